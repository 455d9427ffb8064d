// The WebKit journeys' test: each worker starts its own virtual display, WebKitWebDriver and the
// network in front of the app; each test gets a fresh MiniBrowser (a new, empty profile) in a
// phone-sized window.
import { test as base } from '@playwright/test';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { startVirtualDisplay } from './display.ts';
import { miniBrowserPath, startWebKitDriver } from './driver.ts';
import { startJourneyNetwork, type JourneyNetwork } from './network.ts';
import { WebKitPage } from './webkit-page.ts';

/** Where the app is reached (the service lets this origin call it) and where its server listens. */
export const WEBKIT_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
export const WEBKIT_UPSTREAM_PORT = Number(process.env.E2E_WEBKIT_UPSTREAM_PORT ?? WEBKIT_APP_PORT + 1);

const SCALE = 2;

export interface PhoneWindow {
  width: number;
  height: number;
}

async function openBrowser(driverUrl: string): Promise<WebDriver> {
  return new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
    })
    .build();
}

/** Fills the display, whose size is the phone's, so that the page (the viewport) is `size`. */
async function fillScreen(driver: WebDriver, size: PhoneWindow): Promise<void> {
  await driver.manage().window().fullscreen();
  const inner = () =>
    driver.executeScript<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight }');
  const started = Date.now();
  for (let now = await inner(); now.w !== size.width || now.h !== size.height; now = await inner()) {
    if (Date.now() - started > 5_000)
      throw new Error(`the window gives a ${now.w} × ${now.h} viewport, not ${size.width} × ${size.height}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const test = base.extend<
  { phone: PhoneWindow; webkit: WebKitPage; network: JourneyNetwork },
  { rig: JourneyNetwork }
>({
  rig: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const network = await startJourneyNetwork(WEBKIT_APP_PORT, WEBKIT_UPSTREAM_PORT);
      try {
        await use(network);
      } finally {
        await network.stop();
      }
    },
    { scope: 'worker' },
  ],
  phone: [{ width: 375, height: 812 }, { option: true }],
  network: async ({ rig }, use) => {
    const clean = () => {
      rig.setOffline(false);
      rig.setClock(undefined);
      rig.reset();
    };
    clean();
    await use(rig);
    clean();
  },
  // A display of the phone's size at two device pixels to the CSS pixel, its own driver, and the
  // browser full screen on it: MiniBrowser's window cannot be made as narrow as a phone.
  webkit: async ({ phone, network }, use) => {
    void network;
    const display = await startVirtualDisplay(phone.width * SCALE, phone.height * SCALE);
    try {
      const driver = await startWebKitDriver(display.display, {
        TZ: 'Asia/Shanghai',
        LANG: 'zh_CN.UTF-8',
        LANGUAGE: 'zh_CN',
        GDK_SCALE: String(SCALE),
      });
      try {
        const browser = await openBrowser(driver.url);
        try {
          await fillScreen(browser, phone);
          await use(new WebKitPage(browser, `http://127.0.0.1:${WEBKIT_APP_PORT}`));
        } finally {
          await browser.quit();
        }
      } finally {
        await driver.stop();
      }
    } finally {
      await display.stop();
    }
  },
});

export { expect } from '@playwright/test';
