import { createDialogQueue } from './dialogQueue.web';
import type { Share, ShareContent, ShareDialogTexts } from './interfaces';
import { lazyDrawing } from './lazyDrawing.web';
import { MessageShareOptions } from './shareOptions';

const useShareDialog = lazyDrawing(async () => (await import('./shareDialog.web')).ShareDialog);

type PendingShare = { content: ShareContent; settle: (shared: boolean) => void };

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The clipboard where the page may write to it, else the older copy command on a selected text area. */
async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the copy command below may still work.
  }
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * The browser's share sheet where it has one and agrees to open it; otherwise a dialog of the page's own that
 * shows the prepared text, lets the user change it, and copies it for pasting into any mail or chat. Copying
 * counts as shared, closing as dismissed.
 */
export function createShareService(copy: (text: string) => Promise<boolean> = copyText) {
  const dialogs = createDialogQueue<PendingShare>();

  const share: Share = {
    async share(content) {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: content.title, text: content.message });
          return { shared: true };
        } catch (error) {
          if (isAbort(error)) return { shared: false };
          // The browser refused to open its sheet (no recent tap, a policy, data it cannot share): use ours.
        }
      }
      const shared = await new Promise<boolean>((settle) => dialogs.add({ content, settle }));
      return { shared };
    },
  };

  /** Draws the page's own share dialog while a share waits for one. */
  function ShareHost({ texts }: { texts: ShareDialogTexts }) {
    const pending = dialogs.useOldest();
    const Dialog = useShareDialog(pending !== undefined);
    if (!pending || !Dialog) return null;
    const close = (shared: boolean) => {
      if (dialogs.remove(pending)) pending.settle(shared);
    };
    return <Dialog key={pending.content.message} content={pending.content} texts={texts} copy={copy} close={close} />;
  }

  return { share, ShareHost };
}

export const { share, ShareHost } = createShareService();

/** Hands a personal message to the share sheet; settles with whether it was shared. */
export const shareMessage = (content: ShareContent) => share.share(content, MessageShareOptions);
