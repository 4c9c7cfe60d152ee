import { createDialogQueue } from './dialogQueue.web';
import type { ActionSheet, ActionSheetRequest } from './interfaces';
import { lazyDrawing } from './lazyDrawing.web';

type PendingSheet = { request: ActionSheetRequest; choose: (index: number) => void };

const useSheetDialog = lazyDrawing(async () => (await import('./actionSheetDialog.web')).ActionSheetDialog);

/**
 * A modal list of the choices at the bottom of the page. A tap beside it or Escape chooses the cancel option;
 * the destructive option is drawn in red and said to be so, and the cancel option stands apart.
 */
export function createActionSheet() {
  const sheets = createDialogQueue<PendingSheet>();

  const actionSheet: ActionSheet = {
    show: (request) => new Promise((choose) => sheets.add({ request, choose })),
  };

  /** Draws the sheet while a choice waits for one. */
  function ActionSheetHost() {
    const pending = sheets.useOldest();
    const SheetDialog = useSheetDialog(pending !== undefined);
    if (!pending || !SheetDialog) return null;
    const choose = (index: number) => {
      if (sheets.remove(pending)) pending.choose(index);
    };
    return <SheetDialog request={pending.request} choose={choose} />;
  }

  return { actionSheet, ActionSheetHost };
}

export const { actionSheet, ActionSheetHost } = createActionSheet();
