// Test support: a calendar service on loopback that answers each path with a reply the test sets,
// over real HTTP with the CORS headers a page needs.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CannedService {
  /** The base address the app's account requests take, ending in "/service/". */
  readonly base: string;
  /** Every request seen, in order. */
  readonly requests: URL[];
  /** The JSON reply of a path under "/service/" (by default { code: 0 }). */
  reply(path: string, body: unknown): void;
  /** Requests to a path get their head and then nothing: a service that hangs. */
  hang(path: string): void;
  close(): Promise<void>;
}

export async function startCannedService(): Promise<CannedService> {
  const requests: URL[] = [];
  const replies = new Map<string, unknown>();
  const hung = new Set<string>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://canned.invalid');
    if (req.method === 'OPTIONS') {
      // the page's preflight
      res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' });
      res.end();
      return;
    }
    requests.push(url);
    const path = url.pathname.replace(/^\/service\//, '');
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    if (hung.has(path)) {
      res.flushHeaders();
      return;
    }
    res.end(JSON.stringify(replies.get(path) ?? { code: 0 }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/service/`,
    requests,
    reply: (path, body) => void replies.set(path, body),
    hang: (path) => void hung.add(path),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
