import { createAnalyticsRecorder, type AnalyticsRecord } from './analyticsRecords';
import { isLaunchable } from './launchable';
import type { CloudOptions, ConnectionKind, PermissionState, Platform, PushMessage } from './ports';

type BackgroundHandler = (message: PushMessage) => Promise<void>;
type Presentation = { alert: boolean; badge: boolean; sound: boolean };

/** Starting values of a fake platform; `ports` replaces whole ports. */
export interface FakePlatformSettings {
  values?: Record<string, string>;
  kinds?: ConnectionKind[];
  token?: string | null | Error;
  launchMessage?: PushMessage | null;
  initializeError?: Error | null;
  version?: string;
  notificationPermission?: PermissionState;
  permissionOnRequest?: PermissionState;
  ports?: Partial<Platform>;
}

/** A platform for tests: every port works in memory, records what it was asked and can be steered. */
export interface FakePlatform extends Platform {
  /** Every port call in order, as "port.method" or "port.method:argument". */
  readonly calls: string[];
  /** The preferences store. */
  readonly values: Map<string, string>;
  kinds: ConnectionKind[];
  /** What `getToken` answers; an Error makes it reject. */
  token: string | null | Error;
  launchMessage: PushMessage | null;
  /** When set, `initializeApp` rejects with it. */
  initializeError: Error | null;
  readonly cloudOptions: CloudOptions[];
  readonly backgroundHandler: BackgroundHandler | null;
  readonly presentations: Presentation[];
  readonly topics: string[];
  emitTapped(message: PushMessage): void;
  emitForeground(message: PushMessage): void;
  readonly analyticsRecords: AnalyticsRecord[];
  readonly collectionEnabled: boolean | null;
  version: string;
  readonly toasts: string[];
  readonly opened: string[];
  notificationPermission: PermissionState;
  /** The state that a permission request leads to. */
  permissionOnRequest: PermissionState;
  pressBack(): void;
  readonly exited: boolean;
}

export function createFakePlatform(settings: FakePlatformSettings = {}): FakePlatform {
  const calls: string[] = [];
  const values = new Map(Object.entries(settings.values ?? {}));
  const analyticsRecords: AnalyticsRecord[] = [];
  const recorder = createAnalyticsRecorder(analyticsRecords);
  const tappedListeners = new Set<(message: PushMessage) => void>();
  const foregroundListeners = new Set<(message: PushMessage) => void>();
  const backListeners = new Set<() => void>();
  const cloudOptions: CloudOptions[] = [];
  const presentations: Presentation[] = [];
  const topics: string[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  let backgroundHandler: BackgroundHandler | null = null;
  let collectionEnabled: boolean | null = null;
  let exited = false;

  const call = (name: string, argument?: string | boolean): void => {
    calls.push(argument === undefined ? name : `${name}:${String(argument)}`);
  };
  const listen = <T>(set: Set<T>, listener: T): (() => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const fake: FakePlatform = {
    calls,
    values,
    kinds: settings.kinds ?? ['wifi'],
    token: settings.token === undefined ? 'fake-device-token' : settings.token,
    launchMessage: settings.launchMessage ?? null,
    initializeError: settings.initializeError ?? null,
    cloudOptions,
    get backgroundHandler() {
      return backgroundHandler;
    },
    presentations,
    topics,
    analyticsRecords,
    get collectionEnabled() {
      return collectionEnabled;
    },
    version: settings.version ?? '1.0.0',
    toasts,
    opened,
    notificationPermission: settings.notificationPermission ?? 'granted',
    permissionOnRequest: settings.permissionOnRequest ?? 'granted',
    get exited() {
      return exited;
    },

    preferences: {
      async get(key) {
        call('preferences.get', key);
        return values.get(key) ?? null;
      },
      async set(key, value) {
        call('preferences.set', key);
        values.set(key, value);
      },
      async remove(key) {
        call('preferences.remove', key);
        values.delete(key);
      },
    },
    connectivity: {
      async kinds() {
        call('connectivity.kinds');
        return [...fake.kinds];
      },
    },
    push: {
      async initializeApp(options) {
        call('push.initializeApp');
        cloudOptions.push({ ...options });
        if (fake.initializeError) throw fake.initializeError;
      },
      registerBackgroundHandler(handler) {
        call('push.registerBackgroundHandler');
        backgroundHandler = handler;
      },
      async setForegroundPresentation(options) {
        call('push.setForegroundPresentation');
        presentations.push({ ...options });
      },
      async getLaunchMessage() {
        call('push.getLaunchMessage');
        return fake.launchMessage;
      },
      async getToken() {
        call('push.getToken');
        if (fake.token instanceof Error) throw fake.token;
        return fake.token;
      },
      async subscribeToTopic(topic) {
        call('push.subscribeToTopic', topic);
        topics.push(topic);
      },
      onForegroundMessage(listener) {
        call('push.onForegroundMessage');
        return listen(foregroundListeners, listener);
      },
      onNotificationTapped(listener) {
        call('push.onNotificationTapped');
        return listen(tappedListeners, listener);
      },
    },
    emitTapped(message) {
      for (const listener of [...tappedListeners]) listener(message);
    },
    emitForeground(message) {
      for (const listener of [...foregroundListeners]) listener(message);
    },
    analytics: {
      async setCollectionEnabled(enabled) {
        call('analytics.setCollectionEnabled', enabled);
        collectionEnabled = enabled;
        await recorder.setCollectionEnabled(enabled);
      },
      async setCurrentScreen(name) {
        call('analytics.setCurrentScreen', name);
        await recorder.setCurrentScreen(name);
      },
      async logScreenView(screenName, screenClass) {
        call('analytics.logScreenView', screenName);
        await recorder.logScreenView(screenName, screenClass);
      },
      async logEvent(name, params) {
        call('analytics.logEvent', name);
        await recorder.logEvent(name, params);
      },
    },
    appInfo: {
      async version() {
        call('appInfo.version');
        return fake.version;
      },
    },
    launcher: {
      async canOpen(url) {
        call('launcher.canOpen', url);
        return isLaunchable(url);
      },
      async open(url) {
        call('launcher.open', url);
        if (!isLaunchable(url)) throw new Error(`Refusing to open ${url}`);
        opened.push(url);
      },
    },
    toast: {
      show(text) {
        call('toast.show', text);
        // As on the device: a toast with nothing to read is not shown.
        if (text.trim() !== '') toasts.push(text);
      },
    },
    permission: {
      async notificationState() {
        call('permission.notificationState');
        return fake.notificationPermission;
      },
      async requestNotification() {
        call('permission.requestNotification');
        fake.notificationPermission = fake.permissionOnRequest;
        return fake.notificationPermission;
      },
    },
    lifecycle: {
      onBackKey(listener) {
        call('lifecycle.onBackKey');
        return listen(backListeners, listener);
      },
      exitApp() {
        call('lifecycle.exitApp');
        exited = true;
      },
    },
    pressBack() {
      for (const listener of [...backListeners]) listener();
    },
  };
  return Object.assign(fake, settings.ports ?? {});
}
