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

const pickerPlugins = vi.hoisted(() => ({
  pickFiles: vi.fn(),
  pickImages: vi.fn(),
  takePhoto: vi.fn(),
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickFiles: pickerPlugins.pickFiles, pickImages: pickerPlugins.pickImages },
}));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { takePhoto: pickerPlugins.takePhoto },
}));

const toastPlugin = vi.hoisted(() => ({ show: vi.fn(async () => {}) }));
vi.mock('@capacitor/toast', () => ({ Toast: toastPlugin }));

const { createNativePlatform, isCancelled, kindsFromNetworkStatus, lastSegment, permissionFromPlugin } =
  await import('./native');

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

describe('native pickers', () => {
  const pluginFile = (name: string, path?: string) => ({
    name,
    path,
    size: 321,
    mimeType: 'application/pdf',
    webPath: path && `http://localhost/_capacitor_content_/${name}`,
  });

  it.each([
    ['content://media/external/file/Report%20May.pdf', 'Report May.pdf'],
    ['file:///data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['no-slash.jpg', 'no-slash.jpg'],
    ['content://x/bad%E0.pdf', 'bad%E0.pdf'],
  ])('the last segment of %s is %s', (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });

  it.each([
    [{ message: 'pickFiles canceled.' }, true],
    [{ code: 'OS-PLUG-CAMR-0006', message: 'No picture taken' }, true],
    [{ message: 'pickFiles failed.' }, false],
    [{ code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' }, false],
    [undefined, false],
  ])('%j is a cancel: %s', (error, cancelled) => {
    expect(isCancelled(error)).toBe(cancelled);
  });

  it('asks the file picker for several documents or one, and for images from the gallery', async () => {
    const { pickers } = createNativePlatform();
    pickerPlugins.pickFiles.mockResolvedValue({ files: [pluginFile('a.pdf', 'content://docs/a.pdf')] });
    pickerPlugins.pickImages.mockResolvedValue({ files: [pluginFile('b.png', 'content://media/b.png')] });

    const [document] = (await pickers.pickDocuments(true))!;
    expect(document).toMatchObject({ name: 'a.pdf', size: 321, path: 'content://docs/a.pdf' });
    await pickers.pickDocuments(false);
    expect(pickerPlugins.pickFiles.mock.calls).toEqual([[{ limit: 0 }], [{ limit: 1 }]]);
    expect((await pickers.pickImages(true))!.map((file) => file.name)).toEqual(['b.png']);
    expect(pickerPlugins.pickImages).toHaveBeenCalledWith({ limit: 0 });
  });

  it('answers null when the user backs out, and fails on other errors and on a file without a path', async () => {
    const { pickers } = createNativePlatform();
    pickerPlugins.pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await pickers.pickDocuments(true)).toBeNull();
    pickerPlugins.takePhoto.mockRejectedValueOnce(
      Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0006' }),
    );
    expect(await pickers.takePhoto()).toBeNull();
    pickerPlugins.pickImages.mockRejectedValueOnce(new Error('pickFiles failed.'));
    await expect(pickers.pickImages(true)).rejects.toThrow('pickFiles failed.');
    pickerPlugins.pickFiles.mockResolvedValueOnce({ files: [pluginFile('cloud.pdf')] });
    await expect(pickers.pickDocuments(true)).rejects.toThrow('The picked file cloud.pdf has no local path');
  });

  it('takes one photo with the rear camera and reads its bytes for the size', async () => {
    const { pickers } = createNativePlatform();
    pickerPlugins.takePhoto.mockResolvedValue({
      type: 0,
      saved: false,
      uri: 'file:///data/cache/IMG_20240101.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_20240101.jpg',
    });
    const fetched = vi.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['12345']) }));
    vi.stubGlobal('fetch', fetched);
    try {
      const photo = (await pickers.takePhoto())!;
      expect(photo).toMatchObject({
        name: 'IMG_20240101.jpg',
        size: 5,
        path: 'file:///data/cache/IMG_20240101.jpg',
      });
      expect(pickerPlugins.takePhoto).toHaveBeenCalledWith(
        expect.objectContaining({ cameraDirection: 'REAR' }),
      );
      expect(fetched).toHaveBeenCalledWith('http://localhost/_capacitor_file_/data/cache/IMG_20240101.jpg');
      expect((await photo.read()).size).toBe(5);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('native toast', () => {
  it('shows the text only, long, at the centre of the screen, and nothing for a blank text', () => {
    toastPlugin.show.mockClear();
    const { toast } = createNativePlatform();
    toast.show('Leave Request Approved Successfully!');
    toast.show('  ');
    expect(toastPlugin.show.mock.calls).toEqual([
      [{ text: 'Leave Request Approved Successfully!', duration: 'long', position: 'center' }],
    ]);
  });
});
