/**
 * A notification made by the page, or undefined where the browser will not make one: mobile browsers grant the
 * permission but refuse page-made notifications, as they want a service worker for them.
 */
export function pageNotification(
  api: typeof Notification,
  title: string,
  options: NotificationOptions,
): Notification | undefined {
  try {
    return new api(title, options);
  } catch {
    return undefined;
  }
}
