import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake';

describe('fake platform', () => {
  it('logs the calls of all ports in one order', async () => {
    const fake = createFakePlatform();
    await fake.push.initializeApp({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' });
    await fake.analytics.setCollectionEnabled(true);
    fake.push.registerBackgroundHandler(async () => {});
    await fake.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await fake.push.getLaunchMessage();
    await fake.preferences.set('APP_DEVICE_TOKEN', (await fake.push.getToken()) ?? 'null');

    expect(fake.calls).toEqual([
      'push.initializeApp',
      'analytics.setCollectionEnabled:true',
      'push.registerBackgroundHandler',
      'push.setForegroundPresentation',
      'push.getLaunchMessage',
      'push.getToken',
      'preferences.set:APP_DEVICE_TOKEN',
    ]);
    expect(fake.values.get('APP_DEVICE_TOKEN')).toBe('fake-device-token');
    expect(fake.presentations).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(fake.backgroundHandler).toBeTypeOf('function');
  });

  it('answers as steered', async () => {
    const fake = createFakePlatform({
      values: { USER_ID: '9' },
      kinds: ['none'],
      token: new Error('no service'),
      launchMessage: { data: { url: 'goTo_Attendance' } },
      notificationPermission: 'denied',
      permissionOnRequest: 'granted',
    });
    expect(await fake.preferences.get('USER_ID')).toBe('9');
    expect(await fake.connectivity.kinds()).toEqual(['none']);
    await expect(fake.push.getToken()).rejects.toThrow('no service');
    expect(await fake.push.getLaunchMessage()).toEqual({ data: { url: 'goTo_Attendance' } });
    expect(await fake.permission.notificationState()).toBe('denied');
    expect(await fake.permission.requestNotification()).toBe('granted');

    fake.token = null;
    fake.kinds = ['mobile', 'none'];
    expect(await fake.push.getToken()).toBeNull();
    expect(await fake.connectivity.kinds()).toEqual(['mobile', 'none']);
  });

  it('delivers emitted messages and back keys to current listeners only', () => {
    const fake = createFakePlatform();
    const tapped = vi.fn();
    const back = vi.fn();
    const stopTaps = fake.push.onNotificationTapped(tapped);
    fake.lifecycle.onBackKey(back);

    fake.emitTapped({ data: { url: 'goTo_LeaveApproval' } });
    stopTaps();
    fake.emitTapped({ data: { url: 'late' } });
    fake.pressBack();
    fake.lifecycle.exitApp();

    expect(tapped.mock.calls).toEqual([[{ data: { url: 'goTo_LeaveApproval' } }]]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(fake.exited).toBe(true);
  });

  it('records screen reports, toasts and opened addresses, refusing unsafe ones', async () => {
    const fake = createFakePlatform();
    await fake.analytics.setCurrentScreen('Home Screen');
    await fake.analytics.logEvent('Home Screen', { screen_view: 'Home Screen' });
    fake.toast.show('Saved');
    await fake.launcher.open('https://example.com');
    await expect(fake.launcher.open('javascript:alert(1)')).rejects.toThrow();

    expect(fake.analyticsRecords).toEqual([
      { type: 'currentScreen', name: 'Home Screen' },
      { type: 'event', name: 'Home Screen', params: { screen_view: 'Home Screen' } },
    ]);
    expect(fake.toasts).toEqual(['Saved']);
    expect(fake.opened).toEqual(['https://example.com']);
  });

  it('lets a test replace a whole port', async () => {
    const fake = createFakePlatform({ ports: { appInfo: { version: async () => '9.9.9' } } });
    expect(await fake.appInfo.version()).toBe('9.9.9');
  });
});
