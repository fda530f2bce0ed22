// Helpers shared by the bench and its modules in scripts/bench/.

export const VIEWPORT = { width: 390, height: 844 };

export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure rounded to one decimal, or null when there was nothing to measure. */
export function round1(value) {
  return value === null || value === undefined ? null : Math.round(value * 10) / 10;
}

/** A demo user of the stand-in by role ("employee", "head of department", "gate desk", "manager"). */
export async function demoUser(role) {
  // The bench has registered tsx before it loads its modules, so the stand-in's fixtures load as they are.
  const { DEMO_USERS } = await import('../server/fixtures.ts');
  const user = DEMO_USERS.find((candidate) => candidate.role === role && !candidate.refusal);
  if (!user) throw new Error(`No demo user with the role "${role}"`);
  return user;
}

/**
 * A fresh browser context (empty cache and storage) at phone size, signed in as the user through the login
 * page, showing the home page with its menu tiles.
 */
export async function signedInPage(browser, url, user, { initScript } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url);
  await page.getByPlaceholder('Username').fill(user.userName, { timeout: 15_000 });
  await page.getByPlaceholder('Password').fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('[data-route="home"] [data-testid="menu-tile"]').first().waitFor({ timeout: 15_000 });
  return { context, page };
}

/** The number of pages on the app's page stack. */
export function pageCount(page) {
  return page.locator('[data-route-kind="page"]').count();
}
