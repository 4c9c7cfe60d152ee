/** Phones have no keyboard conventions to add: their screen readers press check boxes and radios themselves. */
export function installKeyboardConventions(): () => void {
  return () => {};
}

/** Phones cancel with their back button or gestures, which each screen handles. */
export function useEscape(_active: boolean, _cancel: () => void): void {}
