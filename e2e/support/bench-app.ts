import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from './chromium.ts';

const APP = dirname(fileURLToPath(import.meta.resolve('@tavoria/app/package.json')));

/** A build of the app served on a free loopback port, and a Chromium to drive it. */
export interface BenchApp {
  /** The served root, ending in "/". */
  readonly address: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/**
 * Builds the app in `mode` as `vite build` does and serves it. Vitest runs with NODE_ENV=test,
 * under which Vite would bundle React's development build, several times slower than the one
 * users get.
 */
export async function startBenchApp(mode: 'production' | 'journeys'): Promise<BenchApp> {
  const outDir = mkdtempSync(join(tmpdir(), `tavoria-bench-${mode}-`));
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: APP, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  const server = await preview({
    root: APP,
    mode,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  return {
    address: server.resolvedUrls?.local[0] ?? '',
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
