// Load test: 10,000 forecast requests over 100 keep-alive connections against the service running
// in its own process with the offline provider. The client runs on several threads so that the
// figures measure the service, not the load generator; an untimed warm-up of 5,000 requests opens
// the connections and lets the service compile its hot paths, as a long-running one has. Prints
// throughput and latency against the target (p99 under 20 ms). Bounded: every client gives up
// after 60 s, and a request after 10 s without its reply.
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { bench, describe } from 'vitest';
import { scratchFolder } from './testing/test-service.ts';

const REQUESTS = 10_000;
const WARM_UP = 5_000;
const CONNECTIONS = 100;
const CLIENT_THREADS = 4;
const TARGET_P99_MS = 20;
const DEADLINE_MS = 60_000;
const REPLY_TIMEOUT_MS = 10_000;
const PLACES = ['北京市', '朝阳区', '上海市', '广州市', '哈尔滨市', '成都市', '拉萨市', '乌鲁木齐市'];

// One client thread: `connections` keep-alive HTTP/1.1 connections, each sending its share in turn
// and reading every reply whole (status line, headers, Content-Length body). Node's own
// http.request costs several times what the service spends per request, so four threads of it
// ran their cores flat and the figures measured the client's queue; this one stays lean. The
// warm-up replies are parsed as forecasts, so the load is the real one.
const CLIENT = `
const net = require('node:net');
const { parentPort, workerData: w } = require('node:worker_threads');
const requests = w.paths.map((p) =>
  Buffer.from('GET ' + p + ' HTTP/1.1\\r\\nhost: ' + w.hostname + ':' + w.port + '\\r\\naccept: application/json\\r\\n\\r\\n'));
function connect() {
  const c = { socket: net.connect({ host: w.hostname, port: Number(w.port), noDelay: true }),
    done: null, sentAt: 0, dead: false, chunks: [], size: 0, need: -1, status: 0, close: false, body: 0 };
  const finish = (ok) => {
    const done = c.done;
    c.done = null; c.chunks = []; c.size = 0; c.need = -1;
    if (done) done(ok);
  };
  c.socket.on('data', (chunk) => {
    c.chunks.push(chunk);
    c.size += chunk.length;
    if (c.need < 0) {
      const all = c.chunks.length === 1 ? c.chunks[0] : Buffer.concat(c.chunks);
      c.chunks = [all];
      const end = all.indexOf('\\r\\n\\r\\n');
      if (end < 0) return;
      const head = all.toString('latin1', 0, end);
      const length = /\\r\\ncontent-length: *(\\d+)/i.exec(head);
      if (!/^HTTP\\/1\\.1 \\d{3} /.test(head) || !length) { c.socket.destroy(); return; }
      c.status = Number(head.slice(9, 12));
      c.close = /\\r\\nconnection: *close/i.test(head);
      c.body = end + 4;
      c.need = c.body + Number(length[1]);
    }
    if (c.size < c.need) return;
    const all = c.chunks.length === 1 ? c.chunks[0] : Buffer.concat(c.chunks);
    let ok = c.status === 200 && c.size === c.need;
    if (ok && w.check) {
      try { ok = JSON.parse(all.toString('utf8', c.body)).result.list_temperature.length === 15; } catch { ok = false; }
    }
    if (c.close) c.socket.destroy();
    finish(ok);
  });
  c.socket.on('error', () => undefined);
  c.socket.on('close', () => { c.dead = true; finish(false); });
  return c;
}
let connections = Array.from({ length: w.connections }, connect);
function get(k, i) {
  if (connections[k].dead) connections[k] = connect();
  const c = connections[k];
  return new Promise((resolve) => {
    c.done = resolve;
    c.sentAt = performance.now();
    c.socket.write(requests[i % requests.length]);
  });
}
// A reply that never comes fails its request instead of holding the run.
const watchdog = setInterval(() => {
  for (const c of connections) if (c.done && performance.now() - c.sentAt > w.replyTimeout) c.socket.destroy();
}, 1000);
async function phase(count) {
  const latencies = [];
  let next = 0, errors = 0;
  const started = performance.now();
  await Promise.all(connections.map(async (_, k) => {
    while (next < count && performance.now() - started < w.deadline) {
      const i = w.offset + next++;
      const t0 = performance.now();
      if (!(await get(k, i))) errors++;
      latencies.push(performance.now() - t0);
    }
  }));
  return { latencies, errors };
}
// Warm-up opens the connections and checks the replies; the measured phase starts on every thread at once.
w.check = true;
phase(w.warmUp).then((r) => { w.check = false; parentPort.postMessage(r.errors === 0 ? 'ready' : 'warm-up failed'); });
parentPort.once('message', () => phase(w.count).then((r) => {
  clearInterval(watchdog);
  for (const c of connections) c.socket.destroy();
  parentPort.postMessage(r);
}));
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
          replyTimeout: REPLY_TIMEOUT_MS,
        },
      }),
  );
  const next = <T>(w: Worker) =>
    new Promise<T>((resolve, reject) => {
      w.once('message', resolve);
      w.once('error', reject);
    });
  try {
    const warmed = await Promise.all(workers.map((w) => next<string>(w)));
    if (warmed.some((m) => m !== 'ready'))
      throw new Error('load test failed: a warm-up reply was no forecast');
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
        `${(p99 / TARGET_P99_MS).toFixed(2)}× target); errors ${errors}; ` +
        `machine load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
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
  // Declared async: tinybench calls a plain function once more to see whether it returns a promise.
  bench('10,000 offline forecasts over 100 connections, one process', async () => run(1), ONCE);
  bench('10,000 offline forecasts over 100 connections, WORKERS=2', async () => run(2), ONCE);
});
