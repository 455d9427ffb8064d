/** A failure that the caller caused or that we report with a status other than 500. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly body?: Readonly<Record<string, unknown>>,
  ) {
    super(message);
  }
}

export interface RequestContext {
  readonly path: string;
  readonly query: URLSearchParams;
  /** The caller's network address as the socket sees it. */
  readonly remoteAddress: string;
}

export interface Reply {
  readonly status: number;
  readonly body: unknown;
  /** The body already serialised as UTF-8 JSON, when the handler keeps it. */
  readonly json?: Buffer;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Exact-path routing of GET requests; the service has no path parameters. */
export class Router {
  private readonly routes = new Map<string, Handler>();

  get(path: string, handler: Handler): this {
    this.routes.set(path, handler);
    return this;
  }

  find(path: string): Handler | undefined {
    return this.routes.get(path);
  }
}

export function ok(body: unknown): Reply {
  return { status: 200, body };
}
