/** The platform services the app depends on. Each has a web and a native implementation beside this file. */

export type Unsubscribe = () => void;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Connectivity {
  /** Whether the device currently reports an internet connection. */
  fetch(): Promise<boolean>;
  /** Called on every change of the connection state. */
  subscribe(listener: (isConnected: boolean) => void): Unsubscribe;
}

export interface IdentityUser {
  uid: string;
  email: string | null;
}

export interface IdentityCredential {
  user: IdentityUser;
}

/** An identity-provider failure; `code` is the provider's code such as "auth/wrong-password". */
export interface IdentityError extends Error {
  code: string;
}

export interface PasswordResetLinkSettings {
  url: string;
  iOS: { bundleId: string };
  android: { packageName: string };
  handleCodeInApp: true;
}

export interface ActionCodeInfo {
  data: { email?: string | null };
}

export interface Identity {
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
  /** Fails when nobody is signed in. */
  getIdToken(): Promise<string>;
  signInAndRetrieveDataWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential>;
  createUserAndRetrieveDataWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string, settings: PasswordResetLinkSettings): Promise<void>;
  checkActionCode(code: string): Promise<ActionCodeInfo>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** Sends the signed-in user a mail whose link confirms the address; the link comes back into the app. */
  sendEmailVerification(settings: PasswordResetLinkSettings): Promise<void>;
  /** Applies the one-time code of a confirmation link; the signed-in user's next token then says so. */
  applyActionCode(code: string): Promise<void>;
  /** Reloads the signed-in user with a fresh token; settles with whether the address is confirmed now. */
  refreshIdentity(): Promise<boolean>;
  /** Replaces the signed-in user's password. */
  updatePassword(newPassword: string): Promise<void>;
  /** Removes the signed-in user's account. */
  deleteUser(): Promise<void>;
  /** Called with the full address of each password-reset link that reaches the running app. */
  onLink(listener: (url: string) => void): Unsubscribe;
}

export interface GeneratedKeys {
  public: string;
}

/** RSA-3072 with OAEP and SHA-256; public keys as base64 SPKI DER, ciphertexts as base64. */
export interface Keychain {
  generateKeys(tag: string, keySize: 3072): Promise<GeneratedKeys>;
  /** Decrypts with the private key stored under the tag; the private key never leaves the keychain. */
  decrypt(ciphertext: string, tag: string): Promise<string>;
  encrypt(plainText: string, publicKey: string): Promise<string>;
  /** Forgets the pair kept under the tag; nothing happens when there is none. */
  deleteKeys(tag: string): Promise<void>;
}

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateEvents {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): Unsubscribe;
}

/** The hardware back button; on the web, the browser's back button. */
/** A screen of the app's back stack, as the platform's own history may keep it. */
export type StackScreen = { key: string; routeName: string; params?: Record<string, unknown> };

export interface HardwareBackButton {
  /** The handler returns true when it took the press; otherwise the platform's default applies. */
  subscribe(handler: () => boolean): Unsubscribe;
  /**
   * Keeps the platform's history in step with the app's back stack (`stack`, first screen first). In the browser
   * each screen has an entry, so Back and Forward step through them, and `reopen` opens again a screen that
   * Forward returns to; phones keep no such history.
   */
  follow(stack: readonly StackScreen[], reopen: (screen: StackScreen) => void): void;
}

/** A push message as it reaches the app: its data fields and, for a shown notification, the notification's texts. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** What a push service is built from. */
export type PushDeps = {
  /** The backend's origin, which relays push messages to browsers. */
  apiBase: string;
  getIdToken(): Promise<string>;
  log(message: string, detail?: unknown): void;
};

