import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The installed version the splash compares with the published one: the package's, unless the build sets it.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

const FIRST_BUNDLE = /(^|\/)index-[^/]*\.js$/;
const OPENED_AT_START =
  /(^|\/)(Home|AppTheme|ThemedSnackbar|ScreenLoading|dialogs|native|standinPush)-[^/]*\.js$/;

/** The JavaScript that loads before the login page can be used, gzip. */
export const FIRST_JS_BUDGET_KIB = 120;

/**
 * Warns when the entry chunk, with the chunks it imports statically (all of which load before the first
 * page draws), passes the first-JS budget or carries MUI or emotion.
 */
function firstBundleBudget(): Plugin {
  return {
    name: 'halvestra-first-bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const entry of Object.values(bundle)) {
        if (entry.type !== 'chunk' || !entry.isEntry) continue;
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (files.has(fileName) || chunk?.type !== 'chunk') return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        visit(entry.fileName);
        // The splash, the login and the retry page are drawn from plain elements; the toolkit and its
        // styling engine load with the theme, after the login.
        const toolkit = new Set<string>();
        let bytes = 0;
        for (const fileName of files) {
          const chunk = bundle[fileName];
          if (chunk.type !== 'chunk') continue;
          bytes += gzipSync(chunk.code).length;
          for (const id of Object.keys(chunk.modules)) {
            const match = /\/node_modules\/(@mui\/[^/]+|@emotion\/[^/]+)\//.exec(id);
            if (match) toolkit.add(match[1]);
          }
        }
        if (toolkit.size > 0) {
          this.warn(
            `The first bundle carries ${[...toolkit].sort().join(', ')}: the first pages draw without them, ` +
              'so keep whatever imports them out of what the splash and the login import.',
          );
        }
        const kib = bytes / 1024;
        if (kib > FIRST_JS_BUDGET_KIB) {
          this.warn(
            `The first bundle (${[...files].join(', ')}) is ${kib.toFixed(1)} KiB gzip, over its budget of ` +
              `${FIRST_JS_BUDGET_KIB} KiB: keep what the splash and the login do not need out of it.`,
          );
        }
      }
    },
  };
}

/**
 * The page paints its splash before the app's code loads: the entry is requested from the first frame's
 * animation callback, so that neither its fetch nor its compilation holds up that frame, and runs once it
 * is here. A page that is not shown has no frames, so it loads the entry at once; a timer covers a frame
 * that never comes.
 */
function startAfterFirstFrame(): Plugin {
  return {
    name: 'halvestra-start-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = entry.exec(html)?.[1];
        if (!src) throw new Error('index.html has no entry script');
        const start = [
          'let started = false;',
          `const start = () => { if (started) return; started = true; import(${JSON.stringify(src)}); };`,
          "if (document.visibilityState === 'hidden') start();",
          'else requestAnimationFrame(start);',
          'setTimeout(start, 1000);',
        ].join(' ');
        return html.replace(entry, `<script type="module">${start}</script>`);
      },
    },
  };
}

/**
 * Two modules that run as the theme's code loads (with the first page after the login), swapped for what
 * the app needs of them: MUI's fallback theme (a second full theme, for components drawn outside a theme
 * provider, which this app never draws) is the app's own theme, and emotion's styled with a shortcut for
 * every HTML tag (MUI only calls it) is its base. Unit tests keep the packages as they are.
 */
function leanStartModules(): Plugin {
  const APP_THEME = '\0halvestra-app-theme';
  const themeFile = fileURLToPath(new URL('./src/stack/theme.ts', import.meta.url));
  return {
    name: 'halvestra-lean-start-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/node_modules/')) return null;
      if (importer.includes('/@mui/material/') && /(^|\/)defaultTheme\.mjs$/.test(source)) return APP_THEME;
      if (source === '@emotion/styled' && importer.includes('/@mui/styled-engine/')) {
        return this.resolve('@emotion/styled/base', importer, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      return id === APP_THEME ? `export { appTheme as default } from ${JSON.stringify(themeFile)};` : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), leanStartModules(), firstBundleBudget(), startAfterFirstFrame()],
  base: './',
  build: {
    target: 'es2022',
    modulePreload: {
      // Every engine the app runs in knows module preloads.
      polyfill: false,
      // The first bundle lists the imports to preload only for the code the start of the app opens (the
      // home page above all). The screens' code is fetched ahead once the home page has loaded, each
      // chunk bringing its own imports; listing them all would put the whole list in the first bundle.
      resolveDependencies: (file, deps, { hostId }) =>
        !FIRST_BUNDLE.test(hostId) || OPENED_AT_START.test(file) ? deps : [],
    },
  },
});
