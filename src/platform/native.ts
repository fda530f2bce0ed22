import { App } from '@capacitor/app';
import { Camera, CameraDirection, CameraErrorCode } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Toast } from '@capacitor/toast';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import type { CloudOptions } from '../config/settings';
import { isLaunchable, refuseUnlaunchable } from './launchable';
import { createMessageStream, dataMap } from './messageStream';
import type {
  AnalyticsPort,
  AppInfoPort,
  AppLifecyclePort,
  ConnectionKind,
  ConnectivityPort,
  LauncherPort,
  PermissionPort,
  PermissionState,
  PickedFile,
  PickersPort,
  Platform,
  PreferencesPort,
  PushMessage,
  PushPort,
  ToastPort,
} from './ports';
import { log } from '../ground/log';

/**
 * How long after start a notification tap still counts as the one that launched the app. The plugin keeps
 * the launching tap until the first listener arrives and hands it over at once; this only bounds the wait.
 */
const LAUNCH_WINDOW_MS = 1000;

/** The connection kinds of a network status: the plugin knows wifi and cellular, anything else is "other". */
export function kindsFromNetworkStatus(
  status: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export function permissionFromPlugin(state: PluginPermissionState): PermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

function messageOf(notification: Notification | undefined): PushMessage {
  return { data: dataMap(notification?.data) };
}

const preferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const connectivity: ConnectivityPort = {
  async kinds() {
    return kindsFromNetworkStatus(await Network.getStatus());
  },
};

function missingOptions(options: CloudOptions): string[] {
  return (Object.keys(options) as (keyof CloudOptions)[]).filter((name) => options[name].trim() === '');
}

function createPush(): PushPort {
  const tapped = createMessageStream<PushMessage>();
  const foreground = createMessageStream<PushMessage>();
  // Kept, not run: on Android the plugin runs no JavaScript for background messages, and the native SDK
  // initialises itself from google-services.json, which is all this handler would do.
  const kept: { backgroundHandler: ((message: PushMessage) => Promise<void>) | null } = {
    backgroundHandler: null,
  };

  let launchWindowOpen = true;
  let launchMessage: PushMessage | null = null;
  let closeLaunchWindow = (): void => {};
  const launchDecided = new Promise<void>((resolve) => {
    closeLaunchWindow = () => {
      launchWindowOpen = false;
      resolve();
    };
  });

  FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
    const message = messageOf(event.notification);
    if (launchWindowOpen) {
      launchMessage = message;
      closeLaunchWindow();
    } else {
      tapped.emit(message);
    }
  }).then(
    () => setTimeout(closeLaunchWindow, LAUNCH_WINDOW_MS),
    () => closeLaunchWindow(),
  );
  FirebaseMessaging.addListener('notificationReceived', (event) => {
    foreground.emit(messageOf(event.notification));
  }).catch((error: unknown) => log('Push: foreground messages unavailable: ', error));

  return {
    async initializeApp(options) {
      const missing = missingOptions(options);
      if (missing.length > 0) throw new Error(`Cloud options missing: ${missing.join(', ')}`);
    },
    registerBackgroundHandler(handler) {
      kept.backgroundHandler = handler;
    },
    // The presentation options come from FirebaseMessaging.presentationOptions in capacitor.config.ts.
    async setForegroundPresentation() {},
    async getLaunchMessage() {
      await launchDecided;
      return launchMessage;
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token ? token : null;
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    onForegroundMessage: (listener) => foreground.listen(listener),
    onNotificationTapped: (listener) => tapped.listen(listener),
  };
}

const analytics: AnalyticsPort = {
  async setCollectionEnabled(enabled) {
    await FirebaseAnalytics.setEnabled({ enabled });
  },
  async setCurrentScreen(name) {
    await FirebaseAnalytics.setCurrentScreen({ screenName: name, screenClassOverride: name });
  },
  async logScreenView(screenName, screenClass) {
    await FirebaseAnalytics.logEvent({
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass },
    });
  },
  async logEvent(name, params) {
    await FirebaseAnalytics.logEvent({ name, params });
  },
};

const appInfo: AppInfoPort = {
  async version() {
    return (await App.getInfo()).version;
  },
};

const launcher: LauncherPort = {
  async canOpen(url) {
    return isLaunchable(url);
  },
  async open(url) {
    refuseUnlaunchable(url);
    // The web view hands addresses outside the app to the system: the browser, or the dialer for tel:.
    window.open(url, '_system');
  },
};

const toast: ToastPort = {
  show(text) {
    // A toast with nothing to read is not shown.
    if (text.trim() === '') return;
    Toast.show({ text, duration: 'long', position: 'center' }).catch((error: unknown) =>
      log('Toast failed: ', error),
    );
  },
};

const permission: PermissionPort = {
  async notificationState() {
    return permissionFromPlugin((await FirebaseMessaging.checkPermissions()).receive);
  },
  async requestNotification() {
    return permissionFromPlugin((await FirebaseMessaging.requestPermissions()).receive);
  },
};

const lifecycle: AppLifecyclePort = {
  onBackKey(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      handle.then((registered) => registered.remove()).catch(() => {});
    };
  },
  exitApp() {
    App.exitApp().catch((error: unknown) => log('Exit failed: ', error));
  },
};

/** The part of a path or URI after its last "/", decoded where it is percent-encoded. */
export function lastSegment(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** How the plugins say the user backed out, as opposed to a failure. */
export function isCancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === CameraErrorCode.TakePhotoCancelled || code === CameraErrorCode.ChooseMediaCancelled)
    return true;
  return typeof message === 'string' && /cancel|no picture taken/i.test(message);
}

async function readLocal(address: string): Promise<Blob> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`Could not read the picked file (${reply.status})`);
  return reply.blob();
}

/** A file as the file picker reports it; one without a local path cannot be uploaded. */
export function pickedFromPlugin(file: PluginFile): PickedFile {
  const path = file.path;
  if (!path) throw new Error(`The picked file ${file.name} has no local path`);
  const address = file.webPath ?? Capacitor.convertFileSrc(path);
  return {
    name: file.name || lastSegment(path),
    size: file.size,
    path,
    read: () => readLocal(address),
  };
}

async function unlessCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (isCancelled(error)) return null;
    throw error;
  }
}

const pickers: PickersPort = {
  async pickDocuments(multiple) {
    const result = await unlessCancelled(() => FilePicker.pickFiles({ limit: multiple ? 0 : 1 }));
    return result ? result.files.map(pickedFromPlugin) : null;
  },
  async pickImages(multiple) {
    const result = await unlessCancelled(() => FilePicker.pickImages({ limit: multiple ? 0 : 1 }));
    return result ? result.files.map(pickedFromPlugin) : null;
  },
  async takePhoto() {
    const photo = await unlessCancelled(() =>
      Camera.takePhoto({ quality: 100, correctOrientation: true, cameraDirection: CameraDirection.Rear }),
    );
    if (!photo) return null;
    const path = photo.uri;
    if (!path) throw new Error('The photo has no local path');
    // The size comes from the bytes themselves, so they are read once here and kept for the upload.
    const bytes = await readLocal(photo.webPath ?? Capacitor.convertFileSrc(path));
    return { name: lastSegment(path), size: bytes.size, path, read: async () => bytes };
  },
};

export function createNativePlatform(): Platform {
  return {
    preferences,
    connectivity,
    push: createPush(),
    analytics,
    appInfo,
    launcher,
    toast,
    permission,
    lifecycle,
    pickers,
  };
}
