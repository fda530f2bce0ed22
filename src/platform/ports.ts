/**
 * The device as the app sees it: one interface per port. Each port has a Capacitor implementation (on a
 * native platform), a browser implementation and a fake for tests; `platform.ts` chooses and holds them.
 */
import type { CloudOptions } from '../config/settings';

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Connection kinds as the device reports them. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  /** The device's current connection kinds; [] or ['none'] when it has no link. */
  kinds(): Promise<ConnectionKind[]>;
}

/** A push message as the app reads it: only the data map matters. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export interface PushPort {
  /** Initialises the cloud app with its options. */
  initializeApp(options: CloudOptions): Promise<void>;
  /** The handler that runs when a message arrives while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The message whose tap started the app, or null. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** The device token, or null when the service gives none. Rejects when the request fails. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationTapped(listener: (message: PushMessage) => void): () => void;
}

export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}

export interface AppInfoPort {
  /** The installed app's version name, such as "1.2.0". */
  version(): Promise<string>;
}

export interface LauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ToastPort {
  show(text: string): void;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface PermissionPort {
  notificationState(): Promise<PermissionState>;
  requestNotification(): Promise<PermissionState>;
}

/** The device's back key and the way the app closes. */
export interface AppLifecyclePort {
  onBackKey(listener: () => void): () => void;
  exitApp(): void;
}

/** A file the user picked. */
export interface PickedFile {
  /** The file's name: the part of its path after the last "/". */
  name: string;
  /** Its length in bytes. */
  size: number;
  /** Where it lies on the device: a local path, or in the browser an object address. */
  path: string;
  /** Its bytes, read when an upload sends it. */
  read(): Promise<Blob>;
}

export interface PickersPort {
  /** The document picker, any file type; several at once unless `multiple` is false. Null when cancelled. */
  pickDocuments(multiple: boolean): Promise<PickedFile[] | null>;
  /** Images from the gallery; several unless `multiple` is false. Null when cancelled. */
  pickImages(multiple: boolean): Promise<PickedFile[] | null>;
  /** One photo from the camera, rear camera preferred. Null when cancelled. */
  takePhoto(): Promise<PickedFile | null>;
}

export interface Platform {
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  push: PushPort;
  analytics: AnalyticsPort;
  appInfo: AppInfoPort;
  launcher: LauncherPort;
  toast: ToastPort;
  permission: PermissionPort;
  lifecycle: AppLifecyclePort;
  pickers: PickersPort;
}
