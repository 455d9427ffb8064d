/*
 * Starts the real service entry point as a child process and judges it from outside, by its HTTP
 * replies, its combined output and its exit code. Each test passes settings as environment
 * variables to `run`, which waits for the printed address, hands it to the test's callback, sends
 * SIGTERM when that callback resolves, and resolves once the child exits. A start that fails takes
 * the same path without the callback, so refusals and crashes are checked the same way as clean
 * stops.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fakeWeChat } from './testing/fake-wechat.ts';
import { startJsonServer } from './testing/json-server.ts';
import { request } from './testing/test-service.ts';
import { scratchFolder } from './testing/test-service.ts';

const MAIN = fileURLToPath(new URL('main.ts', import.meta.url));
/**
 * Two levels above `service/src`, where npm can resolve the `-w service` workspace.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

const NODE = [process.execPath, '--import', 'tsx', MAIN];
// What an operator runs; npm must pass SIGTERM on to the service and wait for it.
const NPM = ['npm', 'start', '--silent', '-w', 'service'];

/** Runs the entry point until it prints its address (or exits), then stops it. */
function run(
  env: Record<string, string>,
  whileUp: (url: string) => Promise<void> = async () => {},
  command: readonly string[] = NODE,
) {
  const scratch = scratchFolder();
  return new Promise<{ code: number | null; output: string }>((resolve, reject) => {
    // `env` is spread last, so a test can override the free port (0) and the scratch database path
    // as well as anything inherited.
    const child = spawn(command[0], command.slice(1), {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DATABASE_PATH: `${scratch.folder}/service.db`, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let started = false;
    const collect = (c: Buffer) => {
      output += c.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      // Output arrives in arbitrary chunks, so the search runs over all text so far. It keeps
      // matching on later chunks; `started` keeps the callback from running again.
      if (found && !started) {
        started = true;
        whileUp(found[1]).then(() => child.kill('SIGTERM'), reject);
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // `code` is null when a signal ended the child, so expecting 0 also proves that SIGTERM was
    // handled and not merely fatal.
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
    // the real forecast unless the generator is chosen
    expect(output).toContain('weather: open-meteo');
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

  it('gives up with the reason and a non-zero exit when workers keep dying at start', async () => {
    const scratch = scratchFolder();
    // A database path under a plain file can never be made.
    writeFileSync(`${scratch.folder}/file`, '');
    const started = performance.now();
    const { code, output } = await run({ WORKERS: '2', DATABASE_PATH: `${scratch.folder}/file/service.db` });
    scratch.remove();
    expect(code).toBe(1);
    // Five deaths in a row have four waits between them, at least 1.5 s in total.
    expect(output).toMatch(/workers die at start \(5 in a row\): E(EXIST|NOTDIR)/);
    // Backed off between restarts: 0.1 + 0.2 + 0.4 + 0.8 s at least, and not forever.
    expect(performance.now() - started).toBeGreaterThan(1500);
    // With no match the length is undefined and the assertion fails, so this needs from one to
    // nine reports.
    expect(output.match(/died at start/g)?.length).toBeLessThan(10);
  });

  it.each([
    ['one process started by npm', {}, NPM],
    ['two worker processes', { WORKERS: '2' }, NODE],
  ])('drains on SIGTERM: %s finishes the request in flight, then exits 0', async (_, env, command) => {
    // A WeChat that takes its time, so the sign-in is in flight when the signal comes.
    const answer = fakeWeChat({
      appId: 'wx-app',
      appSecret: 'secret',
      users: { c: { openid: 'o-1', nickname: '慢', headimgurl: '' } },
    });
    const wechat = await startJsonServer(answer, 400);
    // Kept outside the callback because the callback must resolve, and so trigger SIGTERM, before
    // the reply arrives; awaiting the request there would leave nothing in flight.
    let inFlight: ReturnType<typeof request> | undefined;
    const { code, output } = await run(
      { ...env, WECHAT_APP_ID: 'wx-app', WECHAT_APP_SECRET: 'secret', WECHAT_API_BASE: wechat.url },
      async (url) => {
        inFlight = request(url, '/service/calendarlogin?type=1&code=c');
        // The signal goes once the request is on its way and before WeChat has answered.
        await new Promise((r) => setTimeout(r, 200));
      },
      command,
    );
    // Closed only after the service has exited, since a sign-in calls WeChat twice, for the token
    // and then the profile.
    await wechat.close();
    expect((await inFlight)?.json).toMatchObject({ code: 1, result: { nickname: '慢' } });
    expect(code, output).toBe(0);
  });

  it('refuses a bad setting with its name and exit code 2', async () => {
    // The child exits before printing an address, so `run` resolves through the exit event alone.
    const { code, output } = await run({ WEATHER_PROVIDER: 'sunshine' });
    expect(code).toBe(2);
    expect(output).toContain('WEATHER_PROVIDER');
  });
});
