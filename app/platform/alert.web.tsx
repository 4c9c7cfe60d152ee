import { createDialogQueue } from './dialogQueue.web';
import type { AlertButton, AlertRequest, Alerts } from './interfaces';
import { lazyDrawing } from './lazyDrawing.web';

const useAlertDialog = lazyDrawing(async () => (await import('./alertDialog.web')).AlertDialog);

/**
 * The browser has no alert that fits: the page's own dialog blocks the thread and shows no styled buttons,
 * and react-native-web's Alert does nothing. Alerts queue here and the host shows the oldest one.
 */
export function createAlertHost() {
  /** Only the first mounted host draws, so a second mount cannot show every alert twice. */
  const queue = createDialogQueue<AlertRequest>();

  const alerts: Alerts = {
    show(alert) {
      queue.add(alert);
    },
  };

  function press(alert: AlertRequest, button: AlertButton) {
    // A second press that arrives before the next render must not run the button twice.
    if (!queue.remove(alert)) return;
    button.onPress?.();
  }

  /** Shows queued alerts one at a time. */
  function AlertHost() {
    const isDrawing = queue.useIsFirstHost();
    const queued = queue.useOldest();
    const alert = isDrawing ? queued : undefined;
    const AlertDialog = useAlertDialog(alert !== undefined);
    if (!alert || !AlertDialog) return null;
    return <AlertDialog alert={alert} press={(button) => press(alert, button)} />;
  }

  return { alerts, AlertHost };
}

export const { alerts, AlertHost } = createAlertHost();
