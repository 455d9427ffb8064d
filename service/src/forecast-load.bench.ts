// Load test: 10,000 forecast requests over 100 keep-alive connections against the service running
// in its own process with the offline provider. The client (testing/load-client.ts) runs on
// several threads so that the figures measure the service, not the load generator; an untimed warm-up of 5,000 requests opens
// the connections and lets the service compile its hot paths, as a long-running one has. Prints
// throughput and latency against the target (p99 under 20 ms). Bounded: every client gives up
// after 60 s, and a request after 10 s without its reply.
import { availableParallelism, loadavg } from 'node:os';
import { bench, describe } from 'vitest';
import { quantile, runLoad } from './testing/load-client.ts';
import { startServiceProcess } from './testing/service-process.ts';
import { scratchFolder } from './testing/test-service.ts';

const REQUESTS = 10_000;
const WARM_UP = 5_000;
const CONNECTIONS = 100;
const CLIENT_THREADS = 4;
const TARGET_P99_MS = 20;
const DEADLINE_MS = 60_000;
const REPLY_TIMEOUT_MS = 10_000;
const PLACES = ['北京市', '朝阳区', '上海市', '广州市', '哈尔滨市', '成都市', '拉萨市', '乌鲁木齐市'];

async function run(workers: number): Promise<void> {
  const scratch = scratchFolder();
  const service = await startServiceProcess({
    WORKERS: String(workers),
    DATABASE_PATH: `${scratch.folder}/service.db`,
  });
  const { url } = service;
  try {
    const { latencies, errors, seconds } = await runLoad({
      targets: [{ hostname: url.hostname, port: url.port }],
      paths: PLACES.map((p) => `/service/calendarweather?xy=&city=${encodeURIComponent(p)}`),
      threads: CLIENT_THREADS,
      connections: CONNECTIONS,
      warmUp: WARM_UP,
      requests: REQUESTS,
      warmUpCheck: 'forecast',
      check: 'status',
      deadlineMs: DEADLINE_MS,
      replyTimeoutMs: REPLY_TIMEOUT_MS,
    });
    latencies.sort((a, b) => a - b);
    const at = (q: number) => quantile(latencies, q);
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
    await service.stop();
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
