// A lean HTTP/1.1 load generator for the benchmarks: keep-alive connections on raw loopback
// sockets in several threads, so that the figures measure the service, not the client.
import { Worker } from 'node:worker_threads';

// One client thread: `connections` keep-alive HTTP/1.1 connections, each sending its share in turn
// and reading every reply whole (status line, headers, Content-Length body). Node's own
// http.request costs several times what the service spends per request, so four threads of it
// ran their cores flat and the figures measured the client's queue; this one stays lean. The
// warm-up replies are parsed as forecasts, so the load is the real one.
const CLIENT = `
const net = require('node:net');
const { parentPort, workerData: w } = require('node:worker_threads');
const request = (p, t) =>
  Buffer.from('GET ' + p + ' HTTP/1.1\\r\\nhost: ' + t.hostname + ':' + t.port + '\\r\\naccept: application/json\\r\\n\\r\\n');
// Connection k talks to target k modulo their number; every target is sent every path it is given.
const requests = w.targets.map((t) => w.paths.map((p) => request(p, t)));
function connect(k) {
  const t = w.targets[k % w.targets.length];
  const c = { target: k % w.targets.length, socket: net.connect({ host: t.hostname, port: Number(t.port), noDelay: true }),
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
    if (ok && w.check === 'forecast') {
      try { ok = JSON.parse(all.toString('utf8', c.body)).result.list_temperature.length === 15; } catch { ok = false; }
    } else if (ok && w.check === 'written') {
      ok = all.toString('utf8', c.body) === '{"code":1}';
    }
    if (c.close) c.socket.destroy();
    finish(ok);
  });
  c.socket.on('error', () => undefined);
  c.socket.on('close', () => { c.dead = true; finish(false); });
  return c;
}
let connections = Array.from({ length: w.connections }, (_, k) => connect(k));
function get(k, i) {
  if (connections[k].dead) connections[k] = connect(k);
  const c = connections[k];
  const own = requests[c.target];
  return new Promise((resolve) => {
    c.done = resolve;
    c.sentAt = performance.now();
    c.socket.write(own[i % own.length]);
  });
}
// A reply that never comes fails its request instead of holding the run.
const watchdog = setInterval(() => {
  for (const c of connections) if (c.done && performance.now() - c.sentAt > w.replyTimeout) c.socket.destroy();
}, 1000);
// The warm-up sends the thread's first paths, the measured phase the ones after them.
async function phase(count, from) {
  const latencies = [];
  // The path indexes whose replies said they were done: for a write, what was acknowledged.
  const answered = [];
  let next = 0, errors = 0;
  const started = performance.now();
  await Promise.all(connections.map(async (_, k) => {
    while (next < count && performance.now() - started < w.deadline) {
      const i = from + next++;
      const t0 = performance.now();
      if (await get(k, i)) answered.push(i);
      else errors++;
      latencies.push(performance.now() - t0);
    }
  }));
  return { latencies, errors, answered };
}
// Warm-up opens the connections and checks the replies; the measured phase starts on every thread at once.
const measuredCheck = w.check;
w.check = w.warmUpCheck;
phase(w.warmUp, 0).then((r) => { w.check = measuredCheck; parentPort.postMessage(r.errors === 0 ? 'ready' : 'warm-up failed'); });
parentPort.once('message', () => phase(w.count, w.warmUp).then((r) => {
  clearInterval(watchdog);
  for (const c of connections) c.socket.destroy();
  parentPort.postMessage(r);
}));
`;

export interface LoadTarget {
  readonly hostname: string;
  readonly port: string;
}

/** How a reply is judged: a 200 that is a forecast, a 200 that says "written", or any 200. */
export type ReplyCheck = 'forecast' | 'written' | 'status';

export interface LoadOptions {
  readonly targets: readonly LoadTarget[];
  /**
   * Request i (counted over all threads, warm-up first) asks for paths[i modulo their number]:
   * give warm-up + requests paths for each request to ask a path of its own.
   */
  readonly paths: readonly string[];
  readonly threads: number;
  /** Over all threads; each thread takes an equal share. */
  readonly connections: number;
  readonly warmUp: number;
  readonly requests: number;
  readonly warmUpCheck: ReplyCheck;
  readonly check: ReplyCheck;
  readonly deadlineMs: number;
  readonly replyTimeoutMs: number;
}

export interface LoadResult {
  readonly latencies: number[];
  readonly errors: number;
  /** Indexes into `paths` of the measured requests whose replies passed the check. */
  readonly answered: number[];
  readonly seconds: number;
}

/** Warms up every thread, then runs the measured phase on all at once. */
export async function runLoad(o: LoadOptions): Promise<LoadResult> {
  // Each thread takes every threads-th request: thread t sends t, t + threads, t + 2·threads, …
  const workers = Array.from(
    { length: o.threads },
    (_, t) =>
      new Worker(CLIENT, {
        eval: true,
        workerData: {
          targets: o.targets,
          paths: o.paths.filter((_, i) => i % o.threads === t),
          warmUp: o.warmUp / o.threads,
          count: o.requests / o.threads,
          connections: o.connections / o.threads,
          warmUpCheck: o.warmUpCheck,
          check: o.check,
          deadline: o.deadlineMs,
          replyTimeout: o.replyTimeoutMs,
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
      throw new Error('load test failed: a warm-up reply failed its check');
    const started = performance.now();
    const results = await Promise.all(
      workers.map((w) => {
        const done = next<Omit<LoadResult, 'seconds'>>(w);
        w.postMessage('go');
        return done;
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    return {
      latencies: results.flatMap((r) => r.latencies),
      errors: results.reduce((s, r) => s + r.errors, 0),
      // Back from a thread's own numbering to the index into all paths.
      answered: results.flatMap((r, t) =>
        r.answered.map((i) => {
          const own = Math.ceil((o.paths.length - t) / o.threads);
          return (i % own) * o.threads + t;
        }),
      ),
      seconds,
    };
  } finally {
    for (const w of workers) void w.terminate();
  }
}

/** The latency at quantile q of sorted latencies. */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
