/*
 * Drives the app through its start and sign-in in a browser: splash, version check, login, retry
 * page, closing and restarting, and pushed messages. The standin fixture prepares the server's
 * side with faults, published versions and pushes, and its list of recorded requests shows what
 * the app really sent, which the screen alone can't tell. Order matters: init scripts and route
 * handlers go in before the navigation they act on, and a fault before the call it should hit. The
 * last two groups look closer, comparing screenshots pixel by pixel and recording animation frames
 * to catch an empty page between two screens.
 */
import type { Page, Route } from '@playwright/test';
import { expect, home, openAndSignInAs, openToLogin, signIn, test, users } from './fixtures';

/**
 * Serves both as the filter on the recorded requests and as the target of the faults, so the
 * counts of zero and one below speak about sign-in calls alone.
 */
const LOGIN_PATH = '/WebAPI/Home/Login.asmx/ValidateLogin';

test('the splash shows the product name, then the login page three seconds later', async ({
  page,
  standin,
}) => {
  // Playwright sets up a fixture that a test names in its parameters. Nothing is called on this
  // one here, so void merely counts as a use of the variable.
  void standin;
  // Taken before the navigation, so the measured time includes loading the page as well as the
  // splash's wait.
  const started = Date.now();
  await page.goto('/');
  await expect(page.locator('[data-route="splash"]').getByText('Halvestra')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 15_000 });
  // A lower bound only: 2850 ms fails, 3400 ms passes, and a slow start is limited just by the
  // 15-second timeout above. The 100 ms below three seconds leave room for timer inaccuracy.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a demo user signs in, and the session survives a reload', async ({ page, standin }) => {
  await openToLogin(page);
  await signIn(page, users.employee);
  await expect(page.locator('[data-route="home"]').getByRole('heading', { name: 'Home' })).toBeVisible();
  // Takes the first recorded sign-in. Had none been sent, request would be undefined and the next
  // line would throw.
  const [request] = await standin.requests(LOGIN_PATH);
  expect(request.fieldsByName.Username).toBe(users.employee.userName);
  expect(request.fieldsByName.MachineId).toBe('standin-device-token-0001');

  // A reload discards the page's memory, so the home page can come back only from what the browser
  // context has kept.
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
});

test('from the keyboard: Enter in the user name moves to the password, Enter there signs in once', async ({
  page,
  standin,
}) => {
  await openToLogin(page);
  await page.getByPlaceholder('Username').fill(users.employee.userName);
  await page.getByPlaceholder('Username').press('Enter');
  await expect(page.getByPlaceholder('Password')).toBeFocused();
  // Checked before the typing goes on, so that a sign-in sent by the first Enter is caught here
  // and not mixed up with the one the second Enter sends.
  expect(await standin.requests(LOGIN_PATH)).toHaveLength(0);
  // Types into whatever has the focus, without naming the field. The password lands in the right
  // input only because the first Enter moved the focus there.
  await page.keyboard.type(users.employee.password);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route="home"]').getByRole('heading', { name: 'Home' })).toBeVisible();
  // Read after the home page is up: a second sign-in sent by the same Enter would make the count
  // 2.
  expect(await standin.requests(LOGIN_PATH)).toHaveLength(1);
});

test('a wrong password and a refused account show the server message; empty inputs send nothing', async ({
  page,
  standin,
}) => {
  await openToLogin(page);
  // With both inputs empty the user name's message comes first; the password's appears once the
  // name is filled in.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Username will not be empty!')).toBeVisible();
  await page.getByPlaceholder('Username').fill(users.employee.userName);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Password will not be empty!')).toBeVisible();
  // Has to stand before the attempts below, which do reach the server.
  expect(await standin.requests(LOGIN_PATH)).toHaveLength(0);

  await signIn(page, { userName: users.employee.userName, password: 'not-the-password' });
  await expect(page.getByText('Invalid Username or Password')).toBeVisible();
  await signIn(page, users.refused);
  // The exclamation mark relies on this demo user having a refusal text, a property the type
  // allows to be absent.
  await expect(page.getByText(users.refused.refusal!)).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toHaveValue(users.refused.userName);
});

