// The app's production build served on a free loopback port, with a Chromium to drive it: for the
// benchmarks that measure what a user meets.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from './chromium.ts';

export interface ProductionApp {
  /** The served root, ending in "/". */
  readonly address: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startProductionApp(appRoot: string): Promise<ProductionApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'tavoria-bench-'));
  // The test runner sets NODE_ENV to "test", which would build React's development bundle.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: appRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (runnerEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerEnv;
  }
  const server = await preview({
    root: appRoot,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  return {
    address: server.resolvedUrls?.local[0] ?? '',
    browser,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
