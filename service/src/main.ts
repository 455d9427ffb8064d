// Entry of `npm start -w service`: reads the settings from the environment and serves, in one
// process or, with WORKERS > 1, in that many worker processes sharing the port, watched by this
// one. SIGTERM or SIGINT drains: no new connections, the requests in flight finish, then exit.
import cluster, { type Worker } from 'node:cluster';
import { RateLimiterClusterMaster } from 'rate-limiter-flexible';
import { loadSettings, SettingsError, type ServiceSettings } from './settings.ts';
import { startService } from './server.ts';

// A worker that dies before it listens is restarted after 0.1 s, 0.2 s, 0.4 s, … up to this many
// times in a row; then the service gives up with the reason. Each worker's place keeps its own
// count and back-off, so workers dying side by side do not shorten each other's waits. Later crashes are restarted at once,
// unless this many come within a minute.
const START_FAILURES = 5;
const CRASHES_PER_MINUTE = 10;
const BACKOFF_MS = 100;
const MAX_BACKOFF_MS = 5000;

function settingsOrExit(): ServiceSettings {
  try {
    return loadSettings();
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(`[service] bad setting: ${e.message}`);
      process.exit(2);
    }
    throw e;
  }
}

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// Never print secrets: only which providers are in use.
function announce(settings: ServiceSettings, url: string): void {
  const wechat = settings.wechatAppId !== '' && settings.wechatAppSecret !== '' ? 'on' : 'off';
  const database = settings.databaseUrl !== '' ? 'PostgreSQL' : settings.databasePath;
  console.log(
    `[service] listening on ${url} (weather: ${settings.weatherProvider}, WeChat sign-in: ${wechat}, ` +
      `workers: ${settings.workers}, database: ${database})`,
  );
}

function runPrimary(settings: ServiceSettings): void {
  // The workers' request limits count here, together, when there is no shared database.
  new RateLimiterClusterMaster();
  let stopping = false;
  let announced = false;
  // Per worker place (0 … WORKERS − 1): deaths at start in a row.
  const startFailures: number[] = Array.from({ length: settings.workers }, () => 0);
  const places = new Map<number, number>();
  const crashes: number[] = [];
  const listening = new Set<number>();
  const reasons = new Map<number, string>();

  const giveUp = (why: string): void => {
    console.error(`[service] ${why}; stopping`);
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
    process.exit(1);
  };
  const fork = (place: number): void => {
    if (stopping) return;
    const worker: Worker = cluster.fork();
    places.set(worker.id, place);
    worker.on('message', (m: unknown) => {
      if (typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 'start-failed')
        reasons.set(worker.id, String((m as { reason?: unknown }).reason));
    });
  };

  for (let place = 0; place < settings.workers; place++) fork(place);
  cluster.on('listening', (worker, address) => {
    listening.add(worker.id);
    startFailures[places.get(worker.id) ?? 0] = 0;
    if (announced) return;
    announced = true;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    announce(
      settings,
      `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`,
    );
  });
  cluster.on('exit', (worker, code, signal) => {
    const reason = reasons.get(worker.id) ?? `exit ${code ?? signal}`;
    reasons.delete(worker.id);
    const place = places.get(worker.id) ?? 0;
    places.delete(worker.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!listening.delete(worker.id)) {
      const failures = ++startFailures[place];
      if (failures >= START_FAILURES) return giveUp(`workers die at start (${failures} in a row): ${reason}`);
      const delay = Math.min(MAX_BACKOFF_MS, BACKOFF_MS * 2 ** (failures - 1));
      console.error(`[service] worker ${worker.id} died at start (${reason}); another in ${delay} ms`);
      setTimeout(() => fork(place), delay);
      return;
    }
    const now = Date.now();
    crashes.push(now);
    while (crashes.length > 0 && crashes[0] < now - 60_000) crashes.shift();
    if (crashes.length >= CRASHES_PER_MINUTE)
      return giveUp(`workers keep dying (${crashes.length} in a minute): ${reason}`);
    console.error(`[service] worker ${worker.id} died (${reason}); starting another`);
    fork(place);
  });
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
    // Workers drain within their own time-out; this only catches one that hangs.
    setTimeout(() => giveUp('workers did not stop in time'), settings.drainTimeoutMs + 5000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function runServer(settings: ServiceSettings): Promise<void> {
  let service;
  try {
    service = await startService(settings);
  } catch (e) {
    console.error(`[service] could not start: ${message(e)}`);
    // The primary reports the reason when it gives up.
    if (cluster.isWorker && process.send) {
      process.send({ type: 'start-failed', reason: message(e) }, () => process.exit(1));
      return;
    }
    process.exit(1);
  }
  if (cluster.isPrimary) announce(settings, service.url);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A worker whose primary is gone stops too, rather than serve unwatched.
  if (cluster.isWorker) process.on('disconnect', stop);
}

const settings = settingsOrExit();
if (settings.workers > 1 && cluster.isPrimary) runPrimary(settings);
else void runServer(settings);
