import { RefreshControl } from 'react-native';
import type { FeedRefresh } from './feedRefreshTypes';

/** On phones the feed is pulled down to refresh; no button is needed. */
export const feedRefresh: FeedRefresh = {
  control: (refreshing, onRefresh) => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
  Button: () => null,
};
