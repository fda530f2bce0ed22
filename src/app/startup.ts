import { CLOUD_OPTIONS } from '../config/settings';
import { log } from '../ground/log';
import type { Platform, PushMessage } from '../platform/ports';
import { APP_DEVICE_TOKEN } from '../session/keys';
import { setSessionData } from '../session/store';

export const PUSH_TOPIC = 'halvestra';
const PRESENTATION = { alert: true, badge: true, sound: true };

/**
 * The start-up steps before the first frame, in order. Each failure is logged and start-up goes on, so
 * that the app opens even when the cloud services are out of reach. Resolves with the launch message.
 */
export async function startUp(device: Platform): Promise<PushMessage | null> {
  try {
    await device.push.initializeApp(CLOUD_OPTIONS);
    await device.analytics.setCollectionEnabled(true);
  } catch (error) {
    log('Cloud start-up failed: ', error);
  }
  // Runs while the app is not in the foreground: it only brings the cloud app up.
  device.push.registerBackgroundHandler(async () => {
    await device.push.initializeApp(CLOUD_OPTIONS);
  });
  let launchMessage: PushMessage | null = null;
  try {
    await device.push.setForegroundPresentation(PRESENTATION);
    launchMessage = await device.push.getLaunchMessage();
    await device.push.setForegroundPresentation(PRESENTATION);
  } catch (error) {
    log('Push start-up failed: ', error);
  }
  return launchMessage;
}

/**
 * Push registration once the root is up: the token for the login, the topic, and the two message
 * streams. None of the steps waits for another. Returns the function that stops the listeners.
 */
export function initMessaging(device: Platform, onTapped: (message: PushMessage) => void): () => void {
  device.push.getToken().then(
    (token) => void setSessionData(APP_DEVICE_TOKEN, token ?? 'null'),
    (error) => log('Push token request failed: ', error),
  );
  device.push.subscribeToTopic(PUSH_TOPIC).catch((error) => log('Topic subscription failed: ', error));
  const stopForeground = device.push.onForegroundMessage((message) => log('Push message: ', message.data));
  const stopTapped = device.push.onNotificationTapped(onTapped);
  return () => {
    stopForeground();
    stopTapped();
  };
}
