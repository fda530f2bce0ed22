/*
 * Exercises the in-memory platform through its ports, then reads back what those ports recorded.
 * The first suite covers the shared call log, the settings and fields that steer answers, listener
 * delivery and the replacement of a whole port. The second covers the pickers, whose answers the
 * test queues itself, and the contents of made-up files. Each test builds its own platform or
 * files, so nothing recorded in one reaches another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, fakeFile } from './fake';

describe('fake platform', () => {
  it('logs the calls of all ports in one order', async () => {
    const fake = createFakePlatform();
    await fake.push.initializeApp({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' });
    await fake.analytics.setCollectionEnabled(true);
    fake.push.registerBackgroundHandler(async () => {});
    await fake.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await fake.push.getLaunchMessage();
    // The argument is awaited before `set` is entered, so `push.getToken` lands in the log ahead
    // of `preferences.set`. The log holds the key but not the value, which is why the value is
    // checked through `values` below.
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

    // Both fields are read from the platform object at call time, so assigning them after creation
    // changes the next answer. Null is an answer in its own right, unlike the Error above, which
    // rejects.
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

    // Delivery is synchronous, so this message has reached `tapped` before `stopTaps` runs, and
    // the next one finds no listener.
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
    // The refusal is thrown inside an async method, so it arrives as a rejection, and the address
    // never joins `opened`.
    await expect(fake.launcher.open('javascript:alert(1)')).rejects.toThrow();

    expect(fake.analyticsRecords).toEqual([
      { type: 'currentScreen', name: 'Home Screen' },
      { type: 'event', name: 'Home Screen', params: { screen_view: 'Home Screen' } },
    ]);
    expect(fake.toasts).toEqual(['Saved']);
    expect(fake.opened).toEqual(['https://example.com']);
  });

  it('lets a test replace a whole port', async () => {
    // The override takes the place of the entire `appInfo` object, so the settings' `version`
    // plays no part here.
    const fake = createFakePlatform({ ports: { appInfo: { version: async () => '9.9.9' } } });
    expect(await fake.appInfo.version()).toBe('9.9.9');
  });
});

/** The text of a blob; jsdom's blobs have no text(). */
function blobText(blob: Blob): Promise<string> {
  // Both handlers are set before reading starts; `readAsText` makes the result a string, which the
  // cast relies on.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe('fake pickers', () => {
  it('answers each pick from the front of the queue and records the way it was asked', async () => {
    const fake = createFakePlatform();
    const a = fakeFile('a.pdf', 10);
    const b = fakeFile('b.png', 20);
    const photo = fakeFile('photo.jpg', 30);
    // Six answers for the six picks below. The third holds two files but meets a single pick, so
    // only `a` comes back; the fourth is a bare file, which comes back wrapped as `[b]`.
    fake.pickers.answers.push([a, b], null, [a, b], b, photo, null);

    expect(await fake.pickers.pickDocuments(true)).toEqual([a, b]);
    expect(await fake.pickers.pickImages(true)).toBeNull();
    expect(await fake.pickers.pickDocuments(false)).toEqual([a]);
    expect(await fake.pickers.pickImages(false)).toEqual([b]);
    expect(await fake.pickers.takePhoto()).toBe(photo);
    expect(await fake.pickers.takePhoto()).toBeNull();

    expect(fake.pickers.asked).toEqual([
      'documents',
      'images',
      'documents:single',
      'images:single',
      'photo',
      'photo',
    ]);
    expect(fake.calls).toContain('pickers.pick:documents:single');
    expect(fake.pickers.answers).toEqual([]);
  });

  it('rejects with a queued error, and when nothing is queued', async () => {
    const fake = createFakePlatform();
    fake.pickers.answers.push(new Error('picker failed'));
    await expect(fake.pickers.pickDocuments(true)).rejects.toThrow('picker failed');
    // The queued error was used up by the pick before, so this one finds the queue empty.
    await expect(fake.pickers.takePhoto()).rejects.toThrow('No picker answer queued for photo');
  });

  it('makes files whose bytes are the text given, or as many bytes as the size', async () => {
    // The 99 is only the reported size; the blob itself holds the five bytes of `hello`.
    const withText = fakeFile('notes.txt', 99, 'hello');
    expect(withText).toMatchObject({ name: 'notes.txt', size: 99, path: '/fake/picked/notes.txt' });
    expect(await blobText(await withText.read())).toBe('hello');
    expect((await fakeFile('blank.pdf', 1234).read()).size).toBe(1234);
  });
});
