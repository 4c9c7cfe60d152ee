export { createAnalytics, debugLogSink, type Analytics, type AnalyticsSink } from './analytics';
export { rootReducer } from './store/rootReducer';
export { createStateStore, type StateStore, type StateStoreOptions } from './store/createStateStore';
export { connectionChange, CONNECTION_CHANGE, type ConnectionState } from './connection/connectionSlice';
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
export {
  TAB_ROUTES,
  type RootParamList,
  type RootRouteName,
  type RouteName,
  type TabRouteName,
  type NavigatorName,
} from './navigation/routes';
export type { ParamsArgs, ScreenProps, ScreenNavigation, ScreenRoute } from './navigation/screenTypes';
export { screenRoute } from './navigation/shownScreens';
export { screenNavigation } from './navigation/screenNavigation';
export {
  removeAllNotifications,
  setLastExecuted,
  NOTIFICATION_REMOVE,
  NOTIFICATION_LASTRUN_UPDATE,
  NoProfileError,
  type NotificationsState,
} from './reminders/notificationsSlice';
export {
  createLocalNotifications,
  localNotification,
  type LocalNotifications,
  type NotificationData,
} from './reminders/localNotifications';
export { ProfilePictures } from './session/ProfilePictures';
export { parseData } from './push/parseData';
export { StoreInputFocus } from './store/StoreInputFocus';
