/** The device's key-value store, as the app uses it. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Reads the item and writes what `change` makes of it (null removes it, undefined leaves it),
   * with nothing else touching the key in between.
   */
  update(key: string, change: (text: string | null) => string | null | undefined): Promise<void>;
}

/** The store for the session's small secrets (token, city, host). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** Shows a dialog and returns at once: nothing waits for the student's answer. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** What the build brought for push notifications. */
export interface PushSupport {
  /** Whether the device can hand out a push token at all in this build. */
  hasTokenService(): boolean;
}

/** When the splash was first drawn, if something drew it before the app did. */
export type SplashShownAt = () => number | undefined;

/** What the app does with the notifications the system hands it. */
export interface NotificationEvents {
  /** From now on, a notification that arrives while the app is open shows as a banner. */
  showWhileOpen(): void;
  /** Calls `listener` for each notification that arrives while the app is open. */
  onReceived(listener: () => void): () => void;
  /** Calls `listener` with the notification's id each time the student taps one. */
  onTapped(listener: (id: string) => void): () => void;
  /** The id of the notification whose tap opened the app, if one did. */
  lastTapped(): string | undefined;
}

/** Draws a ring around whatever has the keyboard focus, where the platform leaves that to the app. */
export type InstallFocusRing = () => void;

/** Other windows of the app that share its stores: the browser's other tabs of the site. */
export interface OtherWindows {
  /**
   * Calls `listener` with the key and its new value each time another window changes a stored
   * item; the key is null when the other window cleared the whole store.
   */
  onStoredChange(listener: (key: string | null, value: string | null) => void): () => void;
  /** Starts the app anew, so that it reads the stores as they are now. */
  reload(): void;
}

/** A notification the app posts itself. */
export interface LocalNotification {
  /** Names it: a later one with the same id takes its place, shown or still waiting. */
  id: string;
  title: string;
  /** Ids only, handed back when it is tapped: never what the notification says. */
  data: Record<string, string>;
  /** When it is to show, in milliseconds since the epoch; now when absent or past. */
  at?: number;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Posts the app's own notifications and tells of taps on them. */
export interface NotificationPoster {
  post(notification: LocalNotification): Promise<void>;
  /** Takes back the one of that id, shown or still waiting. */
  cancel(id: string): Promise<void>;
  /** The launcher's badge; 0 clears it. */
  setBadgeCount(count: number): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the student (the system's or the browser's prompt); only from a tap of theirs. */
  askPermission(): Promise<NotificationPermission>;
  /** Calls `listener` with the data of each of the app's own notifications the student taps. */
  onTapped(listener: (data: Record<string, string>) => void): () => void;
  /** The data of the app's own notification whose tap opened the app, told once. */
  lastTapped(): Record<string, string> | undefined;
}

/** Runs the app's background check now and then, at the platform's own pace. */
export interface CheckScheduler {
  /**
   * What a check runs, yielding whether it went well. Called when the bundle loads, before the
   * app: a start of the app for a background check runs only this.
   */
  define(run: () => Promise<boolean>): void;
  /** Checks from now on; again and again until `stop`. */
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The app's Inter faces: the three every text style names, and "Inter", set once more at start. */
export type InterFace = 'Inter-Regular' | 'Inter-Light' | 'Inter-Bold' | 'Inter';

/** Settles once the faces can draw; fails when they cannot be had. */
export type LoadFaces = (faces: readonly InterFace[]) => Promise<void>;

/** Notifications the app itself schedules on the device, each shown once at its time. */
export interface LocalNotifications {
  /** Whether this platform shows scheduled notifications at all. */
  readonly available: boolean;
  /** Shows `title` at `at`; one scheduled before under the same id is replaced. */
  schedule(id: string, at: Date, title: string): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The ids of those scheduled and not yet shown. */
  scheduledIds(): Promise<string[]>;
}

/** A text file handed to the person: the share sheet on a phone, a download in a browser. */
export interface TextFile {
  name: string;
  mimeType: string;
  /** The Uniform Type Identifier that iOS's share sheet wants for the type. */
  uti: string;
  text: string;
  /** The share sheet's title. */
  dialogTitle: string;
}

/** Hands the file over; fails when the platform cannot share files. */
export type ShareTextFile = (file: TextFile) => Promise<void>;
