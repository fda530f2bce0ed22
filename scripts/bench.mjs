// Measures the start of the app against a static floor page, then runs the modules in scripts/bench/.
//
// Start-up: a store build (the splash's 3-second wait set to 0 with VITE_SPLASH_WAIT_MS, so that the login
// shows as soon as the version check allows) and a floor page (the same HTML without its scripts and
// external style sheets: the splash's look as a static page) are served by one stand-in and loaded
// alternately in one browser, each load in a fresh context (cold cache), at full speed and with the CPU
// slowed four times through DevTools. It prints the medians, their ratios to the floor page's paint, and
// the gzip size of the JavaScript loaded before the login page is usable. These loads drive Chromium over
// a bare DevTools pipe (cdpPipe.mjs) rather than through Playwright, whose Runtime domain makes every Error
// a script creates cost a second parse of its bundle, which no user's browser pays.
//
// Modules: every scripts/bench/*.mjs exports `title` and `run({ browser, pipeBrowser, url, standin })`;
// they run one by one against a fresh stand-in serving a build made with `--mode standin` (splash wait 0
// as well). `browser` is Playwright's; `pipeBrowser` is the bare DevTools pipe, for figures that the
// Runtime domain would inflate.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { launchPipeBrowser } from './cdpPipe.mjs';
import { findChromium } from './chromium.mjs';
import { median, round1, VIEWPORT } from './benchKit.mjs';

const LOADS = 15;
const SLOW_CPU = 4;
const STORE_DIR = '.bench/store';
const STANDIN_DIR = '.bench/standin';
const FLOOR_PAGE = 'bench-floor.html';
const MODULES_DIR = fileURLToPath(new URL('./bench/', import.meta.url));

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

function build(outDir, args) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_SPLASH_WAIT_MS: '0' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The built index page without its scripts, module preloads and style sheets. */
function writeFloorPage(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const floor = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link\b[^>]*rel="(modulepreload|stylesheet)"[^>]*>\s*/g, '');
  writeFileSync(join(outDir, FLOOR_PAGE), floor);
}

