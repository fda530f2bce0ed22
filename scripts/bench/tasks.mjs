// The task area's long lists: how soon 1,000 tasks show after their reply arrives, and how soon the user
// pick page with 5,000 more users is redrawn after a search keystroke.
import { demoUser, median, round1, signedInPage } from '../benchKit.mjs';

export const title = 'tasks';

const LIST_OPENS = 8;
const KEYS = ['s', 'h', 'a', 'r', 'm', 'a', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
/**
 * Each round presses the 11 keys above, so three rounds make 33 presses.
 */
const KEY_ROUNDS = 3;

/** Records the end of each task-list reply and the first frame with task cards after it. */
function recordListAndKeys() {
  // The arrays only grow while the page lives, so a reader notes a length first and then waits
  // for, or slices from, that point. Times are milliseconds on the page's performance clock and
  // can be subtracted from one another.
  const marks = { replies: [], shown: [], keys: [], frames: [] };
  window.__benchTasks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/FetchTaskMobile')) marks.replies.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });

  let hadCards = false;
  // Watches the document itself, since an init script runs before the page has built a body to
  // observe.
  new MutationObserver(() => {
    const cards = document.querySelector('[data-route="TaskListNew"] [data-testid="task-card"]') !== null;
    // Only the change from no cards to some is recorded, so later changes to a list already on
    // show add no entry.
    if (cards && !hadCards) requestAnimationFrame(() => marks.shown.push(performance.now()));
    hadCards = cards;
  }).observe(document, { subtree: true, childList: true });

  // A keystroke: from the key going down to the list drawn and laid out for it (React has rendered by the
  // time the input event reaches the window), and to the next frame being ready.
  let keyAt = null;
  document.addEventListener('keydown', (event) => (keyAt = event.timeStamp), true);
  window.addEventListener('input', () => {
    // Clearing the key time below lets one keydown count once. A key that changes no text fires no
    // input event, and the next keydown overwrites its time.
    if (keyAt === null) return;
    const at = keyAt;
    keyAt = null;
    // Reading a rectangle forces pending layout to finish now, which puts its cost inside the time
    // taken on the next line.
    void document.documentElement.getBoundingClientRect();
    marks.keys.push(performance.now() - at);
    requestAnimationFrame(() => {
      void document.documentElement.getBoundingClientRect();
      marks.frames.push(performance.now() - at);
    });
  });
}

const tile = (page, menuId) =>
  page.locator(`[data-route="home"] [data-testid="menu-tile"][data-menu-id="${menuId}"]`).first();

async function listFigures(page) {
  const times = [];
  for (let open = 0; open < LIST_OPENS; open++) {
    // Counted before the tap, so that an earlier open's entry cannot satisfy the wait.
    const before = await page.evaluate(() => window.__benchTasks.shown.length);
    await tile(page, '18570').click();
    await page.waitForFunction((n) => window.__benchTasks.shown.length > n, before, { timeout: 30_000 });
    const cards = await page.locator('[data-route="TaskListNew"] [data-testid="task-card"]').count();
    if (cards === 0) throw new Error('no task cards shown');
    const { reply, shown } = await page.evaluate(() => ({
      reply: window.__benchTasks.replies.at(-1),
      shown: window.__benchTasks.shown.at(-1),
    }));
    // A reply ending at 1200 and cards framed at 1350 give 150 ms.
    times.push(shown - reply);
    await page.goBack();
    // The cards must leave the document before the next tap. Otherwise the observer sees no change
    // from none to some, and the next wait runs out.
    await page.locator('[data-route="TaskListNew"]').waitFor({ state: 'detached' });
  }
  return times;
}

async function searchFigures(page) {
  await tile(page, '18569').click();
  await page.getByRole('button', { name: /Assign To/ }).click();
  const search = page.locator('[data-route="ActiveUserListDialogWithSearch"]').getByRole('textbox', {
    name: 'Search',
  });
  await search.waitFor({ timeout: 30_000 });
  const listed = await page.evaluate(() => window.__benchTasks.keys.length);
  for (let round = 0; round < KEY_ROUNDS; round++) {
    for (const key of KEYS) {
      const before = await page.evaluate(() => window.__benchTasks.frames.length);
      await search.press(key);
      // Waiting for the frame keeps keystrokes from overlapping. A press that yields none within
      // two seconds is passed over, and the reported count covers only recorded ones.
      await page
        .waitForFunction((n) => window.__benchTasks.frames.length > n, before, { timeout: 2_000 })
        .catch(() => {});
    }
  }
  return page.evaluate(
    (skip) => ({
      keys: window.__benchTasks.keys.slice(skip),
      frames: window.__benchTasks.frames.slice(skip),
    }),
    listed,
  );
}

export async function run({ browser, url, standin }) {
  const user = await demoUser('employee');
  // Seeded before sign-in, so the large lists exist before the app first asks for them.
  const seeded = await standin.call('POST', 'tasks/large', { userId: user.userId });
  const { context, page } = await signedInPage(browser, url, user, { initScript: recordListAndKeys });
  try {
    // Every open ends with a step back, which leaves the home page's tiles in reach for the search
    // part.
    const list = await listFigures(page);
    const { keys, frames } = await searchFigures(page);
    return {
      'tasks and users in the stand-in': `${seeded.tasks} tasks, ${seeded.users} users`,
      '1,000 tasks: reply to first frame with cards, median (ms)': round1(median(list)),
      'task list opens measured': list.length,
      'search keystroke to the list redrawn and laid out, median (ms)': round1(median(keys)),
      'search keystroke to the next frame ready, median (ms)': round1(median(frames)),
      'keystrokes measured': keys.length,
    };
  } finally {
    await context.close();
  }
}
