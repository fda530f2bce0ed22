// The directory's user picker over the stand-in's five thousand colleagues: how long a keystroke in its
// search field takes to be drawn, from the key going down to the filtered list laid out (render and
// layout; the wait for the next display frame is not counted). Median and slowest of 24 keystrokes.
import { demoUser, median, round1, signedInPage } from '../benchKit.mjs';

export const title = 'profile';

const KEYS = [
  ...'asha',
  ...Array(4).fill('Backspace'),
  ...'rao',
  ...Array(3).fill('Backspace'),
  ...'kumar',
  ...Array(5).fill('Backspace'),
];

/** Times each keystroke in the page: from its keydown to the list laid out after the app's update. */
function recordKeystrokes() {
  const times = [];
  window.__pickerKeyTimes = times;
  let start = null;
  document.addEventListener('keydown', (event) => (start = event.timeStamp), { capture: true });
  // Bubbling to the document comes after the app's own handler, whose update is drawn at once.
  document.addEventListener('input', () => {
    const from = start;
    queueMicrotask(() => {
      void document.body.getBoundingClientRect();
      if (from !== null) times.push(performance.now() - from);
    });
  });
}

export async function run({ browser, url, standin }) {
  await standin.call('POST', 'reset');
  const user = await demoUser('employee');
  const { context, page } = await signedInPage(browser, url, user);
  try {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'User Directory' }).click();
    const directory = page.locator('[data-route="user directory"]');
    await directory.getByTestId('card-name').getByText(user.name, { exact: true }).waitFor();
    await directory.getByRole('button', { name: 'Search For...' }).click();
    const picker = page.locator('[data-route="select user"]');
    await picker.getByRole('listitem').first().waitFor();
    await picker.getByRole('textbox', { name: 'Search' }).focus();
    await page.evaluate(recordKeystrokes);
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(60);
    }
    const times = await page.evaluate(() => window.__pickerKeyTimes);
    if (times.length !== KEYS.length)
      throw new Error(`measured ${times.length} of ${KEYS.length} keystrokes`);
    const users = await page.evaluate(
      () =>
        JSON.parse(window.localStorage.getItem('halvestra.USERS_LIST_DIRECTORY') ?? '{"data":[]}').data
          .length,
    );
    return {
      'picker users': users,
      'picker keystroke redraw, median (ms)': round1(median(times)),
      'picker keystroke redraw, slowest (ms)': round1(Math.max(...times)),
    };
  } finally {
    await context.close();
  }
}
