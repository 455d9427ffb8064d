import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressBuild } from './serve/precompress.ts';
import { servePrecompressed } from './serve/static-files.ts';
import { LIGHT_PALETTE, paletteStyleSheet } from './src/style/palette.ts';
import { appearanceAtStartScript } from './src/style/theme.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The demo pages that the journeys and the swipe benchmark drive; built only in the journeys mode. */
export const JOURNEY_PAGES = ['calendar-demo', 'picker-demo', 'account-demo', 'reminders-demo'] as const;

/**
 * Puts the journey pages beside index.html in the build, so that the app's document-relative
 * addresses (images/…, the database) resolve as they do on the app's own page.
 */
function journeyPagesAtRoot(): Plugin {
  return {
    name: 'journey-pages-at-root',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const [key, file] of Object.entries(bundle)) {
        if (file.type !== 'asset' || !/^journeys\/[^/]+\.html$/.test(file.fileName)) continue;
        delete bundle[key];
        this.emitFile({
          type: 'asset',
          fileName: file.fileName.slice('journeys/'.length),
          source: String(file.source).replaceAll('"../', '"./'),
        });
      }
    },
  };
}

/**
 * Chunks the start waits for although they are loaded on demand: the app itself, which the entry
 * imports once it has drawn the first screen, and the web side of the settings plugin, read
 * before the app's first render. Fetched with the entry, in parallel with it, instead of after it
 * has run.
 */
const NEEDED_AT_START = ['/src/main.tsx', '/@capacitor/preferences/dist/esm/web.js'];

function preloadNeededAtStart(): Plugin {
  let preload: string[] = [];
  return {
    name: 'preload-needed-at-start',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [[file.fileName, file] as const] : [],
        ),
      );
      const wanted = new Set<string>();
      const add = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
        wanted.add(fileName);
        chunk.imports.forEach(add);
      };
      for (const needed of NEEDED_AT_START)
        for (const chunk of chunks.values())
          if (chunk.moduleIds.some((id) => id.endsWith(needed))) add(chunk.fileName);
      preload = [...wanted];
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        preload.map((href) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `./${href}` },
          injectTo: 'head',
        })),
    },
  };
}

/**
 * Puts the entry's style sheet (a few kB) into index.html: a linked sheet holds up the first paint
 * and every script after it by a round trip, also when the service worker answers. Its addresses
 * are relative to its own folder and are rewritten to the page's.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    enforce: 'post',
    apply: 'build',
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      let html = String(page.source);
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const link = new RegExp(
          `<link rel="stylesheet"[^>]*href="\\./${file.fileName.replace(/[.]/g, '\\.')}"[^>]*>`,
        );
        if (!link.test(html)) continue;
        const folder = file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1);
        const css = String(file.source).replace(/url\((['"]?)\.\//g, `url($1./${folder}`);
        // the file stays: other pages of a build may link it
        html = html.replace(link, () => `<style>${css}</style>`);
      }
      page.source = html;
    },
  };
}

/**
 * Puts the palettes' custom properties first into every page, and the theme and type size chosen
 * in the app, so the first paint (and a drawn start snapshot) already has the look in force.
 */
function paletteInPage(): Plugin {
  return {
    name: 'palette-in-page',
    transformIndexHtml: () => [
      { tag: 'style', attrs: { id: 'tv-palette' }, children: paletteStyleSheet(), injectTo: 'head-prepend' },
      { tag: 'script', children: appearanceAtStartScript(), injectTo: 'head-prepend' },
    ],
  };
}

/**
 * The built app runs on Preact's React-compatible runtime, a small part of React DOM's bytes on the
 * first-paint path; the dev server and the unit tests keep React and its development checks.
 */
const PREACT_IN_PLACE_OF_REACT = [
  {
    find: /^react-dom\/client$/,
    replacement: fileURLToPath(new URL('./runtime/preact-client.ts', import.meta.url)),
  },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig(({ mode, command }) => ({
  resolve: { alias: command === 'build' ? PREACT_IN_PLACE_OF_REACT : [] },
  plugins: [
    react(),
    paletteInPage(),
    preloadNeededAtStart(),
    inlineEntryStyles(),
    ...(mode === 'journeys' ? [journeyPagesAtRoot()] : []),
    // Installs as an app and works offline after the first start. The almanac database is
    // precached too: its first copy into origin storage may happen after the user went offline.
    VitePWA({
      injectRegister: null,
      registerType: 'autoUpdate',
      // The precache glob already takes the icons; listing them again would precache them twice.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Tavoria',
        short_name: 'Tavoria',
        description: '万年历与黄历：农历、节气、宜忌、吉日查询与天气',
        lang: 'zh-CN',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: LIGHT_PALETTE.surface,
        // the title bar's red
        theme_color: LIGHT_PALETTE.specificationWarpColor,
        icons: [
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // Our own worker (src/sw.ts), so that its precache revalidates instead of
      // downloading again what the first screen already loaded.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,wasm,woff2,json,db}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Hashed files never change: the precache takes the copy the page already loaded from the
        // browser's cache (the host marks them immutable).
        dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        // the journeys build has the demo pages too; no user needs them offline
        ...(mode === 'journeys'
          ? { globIgnores: JOURNEY_PAGES.flatMap((page) => [`**/${page}.html`, `**/assets/${page}-*.js`]) }
          : {}),
      },
    }),
    // after the service worker is written, so that it is compressed too
    precompressBuild(),
    servePrecompressed(),
  ],
  // Relative asset paths: the same build serves from the web root and from the native shells.
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { port: 5173, strictPort: false, host: '127.0.0.1' },
  // no cross-origin page loads the app's files; without CORS no file carries "Vary: Origin"
  preview: { port: 4173, host: '127.0.0.1', cors: false },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // One style sheet for the whole app, put into every page (inlineEntryStyles): a chunk
    // loaded later never adds it again, as it would with a sheet per chunk.
    cssCodeSplit: false,
    // apart from dist, so that the production build (the one `cap sync` copies) never holds a demo page
    outDir: mode === 'journeys' ? 'dist-journeys' : 'dist',
    rollupOptions: {
      input: {
        start: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(mode === 'journeys'
          ? Object.fromEntries(
              JOURNEY_PAGES.map((page) => [
                page,
                fileURLToPath(new URL(`./journeys/${page}.html`, import.meta.url)),
              ]),
            )
          : {}),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/testing/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'serve/**/*.test.ts'],
    testTimeout: 30000,
  },
}));
