// Load test: 10,000 forecast requests over 100 keep-alive connections against the service running
// in its own process with the offline provider. The client runs on several threads so that the
// figures measure the service, not the load generator; an untimed warm-up of 1,000 requests opens
// the connections and lets the service compile its hot paths, as a long-running one has. Prints throughput and latency against the
// target (p99 under 20 ms). Bounded: every client gives up after 60 s.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { bench, describe } from 'vitest';
import { scratchFolder } from './testing/test-service.ts';

const REQUESTS = 10_000;
const WARM_UP = 1_000;
const CONNECTIONS = 100;
const CLIENT_THREADS = 4;
const TARGET_P99_MS = 20;
const DEADLINE_MS = 60_000;
const PLACES = ['北京市', '朝阳区', '上海市', '广州市', '哈尔滨市', '成都市', '拉萨市', '乌鲁木齐市'];

// One client thread: `connections` keep-alive connections, each sending its share in turn.
const CLIENT = `
const { Agent, request } = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agent = new Agent({ keepAlive: true, maxSockets: w.connections });
const get = (path) => new Promise((resolve) => {
  const req = request({ hostname: w.hostname, port: w.port, path, agent }, (res) => {
    res.resume();
    res.on('end', () => resolve(res.statusCode === 200));
    res.on('error', () => resolve(false));
  });
  req.on('error', () => resolve(false));
  req.end();
});
async function phase(count) {
  const latencies = [];
  let next = 0, errors = 0;
  const started = performance.now();
  await Promise.all(Array.from({ length: w.connections }, async () => {
    while (next < count && performance.now() - started < w.deadline) {
      const i = w.offset + next++;
      const t0 = performance.now();
      if (!(await get(w.paths[i % w.paths.length]))) errors++;
      latencies.push(performance.now() - t0);
    }
  }));
  return { latencies, errors };
}
// Warm-up opens the connections; the measured phase starts on every thread at once.
phase(w.warmUp).then(() => parentPort.postMessage('ready'));
parentPort.once('message', () => phase(w.count).then((r) => { agent.destroy(); parentPort.postMessage(r); }));
`;

interface ClientResult {
  latencies: number[];
  errors: number;
}

function startChild(folder: string, workers: number): Promise<{ child: ChildProcess; url: URL }> {
  return new Promise((resolve, reject) => {
    const main = fileURLToPath(new URL('main.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        WEATHER_PROVIDER: 'offline',
        WORKERS: String(workers),
        DATABASE_PATH: `${folder}/service.db`,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => reject(new Error('service did not start')), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      const found = /listening on (http:\/\/\S+)/.exec(chunk.toString());
      if (found) {
        clearTimeout(timer);
        resolve({ child, url: new URL(found[1]) });
      }
    });
    child.on('exit', (code) => reject(new Error(`service exited (${code})`)));
  });
}

async function load(url: URL): Promise<ClientResult & { seconds: number }> {
  const paths = PLACES.map((p) => `/service/calendarweather?xy=&city=${encodeURIComponent(p)}`);
  const workers = Array.from(
    { length: CLIENT_THREADS },
    (_, i) =>
      new Worker(CLIENT, {
        eval: true,
        workerData: {
          hostname: url.hostname,
          port: url.port,
          paths,
          offset: i,
          warmUp: WARM_UP / CLIENT_THREADS,
          count: REQUESTS / CLIENT_THREADS,
          connections: CONNECTIONS / CLIENT_THREADS,
          deadline: DEADLINE_MS,
        },
      }),
  );
  const next = <T>(w: Worker) =>
    new Promise<T>((resolve, reject) => {
      w.once('message', resolve);
      w.once('error', reject);
    });
  try {
    await Promise.all(workers.map((w) => next<string>(w)));
    const started = performance.now();
    const results = await Promise.all(
      workers.map((w) => {
        const done = next<ClientResult>(w);
        w.postMessage('go');
        return done;
      }),
    );
    return {
      latencies: results.flatMap((r) => r.latencies),
      errors: results.reduce((s, r) => s + r.errors, 0),
      seconds: (performance.now() - started) / 1000,
    };
  } finally {
    for (const w of workers) void w.terminate();
  }
}

async function run(workers: number): Promise<void> {
  const scratch = scratchFolder();
  const { child, url } = await startChild(scratch.folder, workers);
  try {
    const { latencies, errors, seconds } = await load(url);
    latencies.sort((a, b) => a - b);
    const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
    const p99 = at(0.99);
    console.log(
      `forecast load, ${workers} worker${workers > 1 ? 's' : ''}: ${latencies.length} requests over ${CONNECTIONS} connections in ${seconds.toFixed(2)} s = ` +
        `${Math.round(latencies.length / seconds)} req/s; p50 ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, ` +
        `p99 ${p99.toFixed(1)} ms (target p99 < ${TARGET_P99_MS} ms: ${p99 < TARGET_P99_MS ? 'met' : 'MISSED'}, ` +
        `${(p99 / TARGET_P99_MS).toFixed(2)}× target); errors ${errors}`,
    );
    if (errors > 0 || latencies.length < REQUESTS) {
      throw new Error(`load test failed: ${errors} errors, ${latencies.length} of ${REQUESTS} answered`);
    }
  } finally {
    if (child.pid !== undefined) child.kill('SIGTERM');
    scratch.remove();
  }
}

const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

describe('service load', () => {
  // The service starts and stops inside the measured function: bench mode runs no setup hooks.
  bench('10,000 offline forecasts over 100 connections, one process', () => run(1), ONCE);
  bench('10,000 offline forecasts over 100 connections, WORKERS=2', () => run(2), ONCE);
});
