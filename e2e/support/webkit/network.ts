// The network between WebKit and the app's server, which WebDriver cannot reach into: a loopback
// forwarder that can go offline (every connection refused, the open ones cut) and gives each
// page the journey's clock, set before the page's first script as Playwright's clock would be.
import { request, createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * The page's clock from `time` on, running at the real pace from the moment the page loads.
 * Only Date is moved: timers run at the real pace anyway.
 */
export function clockScript(time: Date): string {
  return `(() => {
  const RealDate = Date;
  const offset = ${time.getTime()} - RealDate.now();
  class JourneyDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = new Proxy(JourneyDate, { apply: () => new JourneyDate().toString() });
})();`;
}

/** The page with `script` run first, before anything of the page's own head. */
export function withScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}

export interface JourneyNetwork {
  /** The clock each page loaded from now on starts at; undefined: the real clock. */
  setClock(time: Date | undefined): void;
  setOffline(offline: boolean): void;
  /** Answers 404 to every path that `path` matches, as a server without that file would. */
  refuse(path: RegExp): void;
  /** Gives every page loaded from now on `script` too, after the clock and before the page's own. */
  addScript(script: string): void;
  /** Answers the paths `path` matches as not to be kept in the browser's cache. */
  uncached(path: RegExp): void;
  /** Holds back the answers to the paths `path` matches for `ms`, as a slow network would. */
  hold(path: RegExp, ms: number): void;
  /** The paths asked for so far, in order. */
  readonly asked: readonly string[];
  /** Forgets what was refused, held and asked. */
  reset(): void;
  stop(): Promise<void>;
}

/** Listens on 127.0.0.1:`port` and forwards to 127.0.0.1:`upstreamPort`. */
export function startJourneyNetwork(port: number, upstreamPort: number): Promise<JourneyNetwork> {
  let clock: Date | undefined;
  let offline = false;
  const sockets = new Set<Socket>();
  const refused: RegExp[] = [];
  const held: { path: RegExp; ms: number }[] = [];
  const notKept: RegExp[] = [];
  const scripts: string[] = [];
  const asked: string[] = [];

  function answer(req: IncomingMessage, res: ServerResponse) {
    const path = new URL(req.url ?? '/', 'http://journey').pathname;
    asked.push(path);
    if (refused.some((p) => p.test(path))) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not here');
      return;
    }
    const wait = held.find((h) => h.path.test(path))?.ms ?? 0;
    if (wait) setTimeout(() => forward(req, res), wait);
    else forward(req, res);
  }

  function forward(req: IncomingMessage, res: ServerResponse) {
    const headers = { ...req.headers, 'accept-encoding': 'identity' };
    const upstream = request(
      { host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers },
      (answer) => {
        const html = /^text\/html/i.test(String(answer.headers['content-type'] ?? ''));
        if (!html || !clock) {
          const path = new URL(req.url ?? '/', 'http://journey').pathname;
          if (notKept.some((p) => p.test(path))) {
            for (const name of ['etag', 'last-modified', 'expires']) delete answer.headers[name];
            answer.headers['cache-control'] = 'no-store';
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        const script = [clockScript(clock), ...scripts].join('\n');
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.from(withScript(Buffer.concat(chunks).toString('utf8'), script));
          const out = { ...answer.headers, 'content-length': String(body.length) };
          delete out['etag'];
          out['cache-control'] = 'no-store';
          res.writeHead(answer.statusCode ?? 200, out);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    if (req.readableEnded) upstream.end();
    else req.pipe(upstream);
  }

  const server = createServer(answer);
  server.on('connection', (socket) => {
    if (offline) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        setClock: (time) => (clock = time),
        setOffline(value) {
          offline = value;
          if (value) for (const socket of sockets) socket.destroy();
        },
        refuse: (path) => void refused.push(path),
        addScript: (script) => void scripts.push(script),
        uncached: (path) => void notKept.push(path),
        hold: (path, ms) => void held.push({ path, ms }),
        asked,
        reset() {
          refused.length = 0;
          held.length = 0;
          notKept.length = 0;
          scripts.length = 0;
          asked.length = 0;
        },
        stop: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}
