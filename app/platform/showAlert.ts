import { alerts } from './alert';
import type { AlertButton } from './interfaces';

export type { AlertButton };

type Buttons = readonly [AlertButton, ...AlertButton[]];

/** Confirmation questions put the backing-out button first, whatever order the caller listed them in. */
const cancelFirst = (buttons: Buttons): Buttons => {
  const cancel = buttons.filter((button) => button.style === 'cancel');
  const others = buttons.filter((button) => button.style !== 'cancel');
  return [...cancel, ...others] as unknown as Buttons;
};

/**
 * Shows an alert that only its buttons close. A single text is one button that only closes the alert;
 * a list gives each button its own action.
 */
export function showAlert(title: string, message: string | undefined, buttons: string | Buttons): void {
  alerts.show({
    title,
    message,
    buttons: typeof buttons === 'string' ? [{ text: buttons }] : cancelFirst(buttons),
  });
}
