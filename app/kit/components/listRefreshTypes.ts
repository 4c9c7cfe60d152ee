import type { ComponentType, ReactElement } from 'react';

export type RefreshButtonProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** What the button refreshes, as its accessible name ("Refresh feed"). */
  label: string;
  testID?: string;
};

/** How a list is refreshed by hand on this platform: a pull on the list, or a button above it. */
export type ListRefresh = {
  control(refreshing: boolean, onRefresh: () => void): ReactElement | undefined;
  Button: ComponentType<RefreshButtonProps>;
};
