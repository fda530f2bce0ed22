/*
 * Builds an in-memory platform for tests, in which every call to a built-in port is written to one
 * shared, ordered log before the port does its work. Tests steer it by assigning to its plain
 * properties or queueing picker answers, and read the results from its arrays and getters.
 * Messages and back presses travel the other way: a test emits them, and the listeners registered
 * through the ports run synchronously. Analytics calls are logged here and then passed to the
 * shared recorder, which is given this platform's record array.
 */
import type { CloudOptions } from '../config/settings';
import { createAnalyticsRecorder, type AnalyticsRecord } from './analyticsRecords';
import { isLaunchable } from './launchable';
import type {
  ConnectionKind,
  PermissionState,
  PickedFile,
  PickersPort,
  Platform,
  PushMessage,
} from './ports';

type BackgroundHandler = (message: PushMessage) => Promise<void>;
type Presentation = { alert: boolean; badge: boolean; sound: boolean };

/**
 * A picked file for tests. Its bytes are `text` when given (and then `size` is only what the pickers
 * report), otherwise `size` zero bytes, made only when read.
 */
export function fakeFile(name: string, size: number, text?: string): PickedFile {
  return {
    name,
    size,
    path: `/fake/picked/${name}`,
    // Each read makes a new Blob. The reported size is not checked against the text:
    // `fakeFile('a.txt', 5000, 'hi')` reports 5000 but reads as 2 bytes.
    read: async () => new Blob([text ?? new Uint8Array(size)]),
  };
}

/** What one pick answers: files, one file, null for a cancelled pick, or an Error to reject with. */
export type FakePickAnswer = PickedFile[] | PickedFile | null | Error;

/** The way a fake pick was asked for. */
export type FakePickWay = 'documents' | 'documents:single' | 'images' | 'images:single' | 'photo';

export interface FakePickers extends PickersPort {
  /** The answers of the next picks, taken from the front; a pick with none queued rejects. */
  answers: FakePickAnswer[];
  /** Every pick asked for, in order. */
  readonly asked: FakePickWay[];
}

/** Starting values of a fake platform; `ports` replaces whole ports. */
export interface FakePlatformSettings {
  values?: Record<string, string>;
  kinds?: ConnectionKind[];
  /**
   * Left out, it becomes 'fake-device-token'; an explicit null is kept, so a test can start
   * without a token.
   */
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
  /**
   * The handler registered last, or null before any registration. The fake only stores it, so a
   * test has to call it itself.
   */
  readonly backgroundHandler: BackgroundHandler | null;
  readonly presentations: Presentation[];
  readonly topics: string[];
  /**
   * Reaches only the listeners registered at that moment. With none, the message is dropped, not
   * held for a later listener as `createMessageStream` does.
   */
  emitTapped(message: PushMessage): void;
  emitForeground(message: PushMessage): void;
  readonly analyticsRecords: AnalyticsRecord[];
  readonly collectionEnabled: boolean | null;
  version: string;
  readonly toasts: string[];
  /**
   * Accepted addresses only; a refused one shows up in `calls` alone.
   */
  readonly opened: string[];
  notificationPermission: PermissionState;
  /** The state that a permission request leads to. */
  permissionOnRequest: PermissionState;
  pressBack(): void;
  /**
   * Turns true on `exitApp` and stays so. Back listeners are kept, so `pressBack` still reaches
   * them afterwards.
   */
  readonly exited: boolean;
  readonly pickers: FakePickers;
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
  const asked: FakePickWay[] = [];

  // Compares with undefined rather than testing for truth, so a false argument is still logged, as
  // in "analytics.setCollectionEnabled:false".
  const call = (name: string, argument?: string | boolean): void => {
    calls.push(argument === undefined ? name : `${name}:${String(argument)}`);
  };
  // Being held in a Set, the same function registered twice is called once per message, and the
  // first of its two unsubscribe functions already removes it.
  const listen = <T>(set: Set<T>, listener: T): (() => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  // Takes one answer from the front of the queue and normalises it to an array or null. The pick
  // is recorded first, so one that fails still appears in `asked` and `calls`. It throws
  // synchronously; the async picker methods that call it turn this into a rejection.
  const nextAnswer = (way: FakePickWay): PickedFile[] | null => {
    asked.push(way);
    call('pickers.pick', way);
    // Checked by length because a queued null is a valid answer, meaning a cancelled pick, and
    // must not be confused with an empty queue.
    if (fake.pickers.answers.length === 0) throw new Error(`No picker answer queued for ${way}`);
    const answer = fake.pickers.answers.shift()!;
    if (answer instanceof Error) throw answer;
    if (answer === null) return null;
    return Array.isArray(answer) ? [...answer] : [answer];
  };
  // A single pick hands over one file at most, as the device's pickers do.
  const single = (files: PickedFile[] | null): PickedFile[] | null => files && files.slice(0, 1);

  // The port methods read steerable values through this object at call time, so assigning
  // `fake.token` or `fake.kinds` midway through a test affects the next call.
  const fake: FakePlatform = {
    calls,
    values,
    kinds: settings.kinds ?? ['wifi'],
    token: settings.token === undefined ? 'fake-device-token' : settings.token,
    launchMessage: settings.launchMessage ?? null,
    initializeError: settings.initializeError ?? null,
    cloudOptions,
    // A getter because the variable is reassigned later; a plain property would keep the null it
    // had at creation.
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
        // Logs the key only; the stored value is found in `values`.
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
        // Hands out a copy, so a caller that changes the result leaves the steered list alone.
        return [...fake.kinds];
      },
    },
    push: {
      async initializeApp(options) {
        call('push.initializeApp');
        // Recorded before the possible rejection, so a failed initialisation still leaves its
        // options behind.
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
        // The message is not used up: repeated calls return it until a test sets another.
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
      // Loops over a copy, so listeners added or removed during delivery don't change who gets
      // this message. A listener that throws stops the remaining ones and the error reaches the
      // test.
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
        // The request changes the lasting state: starting at 'prompt' with `permissionOnRequest`
        // 'denied', later `notificationState` calls answer 'denied' too.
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
    pickers: {
      answers: [],
      asked,
      async pickDocuments(multiple) {
        // With two files queued, a multiple pick returns both and a single pick only the first;
        // the second is discarded, not kept for the next pick.
        return multiple ? nextAnswer('documents') : single(nextAnswer('documents:single'));
      },
      async pickImages(multiple) {
        return multiple ? nextAnswer('images') : single(nextAnswer('images:single'));
      },
      async takePhoto() {
        // Both a cancelled pick and an empty array come out as null.
        return nextAnswer('photo')?.[0] ?? null;
      },
    },
  };
  // Replaces ports on the same object, so closures over `fake` and its getters keep working. A
  // replaced port no longer feeds the built-in state: with an own `push`, for example,
  // `emitTapped` finds no listeners unless that port registers them here.
  return Object.assign(fake, settings.ports ?? {});
}
