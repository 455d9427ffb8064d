import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { request } from './testing/test-service.ts';
import { scratchFolder } from './testing/test-service.ts';

const MAIN = fileURLToPath(new URL('main.ts', import.meta.url));

/** Runs the entry point until it prints its address (or exits), then stops it. */
function run(env: Record<string, string>, whileUp: (url: string) => Promise<void> = async () => {}) {
  const scratch = scratchFolder();
  return new Promise<{ code: number | null; output: string }>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, PORT: '0', DATABASE_PATH: `${scratch.folder}/service.db`, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let started = false;
    const collect = (c: Buffer) => {
      output += c.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found && !started) {
        started = true;
        whileUp(found[1]).then(() => child.kill('SIGTERM'), reject);
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => {
      scratch.remove();
      resolve({ code, output });
    });
  });
}

describe('the service entry point', () => {
  it('starts, names its providers without any secret, and stops on SIGTERM', async () => {
    const { code, output } = await run(
      { WECHAT_APP_ID: 'wx0123456789abcdef', WECHAT_APP_SECRET: 'very-secret-value' },
      async (url) => {
        expect((await request(url, '/service/isfirstcity')).json).toEqual({ result: false });
      },
    );
    expect(output).toContain('weather: offline');
    expect(output).toContain('WeChat sign-in: on');
    expect(output).not.toContain('very-secret-value');
    expect(code).toBe(0);
  });

  it('serves from several worker processes sharing one database', async () => {
    const { output } = await run({ WORKERS: '2' }, async (url) => {
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          request(url, `/service/calendarbornyear?bornyear=${1950 + i}&deviceid=d${i}`),
        ),
      );
      expect(replies.every((r) => r.status === 200)).toBe(true);
    });
    expect(output).toContain('workers: 2');
  });

  it('refuses a bad setting with its name and exit code 2', async () => {
    const { code, output } = await run({ WEATHER_PROVIDER: 'sunshine' });
    expect(code).toBe(2);
    expect(output).toContain('WEATHER_PROVIDER');
  });
});
