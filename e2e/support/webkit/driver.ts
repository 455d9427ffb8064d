// WebKitWebDriver (Debian's webkit2gtk-driver) on a free loopback port, driving MiniBrowser.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { stopProcess } from './display.ts';

const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

/** The browser WebKitWebDriver starts: WEBKIT_MINIBROWSER, else where Debian puts it. */
export function miniBrowserPath(): string {
  const named = process.env.WEBKIT_MINIBROWSER;
  if (named) {
    if (!existsSync(named)) throw new Error(`WEBKIT_MINIBROWSER names ${named}, which does not exist`);
    return named;
  }
  const found = MINIBROWSER_PLACES.find((place) => existsSync(place));
  if (!found)
    throw new Error('No MiniBrowser found: install Debian "webkit2gtk-driver" or set WEBKIT_MINIBROWSER');
  return found;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/status`)).ok;
  } catch {
    return false;
  }
}

export interface WebKitDriver {
  /** The WebDriver address, such as "http://127.0.0.1:40123". */
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Starts the driver on `display`. The browsers it starts inherit its environment: the journeys'
 * zone and language, and GDK_SCALE 2 for a phone's two device pixels to the CSS pixel.
 */
export async function startWebKitDriver(
  display: string,
  env: Record<string, string> = {},
): Promise<WebKitDriver> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, DISPLAY: display, ...env },
  });
  let errors = '';
  driver.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const started = Date.now();
  while (!(await answers(url))) {
    if (driver.exitCode !== null)
      throw new Error(`WebKitWebDriver exited (${driver.exitCode}): ${errors.trim()}`);
    if (Date.now() - started > 15_000) {
      await stopProcess(driver);
      throw new Error(`WebKitWebDriver did not answer on ${url}: ${errors.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, stop: () => stopProcess(driver) };
}
