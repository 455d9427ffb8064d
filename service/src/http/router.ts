/** A failure that the caller caused or that we report with a status other than 500. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly body?: Readonly<Record<string, unknown>>,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export interface RequestContext {
  readonly path: string;
  readonly query: URLSearchParams;
  /** The caller's network address: the socket's peer, or as the trusted load balancers saw it. */
  readonly remoteAddress: string;
  /** Aborts when the reply's deadline has passed. */
  readonly signal: AbortSignal;
}

export interface Reply {
  readonly status: number;
  readonly body: unknown;
  /** The body already serialised, when the handler keeps it (JSON unless `contentType` says else). */
  readonly bytes?: Buffer;
  /** Defaults to JSON in UTF-8. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  readonly handler: Handler;
  /**
   * The route changes stored state or spends a one-time credential. GET has to carry it (the
   * app's protocol), but a HEAD must not: such a route answers HEAD with 405.
   */
  readonly sideEffects: boolean;
}

/** Exact-path routing of GET requests, plus a few path patterns for the web pages. */
export class Router {
  private readonly routes = new Map<string, Route>();
  private readonly patterns: { readonly pattern: RegExp; readonly route: Route }[] = [];

  /** A route without side effects: HEAD answers what GET would, without the body. */
  get(path: string, handler: Handler): this {
    this.routes.set(path, { handler, sideEffects: false });
    return this;
  }

  /** A route whose GET changes something; HEAD is refused. */
  action(path: string, handler: Handler): this {
    this.routes.set(path, { handler, sideEffects: true });
    return this;
  }

  /** A side-effect-free route for every path that matches the whole pattern. */
  getMatching(pattern: RegExp, handler: Handler): this {
    this.patterns.push({ pattern, route: { handler, sideEffects: false } });
    return this;
  }

  find(path: string): Route | undefined {
    return this.routes.get(path) ?? this.patterns.find((p) => p.pattern.test(path))?.route;
  }
}

export function ok(body: unknown): Reply {
  return { status: 200, body };
}
