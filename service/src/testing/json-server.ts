import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeReply {
  readonly status?: number;
  readonly body: unknown;
}

export interface FakeServer {
  readonly url: string;
  /** Every request seen, in order. */
  readonly requests: URL[];
  close(): Promise<void>;
}

/** A JSON server on loopback standing in for an upstream service (WeChat, Apple, Open-Meteo). */
export async function startJsonServer(
  answer: (url: URL) => FakeReply,
  /** How long each reply takes; Infinity never answers (a hung upstream). */
  delayMs = 0,
): Promise<FakeServer> {
  const requests: URL[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    requests.push(url);
    const { status = 200, body } = answer(url);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const reply = () => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(text);
    };
    if (delayMs === 0) reply();
    else if (Number.isFinite(delayMs)) setTimeout(reply, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An address on loopback where nothing listens: an upstream that is down. */
export async function deadAddress(): Promise<string> {
  const fake = await startJsonServer(() => ({ body: {} }));
  await fake.close();
  return fake.url;
}
