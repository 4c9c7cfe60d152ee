import { AccessibilityInfo, findNodeHandle, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to a screen's title, so it reads on from the top of the new screen. */
export function focusHeading(node: unknown): void {
  const handle = node === null || typeof node !== 'object' ? null : findNodeHandle(node as HostInstance);
  if (handle !== null && handle !== undefined) AccessibilityInfo.setAccessibilityFocus(handle);
}
