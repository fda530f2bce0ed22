import { APP_VERSION } from '../config/settings';
import { createAnalyticsRecorder, type AnalyticsRecord } from './analyticsRecords';
import { isLaunchable, refuseUnlaunchable } from './launchable';
import type {
  AnalyticsPort,
  AppInfoPort,
  AppLifecyclePort,
  ConnectivityPort,
  LauncherPort,
  PermissionPort,
  PermissionState,
  PickedFile,
  PickersPort,
  Platform,
  PreferencesPort,
  PushPort,
  ToastPort,
} from './ports';
import { log } from '../ground/log';

declare global {
  interface Window {
    /** Stand-in builds only: the analytics reports so far, for the end-to-end tests. */
    __halvestraAnalytics?: AnalyticsRecord[];
    /** Stand-in builds only: the addresses handed to the launcher so far, for the end-to-end tests. */
    __halvestraLaunches?: string[];
  }
}

/**
 * Builds made for the stand-in back office carry its push bridge and the test hooks. Read from the build's
 * environment right here so that the bundler drops both from store builds.
 */
const STANDIN_BUILD = import.meta.env.VITE_STANDIN === 'true';

const PREFERENCES_PREFIX = 'halvestra.';
const STANDIN_VERSION_KEY = 'halvestra.standin.appVersion';
/** As long as the device's long toast. */
const TOAST_MS = 3500;

export const browserPreferences: PreferencesPort = {
  async get(key) {
    return window.localStorage.getItem(PREFERENCES_PREFIX + key);
  },
  async set(key, value) {
    window.localStorage.setItem(PREFERENCES_PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFERENCES_PREFIX + key);
  },
};

/** A browser knows only whether it is online, not over what. */
export const browserConnectivity: ConnectivityPort = {
  async kinds() {
    return navigator.onLine ? ['wifi'] : ['none'];
  },
};

const launches: string[] = [];

export const browserLauncher: LauncherPort = {
  async canOpen(url) {
    return isLaunchable(url);
  },
  async open(url) {
    refuseUnlaunchable(url);
    if (STANDIN_BUILD) {
      launches.push(url);
      console.info(`Launcher: ${url}`);
    }
    window.open(url, '_blank', 'noopener');
  },
};

function createToastElement(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('data-toast', '');
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '20px',
    background: '#000',
    color: '#fff',
    font: '14px Roboto, sans-serif',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    overflowWrap: 'break-word',
    zIndex: '2000',
    // Only something to read: a tap on its spot reaches what lies beneath.
    pointerEvents: 'none',
    userSelect: 'none',
  });
  document.body.appendChild(element);
  return element;
}

/**
 * A toast drawn in the page: one at a time, white on black at the centre of the screen, the newest text
 * replacing the older.
 */
export function createPageToast(): ToastPort {
  let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
  return {
    show(text) {
      // A toast with nothing to read is not shown.
      if (text.trim() === '') return;
      if (shown) clearTimeout(shown.timer);
      const element = shown?.element ?? createToastElement();
      element.textContent = text;
      const current = {
        element,
        timer: setTimeout(() => {
          element.remove();
          if (shown === current) shown = null;
        }, TOAST_MS),
      };
      shown = current;
    },
  };
}

function fromNotificationPermission(state: NotificationPermission): PermissionState {
  return state === 'default' ? 'prompt' : state;
}

/** Without the Notification API the page cannot be asked, and nothing stops it from showing its own. */
export const browserPermission: PermissionPort = {
  async notificationState() {
    if (typeof Notification === 'undefined') return 'granted';
    return fromNotificationPermission(Notification.permission);
  },
  async requestNotification() {
    if (typeof Notification === 'undefined') return 'granted';
    return fromNotificationPermission(await Notification.requestPermission());
  },
};

export const browserAppInfo: AppInfoPort = {
  async version() {
    if (STANDIN_BUILD) {
      try {
        const override = window.sessionStorage.getItem(STANDIN_VERSION_KEY);
        if (override) return override;
      } catch {
        // Storage may be blocked; the build's version stands.
      }
    }
    return APP_VERSION;
  },
};

const analyticsRecords: AnalyticsRecord[] = [];

/** A copy of the analytics reports recorded in this page so far. */
export function browserAnalyticsRecords(): AnalyticsRecord[] {
  return analyticsRecords.map((record) =>
    record.params ? { ...record, params: { ...record.params } } : { ...record },
  );
}

function createBrowserAnalytics(): AnalyticsPort {
  const recorder = createAnalyticsRecorder(analyticsRecords, (record) => {
    if (record.params) console.info(`Analytics: ${record.type} ${record.name}`, record.params);
    else console.info(`Analytics: ${record.type} ${record.name}`);
  });
  return {
    ...recorder,
    async setCollectionEnabled(enabled) {
      console.info(`Analytics: collection ${enabled ? 'on' : 'off'}`);
      await recorder.setCollectionEnabled(enabled);
    },
  };
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { halvestraGuard?: unknown }).halvestraGuard === true
  );
}

