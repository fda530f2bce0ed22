// The directory's user picker over the stand-in's five thousand colleagues: how long a keystroke in its
// search field takes to be drawn, from the key going down to the filtered list laid out (render and
// layout; the wait for the next display frame is not counted). Median and slowest of 24 keystrokes.

export const title = 'profile';

const KEYS = [
  ...'asha',
  ...Array(4).fill('Backspace'),
  ...'rao',
  ...Array(3).fill('Backspace'),
  ...'kumar',
  ...Array(5).fill('Backspace'),
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (ms) => Math.round(ms * 10) / 10;

export async function run({ browser, url, standin }) {
  await standin.call('POST', 'reset');
  const { DEMO_USERS } = await import('../../server/fixtures.ts');
  const employee = DEMO_USERS.find((user) => user.role === 'employee' && !user.refusal);

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Username').fill(employee.userName, { timeout: 20_000 });
    await page.getByPlaceholder('Password').fill(employee.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'User Directory' }).click();
    const directory = page.locator('[data-route="user directory"]');
    await directory.getByText(employee.name, { exact: true }).waitFor();
    await directory.getByRole('button', { name: 'Search For...' }).click();
    const picker = page.locator('[data-route="select user"]');
    const search = picker.getByRole('textbox', { name: 'Search' });
    await picker.getByRole('listitem').first().waitFor();
    await search.focus();

    await page.evaluate(() => {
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
    });
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(60);
    }
    const times = await page.evaluate(() => window.__pickerKeyTimes);
    if (times.length !== KEYS.length) throw new Error(`measured ${times.length} of ${KEYS.length} keystrokes`);
    const users = await page.evaluate(
      () => JSON.parse(window.localStorage.getItem('halvestra.USERS_LIST_DIRECTORY') ?? '{"data":[]}').data.length,
    );
    return {
      'picker users': users,
      'picker keystroke redraw, median (ms)': round(median(times)),
      'picker keystroke redraw, slowest (ms)': round(Math.max(...times)),
    };
  } finally {
    await context.close();
  }
}
