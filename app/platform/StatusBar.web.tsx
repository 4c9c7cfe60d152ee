/** Browsers have no status bar. */
export function StatusBar() {
  return null;
}