/**
 * The browser's back as the device's back key: one guard entry stays on top of the history, and each time
 * the browser steps back from it the guard is put back and the listeners hear a back key.
 */
export function createHistoryBackKey(): AppLifecyclePort {
  const listeners = new Set<() => void>();
  const pushGuard = (): void => window.history.pushState({ halvestraGuard: true }, '');
  const onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state)) return;
    pushGuard();
    for (const listener of [...listeners]) listener();
  };
  if (!isGuard(window.history.state)) pushGuard();
  window.addEventListener('popstate', onPopState);
  return {
    onBackKey(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Nothing native to close: the page stack shows the closed page, and the browser's back leaves the page.
    exitApp() {
      window.removeEventListener('popstate', onPopState);
      listeners.clear();
    },
  };
}

/** No push service reaches a plain browser build: no token, no launch message, no messages. */
export const pushUnavailable: PushPort = {
  async initializeApp() {},
  registerBackgroundHandler() {},
  async setForegroundPresentation() {},
  async getLaunchMessage() {
    return null;
  },
  async getToken() {
    throw new Error('Push messaging is not available in a browser');
  },
  async subscribeToTopic() {},
  onForegroundMessage: () => () => {},
  onNotificationTapped: () => () => {},
};

/** A push port whose implementation is still loading; calls and listeners reach it once it is there. */
export function deferredPush(loading: Promise<PushPort>): PushPort {
  const listen =
    (pick: (port: PushPort) => PushPort['onForegroundMessage']) =>
    (listener: Parameters<PushPort['onForegroundMessage']>[0]) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      loading.then(
        (port) => {
          if (!stopped) stop = pick(port)(listener);
        },
        (error: unknown) => log('Push: messages unavailable: ', error),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    };
  return {
    initializeApp: async (options) => (await loading).initializeApp(options),
    registerBackgroundHandler(handler) {
      loading.then(
        (port) => port.registerBackgroundHandler(handler),
        () => {},
      );
    },
    setForegroundPresentation: async (options) => (await loading).setForegroundPresentation(options),
    getLaunchMessage: async () => (await loading).getLaunchMessage(),
    getToken: async () => (await loading).getToken(),
    subscribeToTopic: async (topic) => (await loading).subscribeToTopic(topic),
    onForegroundMessage: listen((port) => port.onForegroundMessage),
    onNotificationTapped: listen((port) => port.onNotificationTapped),
  };
}

function createBrowserPush(): PushPort {
  if (!STANDIN_BUILD) return pushUnavailable;
  return deferredPush(import('./standinPush').then(({ createStandinPush }) => createStandinPush()));
}

/** A file from a file input; its object address is made only when asked for. */
export function pickedFromFile(file: File): PickedFile {
  let address: string | null = null;
  return {
    name: file.name,
    size: file.size,
    get path() {
      address ??= URL.createObjectURL(file);
      return address;
    },
    read: async () => file,
  };
}

interface InputRequest {
  multiple: boolean;
  accept?: string;
  capture?: string;
}

/**
 * The pickers as file inputs: each pick adds a hidden input to the page, opens its chooser and removes it
 * once the user has chosen or cancelled. A pick started while another is open ends the older one as
 * cancelled, so no caller waits for a chooser that is gone.
 */
export function createInputPickers(): PickersPort {
  let endOpen: (() => void) | null = null;

  const choose = (request: InputRequest): Promise<PickedFile[] | null> => {
    endOpen?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = request.multiple;
      if (request.accept) input.accept = request.accept;
      if (request.capture) input.setAttribute('capture', request.capture);
      input.hidden = true;
      input.setAttribute('data-picker', '');

      const finish = (files: PickedFile[] | null): void => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        if (endOpen === end) endOpen = null;
        resolve(files);
      };
      const onChange = (): void => {
        const files = Array.from(input.files ?? []);
        finish(files.length > 0 ? files.map(pickedFromFile) : null);
      };
      const onCancel = (): void => finish(null);
      const end = (): void => finish(null);

      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      document.body.appendChild(input);
      endOpen = end;
      input.click();
    });
  };

  return {
    pickDocuments: (multiple) => choose({ multiple }),
    pickImages: (multiple) => choose({ multiple, accept: 'image/*' }),
    async takePhoto() {
      const files = await choose({ multiple: false, accept: 'image/*', capture: 'environment' });
      return files?.[0] ?? null;
    },
  };
}

export function createBrowserPlatform(): Platform {
  if (STANDIN_BUILD) {
    window.__halvestraAnalytics = analyticsRecords;
    window.__halvestraLaunches = launches;
  }
  return {
    preferences: browserPreferences,
    connectivity: browserConnectivity,
    push: createBrowserPush(),
    analytics: createBrowserAnalytics(),
    appInfo: browserAppInfo,
    launcher: browserLauncher,
    toast: createPageToast(),
    permission: browserPermission,
    lifecycle: createHistoryBackKey(),
    pickers: createInputPickers(),
  };
}
