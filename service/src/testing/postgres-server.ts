// A throw-away PostgreSQL server for tests and the bench: initdb and pg_ctl in a temporary folder,
// listening on a free loopback port. Run as root, the server runs as the "postgres" user, which
// PostgreSQL requires.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

export interface PostgresServer {
  /** "postgres://postgres@127.0.0.1:<port>/postgres" */
  readonly url: string;
  stop(): Promise<void>;
  /** Stops the server and keeps its data, as an outage does. */
  halt(): Promise<void>;
  /** Starts a halted server again on its port. */
  resume(): Promise<void>;
}

/** The folder holding initdb and pg_ctl: PG_BIN, else PATH, else Debian's newest version. */
export function postgresBinaries(): string {
  const named = process.env.PG_BIN;
  if (named) return named;
  try {
    const found = execFileSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' }).trim();
    if (found !== '') return join(found, '..');
  } catch {
    // not on PATH
  }
  const debian = '/usr/lib/postgresql';
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((v) => /^\d+$/.test(v) && existsSync(join(debian, v, 'bin', 'pg_ctl')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error(
      'PostgreSQL is not installed (no pg_ctl on PATH or under /usr/lib/postgresql): install Debian\'s "postgresql" or set PG_BIN',
    );
  }
  return join(debian, versions[0], 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface PostgresServerOptions {
  /** Keep fsync on, as a real deployment does (the bench); tests turn it off for speed. */
  readonly durable?: boolean;
}

export async function startPostgresServer(options: PostgresServerOptions = {}): Promise<PostgresServer> {
  const bin = postgresBinaries();
  const asRoot = process.getuid?.() === 0;
  const folder = mkdtempSync(join(tmpdir(), 'tavoria-pg-'));
  const data = join(folder, 'data');
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    chownSync(folder, uid, gid);
  }
  const run = (tool: string, args: string[]): void => {
    const [cmd, all] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', join(bin, tool), ...args]]
      : [join(bin, tool), args];
    execFileSync(cmd, all, { stdio: ['ignore', 'ignore', 'pipe'], cwd: folder });
  };
  try {
    run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync', '--locale=C']);
    const flags = options.durable ? '' : ' -c fsync=off -c full_page_writes=off -c synchronous_commit=off';
    // A free port may be taken between the probe and the start; try a few.
    const startOn = (port: number): void =>
      run('pg_ctl', [
        '-D',
        data,
        '-l',
        join(folder, 'server.log'),
        '-w',
        '-t',
        '30',
        '-o',
        `-p ${port} -h 127.0.0.1 -k ${folder} -c max_connections=200${flags}`,
        'start',
      ]);
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      try {
        startOn(port);
      } catch (e) {
        if (attempt < 3) continue;
        throw e;
      }
      return {
        url: `postgres://postgres@127.0.0.1:${port}/postgres`,
        halt: async () => run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
        resume: async () => startOn(port),
        stop: async () => {
          try {
            run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
          } finally {
            rmSync(folder, { recursive: true, force: true });
          }
        },
      };
    }
  } catch (e) {
    rmSync(folder, { recursive: true, force: true });
    throw e;
  }
}

/** A new empty database on the server, so that each test file starts clean. */
export async function freshDatabase(serverUrl: string): Promise<string> {
  const name = `t_${Math.random().toString(36).slice(2, 12)}`;
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
