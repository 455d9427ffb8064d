import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    // Installs as an app and works offline after the first start. The almanac database is
    // precached too: its first copy into origin storage may happen after the user went offline.
    VitePWA({
      injectRegister: null,
      registerType: 'autoUpdate',
      includeAssets: ['icons/icon.svg'],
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
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [{ src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,wasm,woff2,json,db}'],
        // the demo pages exist for the browser journeys; no user needs them offline
        globIgnores: ['**/*-demo.html', '**/assets/*-demo-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/-demo\.html$/],
      },
    }),
  ],
  // Relative asset paths: the same build serves from the web root and from the native shells.
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { port: 5173, strictPort: false, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    rollupOptions: {
      // picker-demo.html is a test-only page for the picker journey
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        'picker-demo': fileURLToPath(new URL('./picker-demo.html', import.meta.url)),
        'calendar-demo': fileURLToPath(new URL('./calendar-demo.html', import.meta.url)),
        // the whole app with a fake WeChat, for the account journey
        'account-demo': fileURLToPath(new URL('./account-demo.html', import.meta.url)),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    testTimeout: 30000,
  },
});