test.describe('version check', () => {
  test('a newer published version blocks the app with the update dialog', async ({ page, standin }) => {
    // Chosen so that only a part-by-part comparison passes: 10 is greater than 9, while 1.10 is
    // smaller than 1.9 both as a decimal number and as text.
    await standin.publish('1.10');
    // An init script runs before the page's own scripts, so the version is already in the session
    // storage when the app starts. After the navigation it would come too late.
    await page.addInitScript(() => sessionStorage.setItem('halvestra.standin.appVersion', '1.9'));
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Update Required')).toBeVisible();
    await expect(
      dialog.getByText('A new version of the app is available. Please update to continue using the app.'),
    ).toBeVisible();
    // Clicks near the page's corner to try to dismiss the dialog, then waits 4 seconds, longer
    // than the splash's three. The dialog must outlast both, and no login page may have opened
    // meanwhile.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(4000);
    await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
    await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  });

  test('an equal version written with more parts goes on to the login page', async ({ page, standin }) => {
    // The missing third part has to count as zero: 1.2.0 against 1.2 is equal, not newer, although
    // it is the longer text.
    await standin.publish('1.2.0');
    await page.addInitScript(() => sessionStorage.setItem('halvestra.standin.appVersion', '1.2'));
    await openToLogin(page);
    await expect(page.getByText('Update Required')).toHaveCount(0);
  });

  test('a failing version check goes on to the login page', async ({ page, standin }) => {
    // Set before the page opens, because the version check belongs to the start. A user must not
    // be held at the splash by a check that fails.
    await standin.fault({
      path: '/WebAPI/AndroidVersion/VersionHandling.asmx/FetchUpdatedVersion',
      status: 500,
    });
    await openToLogin(page);
  });
});

test.describe('failed sign-in calls', () => {
  test('a 500 shows the retry page; Retry signs the user in', async ({ page, standin }) => {
    await openToLogin(page);
    // Limited to one reply, so the fault is spent on the first sign-in and the one repeated by
    // Retry gets the normal answer.
    await standin.fault({ path: LOGIN_PATH, status: 500, times: 1 });
    await signIn(page, users.hod);
    const retry = page.getByTestId('retry-page');
    await expect(retry.getByText('There was problem connecting to server.')).toBeVisible();
    await expect(retry.getByText('Please try after some time!')).toBeVisible();
    await retry.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-route="home"]').getByRole('heading', { name: 'Home' })).toBeVisible();
    // A count of zero demands that the retry page is removed, not just covered by the home page.
    await expect(retry).toHaveCount(0);
  });

  test('the back key on the retry page closes the app', async ({ page, standin }) => {
    await openToLogin(page);
    // Needs no limit on its use, since this test leaves the retry page without repeating the call.
    await standin.fault({ path: LOGIN_PATH, status: 500 });
    await signIn(page, users.employee);
    await expect(page.getByTestId('retry-page')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-app-closed]')).toBeAttached();
  });

  test('an HTML page answered with 200 shows the retry page, never an empty snack bar', async ({
    page,
    standin,
  }) => {
    await openToLogin(page);
    // The status says success, so the app can tell the failure only from the body, which is a web
    // page and not a sign-in reply.
    await standin.fault({
      path: LOGIN_PATH,
      status: 200,
      body: '<html><body><h1>Service Unavailable</h1></body></html>',
      times: 1,
    });
    await signIn(page, users.employee);
    const retry = page.getByTestId('retry-page');
    await expect(retry.getByText('There was problem connecting to server.')).toBeVisible();
    // A count of zero is met at once if nothing is there yet, so it comes after the retry page is
    // visible, when the reply has been handled.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/login-html-reply.png' });
    await retry.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-route="home"]').getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  test('offline shows the connection-lost page', async ({ page, context, standin }) => {
    await openToLogin(page);
    // Switched only after the login page has loaded; an offline browser could not have opened the
    // app at all.
    await context.setOffline(true);
    await signIn(page, users.employee);
    const retry = page.getByTestId('retry-page');
    await expect(retry.getByText('Connection lost, please click')).toBeVisible();
    await expect(retry.getByText('the button below to retry!')).toBeVisible();
    // Still offline: this Retry has to keep the page and show a message instead of leaving it.
    await retry.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Please check your internet connection!')).toBeVisible();
    // Covers both the sign-in and the first Retry. It must be read before the connection returns,
    // because the next Retry does send a request.
    expect(await standin.requests(LOGIN_PATH)).toHaveLength(0);
    await context.setOffline(false);
    await retry.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-route="home"]').getByRole('heading', { name: 'Home' })).toBeVisible();
  });
});

