import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '@/base';
import { feedDisplayList } from './feedItems';

/** The display list for rendering; recomputed only when the feed is recorded again. */
export const selectFeedList = createSelector([(state: RootState) => state.feed.items], feedDisplayList);
