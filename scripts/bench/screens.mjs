// From a home-page tile tap to the first request of the screen it opens: the first open of each screen in
// a fresh page (signed in anew, tiles tapped one after another as soon as they show, a different one
// first in each round) and a later open of the same screen after the back key.
import { demoUser, median, pageCount, round1, signedInPage } from '../benchKit.mjs';

export const title = 'screens';

const ROUNDS = 3;
const LATER_OPENS = 1;

/** Records every tap and the start of every web call, on the page's own clock. */
function recordTapsAndCalls() {
  const marks = { taps: [], calls: [] };
  window.__benchScreens = marks;
  document.addEventListener('click', (event) => marks.taps.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') {
        marks.calls.push(entry.startTime);
      }
    }
  }).observe({ type: 'resource', buffered: true });
}

const tile = (page, menuId) =>
  page.locator(`[data-route="home"] [data-testid="menu-tile"][data-menu-id="${menuId}"]`);

/** Taps the tile; answers whether a page opened and the time from the tap to the first web call after it. */
async function tapToFirstCall(page, menuId) {
  const pages = await pageCount(page);
  const before = await page.evaluate(() => window.__benchScreens.taps.length);
  await tile(page, menuId).click();
  const tapAt = await (await page.waitForFunction((n) => window.__benchScreens.taps[n], before)).jsonValue();
  const opened = await page
    .waitForFunction((n) => document.querySelectorAll('[data-route-kind="page"]').length > n, pages, {
      timeout: 1_500,
    })
    .then(() => true)
    .catch(() => false);
  if (!opened) return { opened, ms: null };
  const ms = await page
    .waitForFunction(
      (at) => window.__benchScreens.calls.filter((start) => start >= at).sort((a, b) => a - b)[0],
      tapAt,
      { timeout: 5_000 },
    )
    .then(async (call) => (await call.jsonValue()) - tapAt)
    .catch(() => null);
  await page.goBack();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-route-kind="page"]').length === n,
    pages,
  );
  return { opened, ms };
}

export async function run({ browser, url }) {
  const user = await demoUser('head of department');
  const firstOpens = [];
  const laterOpens = [];
  let screens = null;
  for (let round = 0; round < ROUNDS; round++) {
    const { context, page } = await signedInPage(browser, url, user, { initScript: recordTapsAndCalls });
    // The first round finds the tiles that open a screen; each round after it starts with another one.
    const ids =
      screens === null
        ? [
            ...new Set(
              await page
                .locator('[data-route="home"] [data-testid="menu-tile"]')
                .evaluateAll((tiles) => tiles.map((element) => element.dataset.menuId)),
            ),
          ]
        : [...screens.slice(round % screens.length), ...screens.slice(0, round % screens.length)];
    const opening = [];
    for (const id of ids) {
      const first = await tapToFirstCall(page, id);
      if (!first.opened) continue;
      opening.push(id);
      if (first.ms !== null) firstOpens.push(first.ms);
      for (let again = 0; again < LATER_OPENS; again++) {
        const later = await tapToFirstCall(page, id);
        if (later.ms !== null) laterOpens.push(later.ms);
      }
    }
    screens ??= opening;
    await context.close();
  }
  return {
    'screens measured (menu ids)': (screens ?? []).join(' '),
    'tile tap to first request, first open, median (ms)': round1(median(firstOpens)),
    'tile tap to first request, later opens, median (ms)': round1(median(laterOpens)),
    'first opens measured': firstOpens.length,
    'later opens measured': laterOpens.length,
  };
}