test('the back key on the login page opened by the splash closes the app; the page says so and starts it again', async ({
  page,
  standin,
}) => {
  void standin;
  await openToLogin(page);
  // The splash opened the login page but must not be waiting behind it: going back closes the app
  // instead of showing the splash again.
  await page.goBack();
  const closed = page.locator('[data-app-closed]');
  await expect(closed.getByText('Halvestra was closed.')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/app-closed.png' });
  await closed.getByRole('button', { name: 'Start again' }).click();
  await expect(page.locator('[data-route="splash"]').getByText('Halvestra')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 15_000 });
  await expect(closed).toHaveCount(0);
});

test('a launch message is routed five seconds after start for a signed-in user', async ({
  page,
  standin,
}) => {
  await openToLogin(page);
  await signIn(page, users.hod);
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  // Sent before the reload, so the message is there for the next start. Its url names no known
  // target, and the test expects such a message to open a home page.
  await standin.push('launch', { url: 'go_somewhere_unknown', clickedvalue: '7' });
  await page.reload();
  // The two counts show the timing. The splash takes three seconds and the message five from the
  // start, so for about two seconds one home page stands alone before a second is laid over it.
  await expect(page.locator('[data-route="home"]')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('[data-route="home"]')).toHaveCount(2, { timeout: 10_000 });
});

test('a tapped notification while signed out opens nothing', async ({ page, standin }) => {
  await openToLogin(page);
  // Waits until the app listens for pushes. A message sent earlier could go unheard, and the test
  // would then pass without having tested anything.
  await expect
    .poll(async () => ((await standin.call('GET', 'push/clients')) as { connected: number }).connected)
    .toBeGreaterThan(0);
  await standin.push('tapped', { url: 'goTo_Attendance', clickedvalue: '' });
  // An absence can't be awaited: a count of zero would pass at once, before the app had time to
  // react to the message.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="home"]')).toHaveCount(0);
});

test('the login page records its three analytics reports', async ({ page, standin }) => {
  void standin;
  await openToLogin(page);
  // Polled because the reports may follow the visible page a little later. The comparison covers
  // order and number, so a repeated report fails too, while the records of other pages are
  // filtered out.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __halvestraAnalytics: { type: string; name: string }[] }).__halvestraAnalytics
          .filter((record) => record.name === 'Login Page')
          .map((record) => record.type),
      ),
    )
    .toEqual(['currentScreen', 'screenView', 'event']);
});

