// Load test of the shared store: two service processes on two ports against one PostgreSQL (fsync
// on, as deployed), 20,000 born-year reports over 64 keep-alive connections split between them,
// each report with a device id of its own. Afterwards both processes drain and stop, and every
// report that was acknowledged ({"code":1}) is looked for in the database. Prints throughput,
// latency and "acknowledged N, found N"; fails if any acknowledged report is missing.
import { availableParallelism, loadavg } from 'node:os';
import pg from 'pg';
import { bench, describe } from 'vitest';
import { quantile, runLoad } from './testing/load-client.ts';
import { freshDatabase, startPostgresServer } from './testing/postgres-server.ts';
import { startServiceProcess } from './testing/service-process.ts';

const REQUESTS = 20_000;
const WARM_UP = 2_000;
const CONNECTIONS = 64;
const CLIENT_THREADS = 4;
const DEADLINE_MS = 90_000;
const REPLY_TIMEOUT_MS = 10_000;

async function run(): Promise<void> {
  const server = await startPostgresServer({ durable: true });
  const processes = [];
  try {
    const url = await freshDatabase(server.url);
    const env = {
      DATABASE_URL: url,
      // Every report comes from loopback: the per-address limit would stop the run.
      LIMIT_BORN_YEAR: '1000000',
    };
    // One after the other: the second finds the schema made by the first.
    processes.push(await startServiceProcess(env), await startServiceProcess(env));
    const paths = Array.from(
      { length: WARM_UP + REQUESTS },
      (_, i) => `/service/calendarbornyear?bornyear=${1950 + (i % 70)}&deviceid=bench-${i}`,
    );
    const result = await runLoad({
      targets: processes.map((p) => ({ hostname: p.url.hostname, port: p.url.port })),
      paths,
      threads: CLIENT_THREADS,
      connections: CONNECTIONS,
      warmUp: WARM_UP,
      requests: REQUESTS,
      warmUpCheck: 'written',
      check: 'written',
      deadlineMs: DEADLINE_MS,
      replyTimeoutMs: REPLY_TIMEOUT_MS,
    });
    const codes = await Promise.all(processes.splice(0).map((p) => p.stop()));
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    const stored = new Set(
      (await client.query<{ device_id: string }>('SELECT device_id FROM born_year_reports')).rows.map(
        (r) => r.device_id,
      ),
    );
    await client.end();
    const acknowledged = result.answered.map((i) => `bench-${i}`);
    const found = acknowledged.filter((d) => stored.has(d)).length;
    const latencies = result.latencies.sort((a, b) => a - b);
    console.log(
      `PostgreSQL writes, 2 service processes on 2 ports: ${latencies.length} born-year reports over ` +
        `${CONNECTIONS} connections in ${result.seconds.toFixed(2)} s = ${Math.round(latencies.length / result.seconds)} req/s; ` +
        `p50 ${quantile(latencies, 0.5).toFixed(1)} ms, p90 ${quantile(latencies, 0.9).toFixed(1)} ms, ` +
        `p99 ${quantile(latencies, 0.99).toFixed(1)} ms; errors ${result.errors}; ` +
        `acknowledged ${acknowledged.length}, found ${found}; exits ${codes.join(', ')}; ` +
        `machine load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
    );
    if (found !== acknowledged.length) throw new Error('acknowledged writes are missing from the database');
    if (codes.some((c) => c !== 0)) throw new Error('a service process did not drain cleanly');
  } finally {
    for (const p of processes) await p.stop();
    await server.stop();
  }
}

const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

describe('shared storage load', () => {
  // Declared async: tinybench calls a plain function once more to see whether it returns a promise.
  bench('20,000 born-year reports, two processes, one PostgreSQL', async () => run(), ONCE);
});
