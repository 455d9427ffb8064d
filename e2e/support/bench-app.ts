import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from './chromium.ts';
import { startProductionPreview } from './production-preview.ts';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = dirname(fileURLToPath(import.meta.resolve('@tavoria/app/package.json')));

/** A production build of the app served on a free loopback port, and a Chromium to drive it. */
export interface BenchApp {
  /** The served root, ending in "/". */
  readonly address: string;
  readonly browser: Browser;
  /** Every byte the server has written so far, headers included. */
  bytesSent(): number;
  close(): Promise<void>;
}

export async function startBenchApp(mode: 'production' | 'journeys'): Promise<BenchApp> {
  const served = await startProductionPreview(APP, mode);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  return {
    address: served.address,
    browser,
    bytesSent: () => served.bytesSent(),
    async close() {
      await browser.close();
      await served.close();
    },
  };
}