test.describe('the splash first frame', () => {
  /** The pixels of two screenshots, and those that differ in any channel by more than a rounding step. */
  async function comparePixels(
    page: Page,
    first: Buffer,
    second: Buffer,
  ): Promise<{ pixels: number; differing: number }> {
    // Runs in the page to use the browser's own PNG decoder. The buffers travel as base64 text,
    // since arguments to the page have to be serializable.
    return page.evaluate(
      async ([a, b]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${base64}`)).blob(),
          );
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          // Four bytes for each pixel, in the order red, green, blue, alpha, row after row.
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [left, right] = await Promise.all([pixels(a), pixels(b)]);
        // Minus one can't match an expected pixel count, so pictures of different sizes fail
        // instead of being compared over their common part.
        if (left.length !== right.length) return { pixels: -1, differing: -1 };
        let differing = 0;
        // Moves one pixel at a time and leaves alpha out. A red of 100 against 102 counts as
        // equal, against 103 as differing; a pixel counts once even if all three channels differ.
        for (let i = 0; i < left.length; i += 4) {
          if (
            Math.abs(left[i] - right[i]) > 2 ||
            Math.abs(left[i + 1] - right[i + 1]) > 2 ||
            Math.abs(left[i + 2] - right[i + 2]) > 2
          )
            differing++;
        }
        return { pixels: left.length / 4, differing };
      },
      [first.toString('base64'), second.toString('base64')],
    );
  }

  test('the page draws the splash before any script, and the app takes it over unchanged', async ({
    page,
    standin,
    expectConsoleProblems,
  }) => {
    void standin;
    // Aborting the scripts below makes the browser log these failures, so they are declared as
    // expected before the first navigation.
    expectConsoleProblems(
      /^error: Failed to load resource: net::ERR_FAILED \(.*\.js\)$/,
      /^pageerror: TypeError: Failed to fetch dynamically imported module: .*\.js$/,
    );
    // Without any script, what the page shows can come only from its HTML and styles.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByText('Halvestra')).toBeVisible();
    // Text drawn in a fallback font would differ from the other picture, so both screenshots wait
    // for the fonts.
    await page.evaluate(() => document.fonts.ready);
    // No route element exists, which proves that the app has not started and the picture is the
    // page's own.
    await expect(page.locator('[data-route]')).toHaveCount(0);
    const firstFrame = await page.screenshot({ path: 'test-results/splash-first-frame.png' });

    // Lets the scripts through again, so the second visit shows the splash drawn by the app.
    await page.unrouteAll();
    await page.goto('/');
    await expect(page.locator('[data-route="splash"]').getByText('Halvestra')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const appSplash = await page.screenshot({ path: 'test-results/splash-app.png' });
    // Still the splash, not yet the login page (the splash waits 3 seconds).
    await expect(page.getByPlaceholder('Username')).toHaveCount(0);
    // The expected 1,316,640 pixels also fix the size of the pictures, so zero differences can't
    // come from an empty or cropped screenshot.
    expect(await comparePixels(page, firstFrame, appSplash)).toEqual({ pixels: 780 * 1688, differing: 0 });

    // The comparison sees a change: the login page, which adds its inputs to the same picture.
    await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 15_000 });
    const login = await page.screenshot();
    // Guards against a comparison that finds nothing whatever it is given. The threshold is below
    // one percent of the picture.
    expect((await comparePixels(page, firstFrame, login)).differing).toBeGreaterThan(10_000);
  });
});

// The rules are counted through each style element's sheet, because rules inserted by script need
// not appear in the element's text. An element without a sheet adds zero.
test('the login and the retry page are drawn with no style computed at run time; the home page has its theme', async ({
  page,
  standin,
}) => {
  // Rules the toolkit's styling engine has inserted into the page.
  const engineRules = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('style[data-emotion]')).reduce(
        (count, sheet) => count + ((sheet as HTMLStyleElement).sheet?.cssRules.length ?? 0),
        0,
      ),
    );
  await openToLogin(page);
  expect(await engineRules()).toBe(0);

  await standin.fault({ path: LOGIN_PATH, status: 500, times: 1 });
  await signIn(page, users.employee);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  expect(await engineRules()).toBe(0);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-route="home"]').getByRole('heading', { name: 'Home' })).toBeVisible();
  // Gives the zeros above their meaning: a selector that matched no style element would report
  // zero here as well.
  expect(await engineRules()).toBeGreaterThan(0);
});

test.describe('from the hand-over to the home page until its tiles', () => {
  /**
   * Installed in the page: what each animation frame shows, from `window.__frames.start()` (or the Login
   * tap) until a frame shows the home page's tiles. The page in view is the login, the splash, a page
   * with its title bar, or neither.
   */
  function recordFrames() {
    const frames: string[] = [];
    let sampling = false;
    const shown = () => {
      // Covered pages stay in the document with an inline display of none. Of those left, the last
      // in document order is taken as the one in view.
      const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-route-kind="page"]')).filter(
        (layer) => layer.style.display !== 'none',
      );
      const top = pages.at(-1);
      if (!top) return 'neither: no page';
      const route = top.dataset.route;
      // The name of the route is not enough: a login layer without its input falls through and can
      // end up as an empty frame.
      if (route === 'login' && top.querySelector('input[name="username"]')) return 'login';
      if (route === 'splash' && top.textContent?.includes('Halvestra')) return 'splash';
      const title = top.querySelector('header [role="heading"]');
      if (title?.textContent?.trim() && title.getBoundingClientRect().height > 0) {
        if (top.querySelector('[data-testid="menu-tile"]')) return 'title bar + tiles';
        return top.querySelector('[role="progressbar"]') ? 'title bar + busy' : 'title bar';
      }
      // The prefix is what expectNoEmptyFrame filters by; the route and the first 40 characters
      // tell in a failure what was on the screen instead.
      return `neither: ${route} "${(top.textContent ?? '').slice(0, 40)}"`;
    };
    const sample = () => {
      // The list is closed by its first frame with tiles. The loop runs on but adds nothing, so a
      // later read returns the same frames.
      if (sampling && frames.at(-1) !== 'title bar + tiles') frames.push(shown());
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // Listens in the capture phase, ahead of the button's own handler, so sampling is already on
    // when the app reacts to the tap.
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest?.('[data-route="login"] button')) sampling = true;
      },
      true,
    );
    (window as unknown as { __frames: unknown }).__frames = { frames, start: () => (sampling = true) };
  }

  // Being only a type, it leaves nothing behind at run time and can be used inside functions sent
  // to the page, where this file's values don't exist.
  type Frames = { __frames: { frames: string[]; start: () => void } };
  const framesSoFar = (page: Page) => page.evaluate(() => (window as unknown as Frames).__frames.frames);

  /** Holds the requests for the home page's code until the test lets them through. */
  async function holdHomeCode(page: Page) {
    const waiting: Route[] = [];
    let holding = true;
    // A request put in the list is neither answered nor aborted, so the browser goes on waiting
    // for the code as on a slow connection.
    await page.route(/\/assets\/Home-[^/]*\.js$/, (route) => {
      if (holding) waiting.push(route);
      else void route.continue();
    });
    // The flag drops first, so requests arriving from now on pass directly. Emptying the list
    // keeps a second call from continuing a route twice, which Playwright rejects.
    return () => {
      holding = false;
      for (const route of waiting.splice(0)) void route.continue();
    };
  }

  /** Waits for the tiles and fails on any frame that showed neither the login, the splash nor a title bar. */
  async function expectNoEmptyFrame(page: Page, firstShown: string) {
    await expect
      .poll(async () => (await framesSoFar(page)).at(-1), { timeout: 15_000 })
      .toBe('title bar + tiles');
    const frames = await framesSoFar(page);
    // Comparing the filtered list with an empty one prints the offending frames when it fails.
    expect(frames.filter((frame) => frame.startsWith('neither'))).toEqual([]);
    // Proves that recording began before the hand-over; started later, it could have missed the
    // empty frame it looks for.
    expect(frames[0]).toBe(firstShown);
    return frames;
  }

  const homeCode = /\/assets\/Home-[^/]*\.js$/;

  test('the home page fetched ahead while the login was idle opens with its title bar at once', async ({
    page,
    standin,
  }) => {
    void standin;
    await page.addInitScript(recordFrames);
    // The wait is created before the page opens and awaited later, otherwise a request sent early
    // would be missed.
    const fetchedAhead = page.waitForRequest(homeCode);
    await openToLogin(page);
    // Filled in by hand because signIn would also tap Login, and the code has to be fetched before
    // that tap.
    await page.getByPlaceholder('Username').fill(users.employee.userName);
    await page.getByPlaceholder('Password').fill(users.employee.password);
    await fetchedAhead;
    // The awaited event marks only the sending of the request; this pause gives the code time to
    // arrive.
    await page.waitForTimeout(1_500);
    await page.getByRole('button', { name: 'Login' }).click();
    const frames = await expectNoEmptyFrame(page, 'login');
    expect(frames).toContain('title bar + busy');
  });

  test('with its code still coming at the tap, the home page shows its title bar and the busy indicator', async ({
    page,
    standin,
  }) => {
    void standin;
    await page.addInitScript(recordFrames);
    const letThrough = await holdHomeCode(page);
    await openToLogin(page);
    await signIn(page, users.employee);
    const frame = home(page);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Home');
    await expect(frame.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/home-code-coming.png' });
    // This button comes with the page's code, so its absence shows that the title bar is already
    // up without it.
    await expect(frame.getByRole('button', { name: 'More options' })).toHaveCount(0);
    letThrough();
    await expectNoEmptyFrame(page, 'login');
    await expect(frame.getByRole('button', { name: 'More options' })).toBeVisible();
  });

  test('with a stored session, the splash fetches the home page ahead and hands over to its title bar', async ({
    page,
    standin,
  }) => {
    void standin;
    await openAndSignInAs(page, users.employee);
    await page.addInitScript(recordFrames);
    // No Login tap starts the recording here, so each frame is searched for the splash until it is
    // there. Starting from a frame callback also means that recordFrames has run by then, in
    // whichever order the two init scripts are evaluated.
    await page.addInitScript(() => {
      const start = () => {
        if (!document.querySelector('[data-route="splash"]')) return requestAnimationFrame(start);
        (window as unknown as Frames).__frames.start();
      };
      requestAnimationFrame(start);
    });
    const letThrough = await holdHomeCode(page);
    const fetchedAhead = page.waitForRequest(homeCode);
    await page.reload();
    await fetchedAhead;
    // Asked for during the splash's wait, before any home page is up.
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    await expect(home(page)).toHaveCount(0);
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Home', { timeout: 15_000 });
    // Released only once the title is up, so the title bar seen above can't depend on the held
    // code.
    letThrough();
    const frames = await expectNoEmptyFrame(page, 'splash');
    expect(frames).toContain('title bar + busy');
  });
});
