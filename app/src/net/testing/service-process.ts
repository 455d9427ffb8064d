// Test support: the stand-in service (as `npm start -w service` runs it) and the fake WeChat of its
// tools, each as its own process on a free loopback port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVICE_FOLDER = join(dirname(fileURLToPath(import.meta.url)), '../../../../service');

export interface RunningProcess {
  /** "http://127.0.0.1:port". */
  readonly url: string;
  stop(): Promise<void>;
}

/** Runs a TypeScript file of the service folder and waits for the address it says it listens on. */
async function runListening(script: string, env: Record<string, string>): Promise<RunningProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: SERVICE_FOLDER,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${script} did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} ended (${code}):\n${output}`));
    });
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface ServiceProcess extends RunningProcess {
  readonly databasePath: string;
  /** Stops it and removes its database folder. */
  remove(): Promise<void>;
}

/** The service with a fresh SQLite database file and the given settings. */
export async function startServiceProcess(env: Record<string, string> = {}): Promise<ServiceProcess> {
  const folder = mkdtempSync(join(tmpdir(), 'tavoria-app-service-'));
  const databasePath = join(folder, 'service.db');
  const running = await runListening('src/main.ts', {
    HOST: '127.0.0.1',
    WORKERS: '1',
    WEATHER_PROVIDER: 'offline',
    DATABASE_PATH: databasePath,
    ...env,
  });
  return {
    ...running,
    databasePath,
    remove: async () => {
      await running.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export interface FakeWeChatPerson {
  readonly openid: string;
  readonly unionid?: string;
  readonly nickname: string;
  readonly headimgurl: string;
}

/** WeChat's OAuth API for the service's code exchange: each code names the person it signs in. */
export function startFakeWeChatProcess(
  app: { appId: string; appSecret: string },
  users: Readonly<Record<string, FakeWeChatPerson>>,
): Promise<RunningProcess> {
  return runListening('tools/fake-wechat.ts', {
    WECHAT_APP_ID: app.appId,
    WECHAT_APP_SECRET: app.appSecret,
    FAKE_WECHAT_USERS: JSON.stringify(users),
  });
}
