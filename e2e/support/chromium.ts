import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser the journeys drive: CHROMIUM_PATH, else the chromium found on PATH. Never a downloaded one. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian "chromium" or set CHROMIUM_PATH');
}
