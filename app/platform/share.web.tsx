import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { createDialogQueue } from './dialogQueue.web';
import type { Share, ShareContent, ShareDialogTexts } from './interfaces';
import { MessageShareOptions } from './shareOptions';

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

  function ShareDialog({ pending, texts }: { pending: PendingShare; texts: ShareDialogTexts }) {
    const [text, setText] = useState(pending.content.message);
    const [copyFailed, setCopyFailed] = useState(false);
    const copyButton = useRef<ComponentRef<typeof Pressable>>(null);
    useEffect(() => copyButton.current?.focus(), []);

    const close = (shared: boolean) => {
      if (dialogs.remove(pending)) pending.settle(shared);
    };
    const copyAndClose = async () => {
      if (await copy(text)) close(true);
      else setCopyFailed(true);
    };
    const title = pending.content.title ?? texts.message;

    return (
      <Modal transparent visible animationType="fade" onRequestClose={() => close(false)} aria-label={title}>
        <View style={styles.backdrop}>
          <View style={styles.box}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <TextInput
              style={styles.message}
              value={text}
              onChangeText={setText}
              multiline
              aria-label={texts.message}
              testID="share-dialog-text"
            />
            {copyFailed ? (
              <Text style={styles.failure} role="alert">
                {texts.copyFailed}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Pressable role="button" onPress={() => close(false)} style={dialogButton}>
                <Text style={styles.buttonText}>{texts.close}</Text>
              </Pressable>
              <Pressable ref={copyButton} role="button" onPress={() => void copyAndClose()} style={dialogButton}>
                <Text style={[styles.buttonText, styles.primary]}>{texts.copy}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  /** Draws the page's own share dialog while a share waits for one. */
  function ShareHost({ texts }: { texts: ShareDialogTexts }) {
    const pending = dialogs.useOldest();
    return pending ? <ShareDialog key={pending.content.message} pending={pending} texts={texts} /> : null;
  }

  return { share, ShareHost };
}

export const { share, ShareHost } = createShareService();

/** Hands a personal message to the share sheet; settles with whether it was shared. */
export const shareMessage = (content: ShareContent) => share.share(content, MessageShareOptions);

const dialogButton = ({ hovered, focused }: { hovered?: boolean; focused?: boolean }) => [
  styles.button,
  (hovered || focused) && styles.buttonActive,
];

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)', padding: 24 },
  box: { width: '100%', maxWidth: 480, maxHeight: '90%', borderRadius: 14, backgroundColor: '#ffffff', overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000', paddingTop: 20, paddingHorizontal: 16 },
  message: {
    margin: 16,
    marginBottom: 0,
    padding: 10,
    minHeight: 160,
    flexShrink: 1,
    fontSize: 15,
    lineHeight: 21,
    color: '#000000',
    borderWidth: 1,
    borderColor: '#8e8e93',
    borderRadius: 8,
  },
  failure: { color: '#b00020', fontSize: 13, paddingHorizontal: 16, paddingTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#c8c7cc' },
  button: { flexGrow: 1, flexBasis: 0, paddingVertical: 12, alignItems: 'center' },
  buttonActive: { backgroundColor: '#ececec' },
  buttonText: { fontSize: 17, color: '#0a58ca' },
  primary: { fontWeight: '600' },
});