/** Page-side marks: the first contentful paint, and the first frame showing a usable login input. */
function recordStartMarks() {
  const marks = {};
  window.__benchStart = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.painted = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const usable = () => {
    const input = document.querySelector('input[name="username"]');
    return input !== null && !input.disabled;
  };
  new MutationObserver((_changes, observer) => {
    if (!usable()) return;
    observer.disconnect();
    // The frame that draws the input has been painted once the task after its animation frame runs.
    requestAnimationFrame(() => setTimeout(() => (marks.login = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

/** Resolves with the page's marks once they are all in (the login's only when asked for). */
function marksWhenIn(needLogin) {
  return `new Promise((resolve, reject) => {
    const giveUp = Date.now() + 30000;
    const check = () => {
      if (Date.now() > giveUp) reject(new Error('The page did not get that far'));
      const marks = window.__benchStart;
      if (location.protocol.startsWith('http') && marks && marks.painted !== undefined &&
          (!${needLogin} || marks.login !== undefined)) resolve(marks);
      else setTimeout(check, 50);
    };
    check();
  })`;
}

/** The scripts fetched before the login page was usable, by address. */
function scriptsBefore(loginAt) {
  return `performance.getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= ${loginAt})
    .map((entry) => new URL(entry.name).pathname)`;
}

async function coldLoad(browser, url, { cpu, login }) {
  const page = await browser.newPage({ cpu, initScript: recordStartMarks });
  try {
    await page.navigate(url);
    const deadline = Date.now() + 30_000;
    let marks;
    while (!marks) {
      try {
        marks = await page.evaluate(marksWhenIn(login));
      } catch (error) {
        // The first document may still be the blank one, whose context the navigation destroys.
        if (Date.now() > deadline || /did not get that far/.test(String(error))) throw error;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
    const scripts = login ? await page.evaluate(scriptsBefore(marks.login)) : [];
    return { ...marks, scripts };
  } finally {
    await page.close();
  }
}

function gzipKiB(outDir, paths) {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(outDir, path))).length;
  return Math.round((bytes / 1024) * 10) / 10;
}

async function startUpFigures(browser, url) {
  const series = {};
  let firstScripts = null;
  for (const cpu of [1, SLOW_CPU]) {
    const app = { painted: [], login: [] };
    const floor = [];
    for (let n = 0; n < LOADS; n++) {
      const appLoad = await coldLoad(browser, `${url}/`, { cpu, login: true });
      app.painted.push(appLoad.painted);
      app.login.push(appLoad.login);
      firstScripts ??= appLoad.scripts;
      floor.push((await coldLoad(browser, `${url}/${FLOOR_PAGE}`, { cpu, login: false })).painted);
    }
    series[cpu] = { splash: median(app.painted), login: median(app.login), floor: median(floor) };
  }
  const figures = {
    'first JS before the login is usable (KiB gzip)': gzipKiB(STORE_DIR, firstScripts),
    'scripts loaded before the login is usable': [...new Set(firstScripts)]
      .map((path) => path.split('/').pop())
      .join(' '),
  };
  for (const cpu of [1, SLOW_CPU]) {
    const { splash, login, floor } = series[cpu];
    const at = cpu === 1 ? '' : `, CPU ${cpu}x slower`;
    figures[`floor page painted${at}, median (ms)`] = round1(floor);
    figures[`splash painted${at}, median (ms)`] = round1(splash);
    figures[`login usable${at}, median (ms)`] = round1(login);
    figures[`splash painted / floor painted${at}`] = Math.round((splash / floor) * 100) / 100;
    figures[`login usable / floor painted${at}`] = Math.round((login / floor) * 100) / 100;
  }
  figures['cold loads of each page and speed'] = LOADS;
  return figures;
}

function print(title, figures, since) {
  const width = Math.max(...Object.keys(figures).map((name) => name.length));
  console.log(`\n${title} (${Math.round((Date.now() - since) / 1000)} s)`);
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name.padEnd(width)}  ${value}`);
  console.log(JSON.stringify({ bench: title, ...figures }));
}

/** The stand-in's control API, as the e2e fixtures reach it. */
function controlOf(url) {
  return {
    async call(method, path, body) {
      const response = await fetch(`${url}/__standin/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
      return response.status === 204 ? null : response.json();
    },
  };
}

register();
const { buildStandin } = await import('../server/app.ts');

async function serve(staticDir) {
  const server = await buildStandin({ staticDir, quiet: true });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return { server, url };
}

const started = Date.now();
build(STORE_DIR, []);
writeFloorPage(STORE_DIR);

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

{
  const pipeBrowser = await launchPipeBrowser(executablePath, { args: BROWSER_ARGS, viewport: VIEWPORT });
  const store = await serve(STORE_DIR);
  try {
    const since = Date.now();
    print('start-up', await startUpFigures(pipeBrowser, store.url), since);
  } finally {
    await store.server.close();
    await pipeBrowser.close();
  }
}

const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
const modulePipeBrowser = await launchPipeBrowser(executablePath, { args: BROWSER_ARGS, viewport: VIEWPORT });

try {
  const modules = readdirSync(MODULES_DIR)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  if (modules.length > 0) {
    build(STANDIN_DIR, ['--mode', 'standin']);
    const standinBuild = await serve(STANDIN_DIR);
    const standin = controlOf(standinBuild.url);
    try {
      for (const name of modules) {
        const module = await import(pathToFileURL(join(MODULES_DIR, name)).href);
        await standin.call('POST', 'reset');
        const since = Date.now();
        const figures = await module.run({
          browser,
          pipeBrowser: modulePipeBrowser,
          url: standinBuild.url,
          standin,
        });
        print(module.title ?? name, figures, since);
      }
    } finally {
      await standinBuild.server.close();
    }
  }
} finally {
  await modulePipeBrowser.close();
  await browser.close();
}
console.log(`\nbench done in ${Math.round((Date.now() - started) / 1000)} s`);
