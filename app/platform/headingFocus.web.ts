/**
 * Moves focus to a screen's title, so keyboard and screen reader continue from the top of the new screen. It waits
 * a frame for the screen's own layers (a dialog puts focus on its first control as it opens); a screen that put the
 * cursor in a text field keeps it there.
 */
export function focusHeading(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (!node.isConnected || active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
    // A heading takes focus from a script only, never from Tab.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
  });
}
