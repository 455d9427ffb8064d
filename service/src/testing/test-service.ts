import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Logger } from '../log.ts';
import { startService, type RunningService } from '../server.ts';
import { loadSettings } from '../settings.ts';

export interface TestResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The body decoded as JSON (undefined when it is not JSON). */
  readonly json: unknown;
}

export interface TestService {
  readonly service: RunningService;
  readonly databasePath: string;
  get(path: string, init?: RequestInit): Promise<TestResponse>;
  /** Stops the service and removes its database folder. */
  close(): Promise<void>;
}

/** A scratch folder for a database file, removed by the returned function. */
export function scratchFolder(): { folder: string; remove: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'tavoria-service-'));
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

export async function request(base: string, path: string, init?: RequestInit): Promise<TestResponse> {
  const res = await fetch(`${base}${path}`, init);
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** The real service on a free loopback port with its own database file and the given settings. */
export async function startTestService(
  env: Record<string, string> = {},
  now?: () => Date,
  databasePath?: string,
  logger?: Logger,
): Promise<TestService> {
  const scratch = databasePath === undefined ? scratchFolder() : undefined;
  const path = databasePath ?? join(scratch?.folder ?? '', 'service.db');
  const service = await startService(
    loadSettings({
      PORT: '0',
      DATABASE_PATH: path,
      LOG_LEVEL: 'silent',
      WEATHER_PROVIDER: 'offline',
      ...env,
    }),
    { now, logger },
  );
  return {
    service,
    databasePath: path,
    get: (p, init) => request(service.url, p, init),
    close: async () => {
      await service.close();
      scratch?.remove();
    },
  };
}
