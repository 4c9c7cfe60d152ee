import type { ComponentType, ReactElement } from 'react';

/** How the feed is refreshed by hand on this platform: a pull on the list, or a button above it. */
export type FeedRefresh = {
  control(refreshing: boolean, onRefresh: () => void): ReactElement | undefined;
  Button: ComponentType<{ refreshing: boolean; onRefresh: () => void }>;
};
