import type { SwipeRowTouch } from './interfaces';

const kept = new Set<string>();

/**
 * The gesture library marks a swipe row's view `touch-action: none` inline, so on a touch screen a vertical drag
 * that starts on a row scrolls nothing. `pan-y` hands vertical pans back to the browser while sideways drags still
 * reach the row; a style sheet rule marked important is the one thing that outranks the inline style.
 */
export const swipeRowTouch: SwipeRowTouch = {
  keepVerticalScroll(testID) {
    if (kept.has(testID) || typeof document === 'undefined') return;
    kept.add(testID);
    const style = document.createElement('style');
    style.textContent = `[data-testid="${testID}"], [data-testid="${testID}"] * { touch-action: pan-y !important; }`;
    document.head.appendChild(style);
  },
};
