import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: { notification: { data?: unknown } }) => void;
const plugin = vi.hoisted(() => ({ listeners: new Map<string, (event: never) => void>() }));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: vi.fn(
      async (name: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
        plugin.listeners.set(name, listener);
        return { remove: async () => {} };
      },
    ),
    getToken: vi.fn(async () => ({ token: 'device-token' })),
    subscribeToTopic: vi.fn(async () => {}),
  },
}));

const { createNativePlatform, kindsFromNetworkStatus, permissionFromPlugin } = await import('./native');

const tap = (data: unknown) =>
  (plugin.listeners.get('notificationActionPerformed') as Listener)({ notification: { data } });

describe('connection kinds from a network status', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: true, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ] as const)('%j gives %j', (status, kinds) => {
    expect(kindsFromNetworkStatus(status)).toEqual(kinds);
  });
});

describe('notification permission from the plugin', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('%s reads as %s', (state, expected) => {
    expect(permissionFromPlugin(state)).toBe(expected);
  });
});

describe('native push', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    plugin.listeners.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the first tap after start as the launch message and routes later taps as taps', async () => {
    const { push } = createNativePlatform();
    await vi.advanceTimersByTimeAsync(0);
    tap({ url: 'goTo_LeaveApproval', clickedvalue: '7' });
    tap({ url: 'goTo_Attendance', clickedvalue: '1' });
    const tapped = vi.fn();
    push.onNotificationTapped(tapped);

    expect(await push.getLaunchMessage()).toEqual({ data: { url: 'goTo_LeaveApproval', clickedvalue: '7' } });
    expect(tapped.mock.calls).toEqual([[{ data: { url: 'goTo_Attendance', clickedvalue: '1' } }]]);
  });

  it('answers no launch message once the start window has passed, and a later tap is a tap', async () => {
    const { push } = createNativePlatform();
    const tapped = vi.fn();
    push.onNotificationTapped(tapped);
    const launch = push.getLaunchMessage();
    await vi.advanceTimersByTimeAsync(1000);

    expect(await launch).toBeNull();
    tap({ url: 'go_to_taskDetails', clickedvalue: '12' });
    expect(tapped).toHaveBeenCalledWith({ data: { url: 'go_to_taskDetails', clickedvalue: '12' } });
  });

  it('reads a message without a data map as empty data', async () => {
    const { push } = createNativePlatform();
    await vi.advanceTimersByTimeAsync(0);
    tap('not a map');
    expect(await push.getLaunchMessage()).toEqual({ data: {} });
  });

  it('refuses to start the cloud app without its options', async () => {
    const { push } = createNativePlatform();
    const options = { apiKey: 'key', appId: '', messagingSenderId: '123', projectId: ' ' };
    await expect(push.initializeApp(options)).rejects.toThrow('Cloud options missing: appId, projectId');
    await expect(push.initializeApp({ ...options, appId: 'app', projectId: 'p' })).resolves.toBeUndefined();
  });
});
