// The journeys that matter most on iOS, in WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver
// under Xvfb). The app is reached through the journeys' network on E2E_APP_PORT, its server
// listening one port above.
import { defineConfig } from '@playwright/test';
import { journeyServers } from './support/journey-servers.ts';
import { WEBKIT_APP_PORT, WEBKIT_UPSTREAM_PORT } from './support/webkit/fixtures.ts';

export default defineConfig({
  testDir: './webkit',
  testMatch: '**/*.webkit.ts',
  timeout: 120_000,
  workers: 1,
  reporter: [['list']],
  webServer: journeyServers(WEBKIT_UPSTREAM_PORT, [WEBKIT_APP_PORT]),
});
