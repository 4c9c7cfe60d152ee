import { RefreshControl } from 'react-native';
import type { ListRefresh } from './listRefreshTypes';

/** On phones a list is pulled down to refresh; no button is needed. */
export const listRefresh: ListRefresh = {
  control: (refreshing, onRefresh) => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
  Button: () => null,
};
