import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  browserAnalyticsRecords,
  browserConnectivity,
  browserLauncher,
  browserPermission,
  browserPreferences,
  createBrowserPlatform,
  createHistoryBackKey,
  createInputPickers,
  createPageToast,
  deferredPush,
  pushUnavailable,
} from './browser';
import type { PickersPort, Platform, PushMessage, PushPort } from './ports';

/**
 * A platform made for one test. Its back key listens to the page's history, which outlives the test, so it
 * is closed when the test ends and no later test hears it push guards.
 */
function platformForTest(create: () => Platform = createBrowserPlatform): Platform {
  const platform = create();
  // Registered right after creation, so the back key is released even when a later assertion
  // fails. The `create` parameter lets a case pass the factory of a freshly imported module
  // instead of the one imported above.
  onTestFinished(() => platform.lifecycle.exitApp());
  return platform;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
  // Removes toasts and file inputs still open at the end of a case; the queries below search the
  // whole document and would otherwise find them.
  document.body.innerHTML = '';
  delete window.__halvestraAnalytics;
});

describe('browser preferences', () => {
  it('keeps values under the app prefix and removes them', async () => {
    await browserPreferences.set('USER_ID', '42');
    expect(localStorage.getItem('halvestra.USER_ID')).toBe('42');
    expect(await browserPreferences.get('USER_ID')).toBe('42');

    await browserPreferences.remove('USER_ID');
    expect(await browserPreferences.get('USER_ID')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('reads a key never written as null, not another app value under the bare key', async () => {
    // Local storage is shared by everything on the same origin, so a value under the bare key may
    // belong to other code and must not be read as ours.
    localStorage.setItem('USER_ID', 'foreign');
    expect(await browserPreferences.get('USER_ID')).toBeNull();
  });
});

describe('browser connectivity', () => {
  it.each([
    [true, ['wifi']],
    [false, ['none']],
  ])('online %s reports %j', async (online, kinds) => {
    // `onLine` is a getter, so the spy replaces the read itself. The browser gives just a yes or
    // no here, and online is reported as 'wifi' whatever the real connection is.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await browserConnectivity.kinds()).toEqual(kinds);
  });
});

describe('browser launcher', () => {
  // The scheme decides: http, https and tel pass, while script, file and intent addresses do not.
  // Text that cannot be parsed as an address answers false instead of throwing.
  it.each([
    ['http://example.com/a', true],
    ['https://play.google.com/store/apps/details?id=com.halvestra.app', true],
    ['tel:+911234567890', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    expect(await browserLauncher.canOpen(url)).toBe(expected);
  });

  it('opens web addresses in a new tab without handing it this page', async () => {
    // Browsers return null from `window.open` when 'noopener' is given, so `open` must resolve on
    // null and not take it for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browserLauncher.open('tel:12345');
    expect(open).toHaveBeenCalledWith('tel:12345', '_blank', 'noopener');
  });

  it('refuses to open a script address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Opening a refused address rejects, whereas `canOpen` merely answers false, so callers that
    // skip the check have to handle the error.
    await expect(browserLauncher.open('javascript:alert(1)')).rejects.toThrow(/Refusing/);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('page toast', () => {
  it('shows server text as text, never as markup', () => {
    createPageToast().show('<img src=x onerror="alert(1)"> Saved');
    const toast = document.querySelector('[role="status"]');
    // The tag must be readable as typed. Had the text been parsed as markup, there would be an
    // image element and the tag would be missing from the text.
    expect(toast).toHaveTextContent('<img src=x onerror="alert(1)"> Saved');
    expect(toast?.querySelector('img')).toBeNull();
  });

  it.each(['', '   ', '\n'])('shows no toast for the text %j', (text) => {
    createPageToast().show(text);
    expect(document.querySelector('[data-toast]')).toBeNull();
  });

  it('replaces an older toast with the newest and hides it 3.5 s after the newest', () => {
    vi.useFakeTimers();
    const toast = createPageToast();
    toast.show('First');
    // The first toast would hide at 3500 ms, just 500 ms after the second appears at 3000 ms. Its
    // timer must be dropped on replacement, or it would take the second toast away early.
    vi.advanceTimersByTime(3000);
    toast.show('Second');

    const shown = document.querySelectorAll('[role="status"]');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toHaveTextContent('Second');

    // This reaches 6400 ms, when the second toast is 3400 ms old and still shown; the next 100 ms
    // complete its 3500 ms.
    vi.advanceTimersByTime(3400);
    expect(document.querySelector('[role="status"]')).toHaveTextContent('Second');
    vi.advanceTimersByTime(100);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('draws white text on black at the centre of the screen, and lets taps through', () => {
    createPageToast().show('Saved');
    const toast = document.querySelector<HTMLElement>('[data-toast]')!;
    expect(toast.children).toHaveLength(0);
    expect(toast).toHaveStyle({
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      color: 'rgb(255, 255, 255)',
      background: 'rgb(0, 0, 0)',
      pointerEvents: 'none',
    });
    expect(toast.style.bottom).toBe('');
  });
});

describe('browser notification permission', () => {
  // 'default' is the one state that changes its name, to 'prompt'. The stub resolves the request
  // with the same state, so the 'default' row also covers a question the user closes without
  // answering: it still reads as 'prompt'.
  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads %s as %s', async (browserState, state) => {
    vi.stubGlobal('Notification', {
      permission: browserState,
      requestPermission: vi.fn().mockResolvedValue(browserState),
    });
    expect(await browserPermission.notificationState()).toBe(state);
    expect(await browserPermission.requestNotification()).toBe(state);
  });

  it('answers granted where the browser has no Notification API', async () => {
    // The stub leaves the name on the global object with the value undefined, so testing for the
    // name's presence alone would wrongly find the API.
    vi.stubGlobal('Notification', undefined);
    expect(await browserPermission.notificationState()).toBe('granted');
    expect(await browserPermission.requestNotification()).toBe('granted');
  });
});

describe('history as the back key', () => {
  beforeEach(() => {
    // The history cannot be emptied between cases, so the current entry's state is cleared to let
    // each case start on an entry that is not a guard.
    history.replaceState(null, '');
  });

  // `history.back()` finishes asynchronously. The promise has to be made before the call, so that
  // the event is not missed, and awaited before anything is checked.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it('keeps one guard entry and hears the browser back as the back key, every time', async () => {
    const lifecycle = createHistoryBackKey();
    const listener = vi.fn();
    lifecycle.onBackKey(listener);
    expect(history.state).toEqual({ halvestraGuard: true });
    // Going back and then adding an entry drops the forward one, so a restored guard leaves the
    // length as it was. A growing length would mean that guards pile up.
    const depth = history.length;

    // The second round proves that the guard is put back after the first press; without it, the
    // next press would leave the page.
    for (const times of [1, 2]) {
      const back = popped();
      history.back();
      await back;
      expect(listener).toHaveBeenCalledTimes(times);
      expect(history.state).toEqual({ halvestraGuard: true });
      expect(history.length).toBe(depth);
    }
    lifecycle.exitApp();
  });

  it('adds no second guard when the page already stands on one', () => {
    // The history state survives a reload, so a reloaded page can already stand on a guard. Adding
    // another would leave an extra entry for the user to go back through.
    history.replaceState({ halvestraGuard: true }, '');
    const depth = history.length;
    createHistoryBackKey().exitApp();
    expect(history.length).toBe(depth);
  });

  it('stops hearing the back key after unsubscribing or closing the app', async () => {
    const lifecycle = createHistoryBackKey();
    const unsubscribed = vi.fn();
    const closed = vi.fn();
    // The trailing call unsubscribes at once. The second listener stays subscribed, so `exitApp`
    // alone has to silence it.
    lifecycle.onBackKey(unsubscribed)();
    lifecycle.onBackKey(closed);
    lifecycle.exitApp();

    const back = popped();
    history.back();
    await back;
    expect(unsubscribed).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    // The page now stands on the entry below the guard; a null state shows that closing also
    // stopped the guard from being put back.
    expect(history.state).toBeNull();
  });
});

describe('browser push outside stand-in builds', () => {
  it('has no token, no launch message and accepts the topic', async () => {
    // Asking for a token rejects, while the launch message and the topic subscription answer
    // quietly, so callers need an error path for the token.
    await expect(pushUnavailable.getToken()).rejects.toThrow(/not available/);
    expect(await pushUnavailable.getLaunchMessage()).toBeNull();
    await expect(pushUnavailable.subscribeToTopic('halvestra')).resolves.toBeUndefined();
  });

  it('is the push port of a plain build', () => {
    // Compares identity: a plain build hands out this very object, without a deferring wrapper
    // around it.
    expect(platformForTest().push).toBe(pushUnavailable);
  });
});

describe('deferred push', () => {
  // Builds a port on top of `pushUnavailable`, replacing just the token and the tap subscription.
  // `tap` calls the current listeners directly, as if a notification had been tapped.
  function pushWithTaps(): { port: PushPort; tap(message: PushMessage): void } {
    const listeners = new Set<(message: PushMessage) => void>();
    const port: PushPort = {
      ...pushUnavailable,
      getToken: async () => 'token-1',
      onNotificationTapped(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    return { port, tap: (message) => listeners.forEach((listener) => listener(message)) };
  }

  it('reaches the port once it has loaded, listeners included', async () => {
    const { port, tap } = pushWithTaps();
    let load!: (port: PushPort) => void;
    // A promise runs its executor synchronously, so `load` is already assigned when this statement
    // ends. The port stays unloaded until the test calls it, and the listener and the token
    // request below must be held until then.
    const push = deferredPush(new Promise((resolve) => (load = resolve)));
    const tapped = vi.fn();
    push.onNotificationTapped(tapped);
    const token = push.getToken();

    load(port);
    // Awaiting the token also gives the held listener time to reach the port before the tap is
    // sent.
    expect(await token).toBe('token-1');
    tap({ data: { url: 'goTo_Attendance' } });
    expect(tapped).toHaveBeenCalledWith({ data: { url: 'goTo_Attendance' } });
  });

  it('never registers a listener that unsubscribed before the port loaded', async () => {
    const { port, tap } = pushWithTaps();
    const tapped = vi.fn();
    const loading = Promise.resolve(port);
    // Subscribes and unsubscribes in one statement. Although the promise is already resolved, its
    // callbacks run later, so the unsubscribing comes before the port is handed over.
    deferredPush(loading).onNotificationTapped(tapped)();
    // Without this wait the tap would come before a registration could have happened, and the test
    // would pass without proving anything.
    await loading;
    tap({ data: {} });
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('stand-in builds', () => {
  async function standinBrowser() {
    vi.stubEnv('VITE_STANDIN', 'true');
    vi.stubEnv('VITE_APP_VERSION', '1.2.0');
    // Clearing the module cache makes the import below evaluate the module again with the stubbed
    // environment. The result is separate from the copy imported at the top, so these cases must
    // use the exports returned here.
    vi.resetModules();
    return import('./browser');
  }

  it('take the app version from the session override when one is set', async () => {
    const { browserAppInfo } = await standinBrowser();
    expect(await browserAppInfo.version()).toBe('1.2.0');
    // Set after the first call on purpose: the second answer shows that the override is looked up
    // per call and not fixed when the module loads.
    sessionStorage.setItem('halvestra.standin.appVersion', '0.9.1');
    expect(await browserAppInfo.version()).toBe('0.9.1');
  });

  it('expose the analytics records to the page', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { createBrowserPlatform: create, browserAnalyticsRecords: records } = await standinBrowser();
    await platformForTest(create).analytics.setCurrentScreen('Home Screen');
    expect(window.__halvestraAnalytics).toEqual(records());
    // An exact list works here because the freshly loaded module starts with no records, unlike
    // the shared copy used by the analytics cases below.
    expect(records()).toEqual([{ type: 'currentScreen', name: 'Home Screen' }]);
    // The platform loads its stand-in push bridge on the side; let it finish before the test ends.
    await import('./standinPush');
  });
});

describe('browser analytics', () => {
  it('records each report, logs it and hands out copies', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { analytics } = platformForTest();
    // Earlier cases may have left records in the shared module, so this test looks only at those
    // added after this point.
    const before = browserAnalyticsRecords().length;
    await analytics.setCollectionEnabled(true);
    await analytics.setCurrentScreen('Login Page');
    await analytics.logScreenView('Login Page', 'Login Page');
    await analytics.logEvent('Login Page', { screen_view: 'Login Page' });

    const records = browserAnalyticsRecords().slice(before);
    expect(records).toEqual([
      { type: 'currentScreen', name: 'Login Page' },
      {
        type: 'screenView',
        name: 'Login Page',
        params: { screen_name: 'Login Page', screen_class: 'Login Page' },
      },
      { type: 'event', name: 'Login Page', params: { screen_view: 'Login Page' } },
    ]);
    expect(info).toHaveBeenCalledWith('Analytics: event Login Page', { screen_view: 'Login Page' });
    expect(window.__halvestraAnalytics).toBeUndefined();

    // Changes the event record through the copy. The fresh read below must still give the old
    // value, so the nested `params` have to be copied as well as the list.
    records[2].params!.screen_view = 'changed';
    expect(browserAnalyticsRecords().at(-1)?.params).toEqual({ screen_view: 'Login Page' });
  });

  it('keeps nothing while collection is off', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { analytics } = platformForTest();
    const before = browserAnalyticsRecords().length;
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('Home Screen', { screen_view: 'Home Screen' });
    expect(browserAnalyticsRecords()).toHaveLength(before);
  });
});

/** The text of a blob; jsdom's blobs have no text(). */
function blobText(blob: Blob): Promise<string> {
  // Wraps the reader's events in a promise. A failed read rejects, so the test fails with the
  // reader's error instead of waiting until it times out.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe('file inputs as pickers', () => {
  const openInput = () => document.querySelector<HTMLInputElement>('input[type=file][data-picker]');

  function choose(input: HTMLInputElement, files: File[]) {
    // A file input does not accept a plain array as its `files`, so an own property on this
    // element hides the built-in one. Setting it fires no event, which is why the change event is
    // sent by hand.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  // The last three columns are the expected `multiple`, `accept` and `capture`; null means that
  // the attribute is absent. The camera row differs from the single gallery pick just by its
  // `capture`.
  it.each([
    ['documents, several', (p: PickersPort) => p.pickDocuments(true), true, null, null],
    ['documents, one', (p: PickersPort) => p.pickDocuments(false), false, null, null],
    ['gallery, several', (p: PickersPort) => p.pickImages(true), true, 'image/*', null],
    ['gallery, one', (p: PickersPort) => p.pickImages(false), false, 'image/*', null],
    ['camera', (p: PickersPort) => p.takePhoto(), false, 'image/*', 'environment'],
  ])('%s opens a hidden input set up for it', (_, pick, multiple, accept, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    // The pick is left pending because nothing is chosen. The input must already be in the page
    // when the call returns, as the next line looks it up without waiting.
    void pick(createInputPickers());
    const input = openInput()!;
    expect(input.hidden).toBe(true);
    expect(input.multiple).toBe(multiple);
    expect(input.getAttribute('accept')).toBe(accept);
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('hands over the chosen files with their names, sizes and bytes, then removes the input', async () => {
    const pickers = createInputPickers();
    const picking = pickers.pickDocuments(true);
    const report = new File(['%PDF-1.4'], 'Report.pdf', { type: 'application/pdf' });
    const sheet = new File(['a,b'], 'sheet.xlsx');
    choose(openInput()!, [report, sheet]);

    const picked = (await picking)!;
    // Sizes are in bytes: '%PDF-1.4' is eight ASCII characters and 'a,b' is three. The order is
    // the order of choosing.
    expect(picked.map((file) => [file.name, file.size])).toEqual([
      ['Report.pdf', 8],
      ['sheet.xlsx', 3],
    ]);
    expect(await blobText(await picked[0].read())).toBe('%PDF-1.4');
    expect(openInput()).toBeNull();
  });

  it('gives the object address of a picked file as its path, made once', async () => {
    const createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    const before = Object.getOwnPropertyDescriptor(URL, 'createObjectURL');
    Object.defineProperty(URL, 'createObjectURL', { value: createObjectURL, configurable: true });
    // `createObjectURL` is replaced by hand, which the shared cleanup does not undo. Where the
    // environment had no such function, the property is deleted again instead of being restored.
    onTestFinished(() => {
      if (before) Object.defineProperty(URL, 'createObjectURL', before);
      else delete (URL as { createObjectURL?: unknown }).createObjectURL;
    });
    const picking = createInputPickers().takePhoto();
    choose(openInput()!, [new File(['jpeg'], 'IMG_1.jpg')]);
    const photo = (await picking)!;
    expect(photo.path).toBe('blob:http://localhost/1');
    // The second read must give the same address without making another, since a created address
    // keeps its file in memory until it is revoked.
    expect(photo.path).toBe('blob:http://localhost/1');
    expect(createObjectURL).toHaveBeenCalledTimes(1);
  });

  // A picker can end without files in two ways, and both must settle the promise. The answer is
  // null for several files as well as for one photo, not an empty list.
  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without files', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null on %s', async (_, end) => {
    const pickers = createInputPickers();
    const gallery = pickers.pickImages(true);
    end(openInput()!);
    expect(await gallery).toBeNull();

    // The same pickers object is used again, which shows that a cancelled pick does not block the
    // next one.
    const camera = pickers.takePhoto();
    end(openInput()!);
    expect(await camera).toBeNull();
    expect(openInput()).toBeNull();
  });

  it('ends a pick still open as cancelled when another starts', async () => {
    const pickers = createInputPickers();
    const first = pickers.pickDocuments(true);
    const second = pickers.pickImages(false);
    // The replaced pick has to settle, or its caller would wait forever. Its input is gone too, so
    // the file chosen below reaches the second pick.
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(openInput()!, [new File(['x'], 'x.png')]);
    expect((await second)!.map((file) => file.name)).toEqual(['x.png']);
  });

  it('is the browser platform pickers', () => {
    // Checks just the wiring: the platform's picker opens the same kind of input. The pick stays
    // open, and the shared cleanup removes its input.
    void platformForTest().pickers.pickDocuments(true);
    expect(openInput()).not.toBeNull();
  });
});