/** Team events sent to the signed-in user's topic. */
export interface Push {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Settles with whether notifications are now permitted. */
  requestPermission(): Promise<boolean>;
  /** The notification whose tap started the app; asked once at start. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A notification tapped while the app runs or lies in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification that arrives while the app is in the foreground. */
  onForegroundNotification(listener: (message: PushMessage) => void): Unsubscribe;
  onDataMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** A local notification as handed to the platform's notification service. */
export interface LocalNotification {
  id: number;
  title: string;
  message: string;
  autoCancel: boolean;
  vibrate: boolean;
  /** Milliseconds. */
  vibration: number;
  ongoing: boolean;
  priority: 'high';
  importance: 'high';
  visibility: 'private';
  playSound: boolean;
  soundName: string;
  largeIcon: string;
  smallIcon: string;
  /** The caller's data with `id` added. */
  userInfo: Record<string, unknown>;
  /** Only for a scheduled notification: when to show it. */
  date?: Date;
}

/** A notification shown inside the app where the platform cannot show it itself. */
export interface InAppNotification {
  id: number;
  title: string;
  message: string;
  /** Acts as a tap on the notification. */
  open(): void;
  dismiss(): void;
}

export interface LocalNotificationService {
  /** Settles once the service has taken the notification. */
  show(notification: LocalNotification): Promise<void>;
  schedule(notification: LocalNotification & { date: Date }): Promise<void>;
  /** Cancels shown and scheduled notifications with the id. */
  cancel(id: number): Promise<void>;
  /** The data of the local notification whose tap started the app, if any. */
  getInitialTap(): Promise<Record<string, unknown> | null>;
  onTap(listener: (data: Record<string, unknown>) => void): Unsubscribe;
  /** Called with the notification to show inside the app, or null when there is none. */
  onInAppNotification(listener: (notification: InAppNotification | null) => void): Unsubscribe;
}

export interface BackgroundTaskSettings {
  minimumIntervalMinutes: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  requiredNetwork: 'none';
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
}

/** What a run reports to the platform when it ends. */
export type BackgroundRunResult = 'newData' | 'noData' | 'failed';

export interface BackgroundTaskService {
  /** Registers the periodic run; the platform calls it at most every `minimumIntervalMinutes`. */
  configure(settings: BackgroundTaskSettings, run: () => Promise<BackgroundRunResult>): Unsubscribe;
}

/**
 * What makes a pressable element follow an address. On the web the element becomes a link that the browser
 * follows itself (`href`; web pages in a new tab), so the address shows and can be opened like any link; on
 * phones the press hands the address to the phone. `onPress` runs on every press either way.
 */
export interface LinkTarget {
  href?: string;
  hrefAttrs?: { target: '_blank'; rel: string };
  onPress(): void;
}

export interface LinkHandlers {
  /** Runs when the element is pressed, before the address is followed. */
  onFollow(): void;
  /** The address could not be followed. */
  onError(error: unknown): void;
}

export interface Linking {
  /** Opens a web page in the browser: on the web in a new tab. */
  openUrl(url: string): Promise<void>;
  dial(phoneNumber: string): Promise<void>;
  /** A web page to open, as a link target. */
  linkTo(url: string, handlers: LinkHandlers): LinkTarget;
  /** A phone number to dial, as a link target; white space and punctuation are left out of the number dialled. */
  callTo(phoneNumber: string, handlers: LinkHandlers): LinkTarget;
}

export interface ShareContent {
  message: string;
  title?: string;
}

/** Share-sheet options; platforms other than iOS ignore them. */
export interface ShareOptions {
  tintColor?: number;
  excludedActivityTypes?: string[];
}

export interface Share {
  /** Settles with whether the content was shared (false when the sheet was dismissed). */
  share(content: ShareContent, options?: ShareOptions): Promise<{ shared: boolean }>;
}

/** The words of a share dialog the app draws itself, where the platform has no share sheet. */
export interface ShareDialogTexts {
  message: string;
  copy: string;
  close: string;
  copyFailed: string;
}

export interface ActionSheetRequest {
  title?: string;
  options: readonly [string, ...string[]];
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
}

/** A list of choices over the screen. */
export interface ActionSheet {
  /** Settles with the index of the chosen option; backing out of the sheet chooses the cancel option. */
  show(request: ActionSheetRequest): Promise<number>;
}

export interface SoundEffect {
  /** Starts playing without waiting; a sound that failed to load plays nothing. */
  play(): void;
}

export interface SoundPlayer {
  /** Ambient playback that does not mix with other audio. */
  setAmbientCategory(): void;
  /** Loads a bundled sound (the value of `require` of its file); failures are ignored. */
  load(source: number): SoundEffect;
}

export interface Haptics {
  vibrate(milliseconds: number): void;
}

/** A file the app made for the person to keep, as text. */
export type KeptFile = { name: string; mimeType: string; content: string };

/** Hands files the app made to the person: a download in the browser, the share sheet on phones. */
export interface FileKeeper {
  /** Settles once every file is handed over, in order; fails when one could not be. */
  keep(files: readonly KeptFile[]): Promise<void>;
}

/** Rows that follow sideways drags while the list around them keeps its vertical scrolling under a finger. */
export interface SwipeRowTouch {
  keepVerticalScroll(testID: string): void;
}

export interface DeviceInfo {
  /** The operating system the app runs on. */
  readonly os: 'ios' | 'android' | 'web';
  isTablet(): boolean;
  /** An iPhone with a notch and a home indicator. */
  hasNotch(): boolean;
  /**
   * When the app was first installed, in milliseconds since 1970; null when the platform does not say. In a
   * browser, the first start of the app recorded on this device.
   */
  firstInstallTime(): Promise<number | null>;
}

export interface AlertButton {
  text: string;
  /** "cancel" marks the button that backs out of a confirmation. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** In the order shown; at least one, since only a button closes the alert. */
  buttons: readonly [AlertButton, ...AlertButton[]];
}

/** Modal alerts that only their buttons close. */
export interface Alerts {
  show(alert: AlertRequest): void;
}

/**
 * The last answer about access to the photo library; any other value is a refusal. "restricted": the system will
 * not ask again (restricted on the phone, or refused with "Don't ask again"); only its settings can allow access.
 */
export type PhotoPermission = 'undetermined' | 'authorized' | 'denied' | 'restricted';

/** A square photo as the picker hands it over: base64 text without a data-URL prefix. */
export interface PickedPhoto {
  base64: string;
  mimeType: string;
}

export interface SquarePhotoRequest {
  /** The side of the square, in pixels. */
  size: number;
}

/** The photo library: its permission, and a picker that crops to a square and returns the data. */
export interface PhotoLibrary {
  checkPermission(): Promise<PhotoPermission>;
  requestPermission(): Promise<PhotoPermission>;
  /** What the app offers once access was refused: the app's page in the phone's settings, or asking again. */
  readonly afterRefusal: 'openSettings' | 'askAgain';
  openSettings(): Promise<void>;
  /** Settles with no photo when the user cancels; fails with a `PhotoRefusal` for a picture the app cannot use. */
  pickSquarePhoto(request: SquarePhotoRequest): Promise<PickedPhoto | null>;
}

/** A yes-or-no setting of the system that apps follow: more contrast, dark colours, reduced motion. */
export interface SystemPreference {
  /** The answer known now; where the system answers later, the answer arrives through `subscribe`. */
  current(): boolean;
  subscribe(listener: (asked: boolean) => void): Unsubscribe;
}

export interface StatusBarProps {
  /** Whether the app draws dark or light colours under the status bar. */
  scheme: 'light' | 'dark';
}

/**
 * New versions of the app itself. On the web a service worker fetches each new version in the background; phones
 * are updated by their stores, so nothing is ever ready there.
 */
export interface AppUpdates {
  /** Calls `listener` once a new version is ready to start, at once when one is already waiting. */
  onReady(listener: () => void): Unsubscribe;
  /** Starts the version that is ready: the page reloads onto it. */
  startNewVersion(): void;
}

/** The keys that move focus within a group that keeps a single tab stop. */
export type GridKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End';
