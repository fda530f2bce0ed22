// From the Login tap to the home page, with the stand-in answering at once: the first frame that shows the
// home page's title, and the first frame with its menu tiles. Each sign-in is a cold load in a fresh
// context; the login page is left idle 1.5 s before the tap (as a user types), at full speed and with the
// CPU slowed four times. Then the same two frames on a start with a stored session, where the splash hands
// over to the home page, counted from the navigation. The loads go through the bare DevTools pipe, since
// the Runtime domain that Playwright turns on makes the toolkit's code parse twice.
import { demoUser, median, round1 } from '../benchKit.mjs';

export const title = 'sign-in to home';

const LOADS = 15;
const SLOW_CPU = 4;
const IDLE_BEFORE_TAP_MS = 1500;
const PREFERENCES_PREFIX = 'halvestra.';

/**
 * Page-side marks, on the page's clock: the Login tap, and the first painted frame with the home title
 * and with a menu tile (a frame has been painted once the task after its animation frame runs).
 */
function recordHomeFrames() {
  const marks = {};
  window.__benchSignIn = marks;
  document.addEventListener(
    'click',
    (event) => {
      if (marks.tap !== undefined || !(event.target instanceof Element)) return;
      if (event.target.closest('[data-route="login"] button')) marks.tap = event.timeStamp;
    },
    true,
  );
  const painted = (name) => requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now())));
  const seen = {};
  new MutationObserver(() => {
    const home = document.querySelector('[data-route="home"]');
    if (!home || home.style.display === 'none') return;
    if (
      !seen.title &&
      [...home.querySelectorAll('header [role="heading"]')].some((h) => h.textContent.trim() === 'Home')
    ) {
      seen.title = true;
      painted('title');
    }
    if (!seen.tiles && home.querySelector('[data-testid="menu-tile"]')) {
      seen.tiles = true;
      painted('tiles');
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The recorder, preceded on a stored-session start by the session keys the login would have stored. */
function initScript(session) {
  if (!session) return recordHomeFrames;
  const keys = JSON.stringify(
    Object.entries(session).map(([key, value]) => [PREFERENCES_PREFIX + key, String(value)]),
  );
  return `function () {
    for (const [key, value] of ${keys}) localStorage.setItem(key, value);
    (${recordHomeFrames})();
  }`;
}

/** Resolves once the page's marks named are all in. */
function marksIn(names) {
  return `new Promise((resolve, reject) => {
    const giveUp = Date.now() + 30000;
    const check = () => {
      const marks = location.protocol.startsWith('http') ? window.__benchSignIn : undefined;
      if (marks && ${JSON.stringify(names)}.every((name) => marks[name] !== undefined)) resolve(marks);
      else if (Date.now() > giveUp) reject(new Error('The page did not get that far'));
      else setTimeout(check, 20);
    };
    check();
  })`;
}

const LOGIN_USABLE = `new Promise((resolve, reject) => {
  const giveUp = Date.now() + 30000;
  const check = () => {
    const input = document.querySelector('input[name="username"]');
    if (input && !input.disabled) requestAnimationFrame(() => setTimeout(() => resolve(true)));
    else if (Date.now() > giveUp) reject(new Error('The login page did not show'));
    else setTimeout(check, 20);
  };
  check();
})`;

/** Evaluates once the page's new document is there (the first one may still be the blank one). */
async function evaluateWhenLoaded(page, expression) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      return await page.evaluate(expression);
    } catch (error) {
      if (Date.now() > deadline || /did not/.test(String(error))) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

async function typeInto(page, name, text) {
  await page.evaluate(`document.querySelector('input[name="${name}"]').focus()`);
  await page.send('Input.insertText', { text });
}

async function tapLogin(page) {
  const { x, y } = await page.evaluate(`(() => {
    const button = [...document.querySelectorAll('[data-route="login"] button')]
      .find((candidate) => candidate.textContent.trim() === 'Login');
    const rect = button.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  })()`);
  await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await page.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await page.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

async function signInOnce(pipeBrowser, url, user, cpu) {
  const page = await pipeBrowser.newPage({ cpu, initScript: initScript(null) });
  try {
    await page.navigate(`${url}/`);
    await evaluateWhenLoaded(page, LOGIN_USABLE);
    await typeInto(page, 'username', user.userName);
    await typeInto(page, 'password', user.password);
    await new Promise((resolve) => setTimeout(resolve, IDLE_BEFORE_TAP_MS));
    await tapLogin(page);
    const marks = await page.evaluate(marksIn(['tap', 'title', 'tiles']));
    return { title: marks.title - marks.tap, tiles: marks.tiles - marks.tap };
  } finally {
    await page.close();
  }
}

async function storedSessionStart(pipeBrowser, url, user, cpu) {
  const session = { USER_TOKEN_NO: user.tokenNo, USER_NAME: user.userName, USER_ID: user.userId };
  const page = await pipeBrowser.newPage({ cpu, initScript: initScript(session) });
  try {
    await page.navigate(`${url}/`);
    return await evaluateWhenLoaded(page, marksIn(['title', 'tiles']));
  } finally {
    await page.close();
  }
}

export async function run({ pipeBrowser, url }) {
  const user = await demoUser('employee');
  const figures = {};
  for (const cpu of [1, SLOW_CPU]) {
    const signIn = { title: [], tiles: [] };
    const stored = { title: [], tiles: [] };
    for (let n = 0; n < LOADS; n++) {
      const tapped = await signInOnce(pipeBrowser, url, user, cpu);
      signIn.title.push(tapped.title);
      signIn.tiles.push(tapped.tiles);
      const started = await storedSessionStart(pipeBrowser, url, user, cpu);
      stored.title.push(started.title);
      stored.tiles.push(started.tiles);
    }
    const at = cpu === 1 ? '' : `, CPU ${cpu}x slower`;
    figures[`Login tap to the home title${at}, median (ms)`] = round1(median(signIn.title));
    figures[`Login tap to the tiles${at}, median (ms)`] = round1(median(signIn.tiles));
    figures[`stored session, start to the home title${at}, median (ms)`] = round1(median(stored.title));
    figures[`stored session, start to the tiles${at}, median (ms)`] = round1(median(stored.tiles));
  }
  figures['sign-ins and starts of each kind and speed'] = LOADS;
  return figures;
}
