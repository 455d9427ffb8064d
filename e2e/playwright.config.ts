/*
 * Runs the `*.test.ts` files below this directory in four workers, on an emulated zh-CN phone in
 * Shanghai time, against servers started for the run.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium.ts';
import { journeyServers } from './support/journey-servers.ts';

/**
 * The base URL and the servers share this value, so a changed port moves both.
 */
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: journeyServers(APP_PORT),
});
