export * from './sharedActions';
export { errorLog, createErrorLog, redact, type ErrorLog } from './errorLog';
export { createAnalytics, debugLogSink, type Analytics, type AnalyticsSink } from './analytics';
export type { Services } from './services';
export type { RootState, AppDispatch, AppThunk, AppQuery } from './store/types';
export { connectionChange, CONNECTION_CHANGE, type ConnectionState } from './connection/connectionSlice';
export { useAppDispatch, useAppSelector } from './hooks';
export {
  navigate,
  navigateBack,
  resetNavigation,
  resetNavigationWithParams,
  pushRoute,
  goBack,
  replaceRoute,
  setRouteParams,
  topRoute,
  bottomRoute,
  type Route,
  type RouteParams,
  type NavigatorState,
} from './navigation/navSlices';
export { ROOT_ROUTES, TAB_ROUTES, type RootRouteName, type TabRouteName, type NavigatorName } from './navigation/routes';
export type { ScreenProps, ScreenNavigation } from './navigation/screenTypes';
export {
  removeAllNotifications,
  setLastExecuted,
  NOTIFICATION_REMOVE,
  NOTIFICATION_LASTRUN_UPDATE,
  NoProfileError,
  type NotificationsState,
} from './reminders/notificationsSlice';
export type { LocalNotifications, NotificationData } from './reminders/localNotifications';
export type { TimeSpec } from './reminders/getTime';
export { ProfilePictures } from './session/ProfilePictures';
