// A real HTTP server on a free loopback port for tests: answers by path, and records each request.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { WeatherRepository } from '../weather-repository.ts';

export interface Answer {
  status?: number;
  body?: string | object;
  /** Never answers: the exchange fails by time-out or by the test ending. */
  silent?: boolean;
  /** Answers this much later. */
  delayMs?: number;
}

export interface SeenRequest {
  readonly path: string;
  readonly query: URLSearchParams;
}

export class LoopbackServer {
  readonly seen: SeenRequest[] = [];
  /** Answers by path; a path without one gets 404. */
  readonly answers = new Map<string, Answer | ((query: URLSearchParams) => Answer)>();
  private server: Server | undefined;
  base = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // a browser's preflight is not a request of the app
      if (req.method === 'OPTIONS')
        return void res
          .writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' })
          .end();
      this.seen.push({ path: url.pathname, query: url.searchParams });
      const found = this.answers.get(url.pathname);
      const answer = typeof found === 'function' ? found(url.searchParams) : found;
      if (answer?.silent) return;
      const headers = { 'access-control-allow-origin': '*', 'content-type': 'text/plain; charset=utf-8' };
      if (!answer) return void res.writeHead(404, headers).end('not here');
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
      const send = () =>
        res.writeHead(answer.status ?? 200, headers).end(answer.status === 204 ? undefined : body);
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  requestsTo(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === path);
  }

  reset(): void {
    this.seen.length = 0;
    this.answers.clear();
  }

  stop(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  }
}

/** A server for the whole test file that both weather services point at. */
export function weatherServerForFile(): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(async () => {
    await server.start();
    WeatherRepository.hosts = {
      calendarService: `${server.base}/service/`,
      appSettingsService: `${server.base}/`,
    };
  });
  afterAll(() => server.stop());
  return server;
}
