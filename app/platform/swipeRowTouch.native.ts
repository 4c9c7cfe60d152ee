import type { SwipeRowTouch } from './interfaces';

/** On phones the swipe row takes a touch only once it moves sideways, so vertical scrolls already pass through. */
export const swipeRowTouch: SwipeRowTouch = {
  keepVerticalScroll() {},
};
