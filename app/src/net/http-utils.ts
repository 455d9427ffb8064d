import { Log } from './log.ts';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 15_000;
/** The whole exchange, head and body: a server trickling bytes cannot hold a request longer. */
export const EXCHANGE_DEADLINE_MS = 30_000;
/** The services answer in a few kilobytes; anything far larger is not one of their answers. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** A completed exchange: the status and the undecoded body text. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly data: string;
  readonly headers: Headers;
}

export type RequestData = Readonly<Record<string, unknown>>;

export interface HttpUtilsOptions {
  /** Until the response head arrives. */
  connectTimeoutMs?: number;
  /** Longest pause between two pieces of the body. */
  receiveTimeoutMs?: number;
  /** From the request's start to the body's end. */
  deadlineMs?: number;
  /** Largest body accepted, in bytes as received (after any decompression). */
  maxBodyBytes?: number;
  /** Yield a completed exchange of any status: for callers that read the service's error bodies. */
  anyStatus?: boolean;
  fetch?: typeof fetch;
}

type FailureKind =
  'connectTimeout' | 'receiveTimeout' | 'deadline' | 'tooLarge' | 'badResponse' | 'connection';

/** A failure of the exchange itself; `request` turns it into "no response". */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Every ":key" of the path whose key the data holds is replaced with the value, encoded as one segment. */
export function fillPathParameters(url: string, data: RequestData | undefined): string {
  if (!data) return url;
  let path = url;
  for (const [key, value] of Object.entries(data)) {
    if (key === '' || !path.includes(key)) continue;
    path = path.split(`:${key}`).join(encodeURIComponent(textForm(value)));
  }
  return path;
}

/** The path resolved against the base, with every data entry as a query parameter. */
export function buildRequestUrl(baseUrl: string, path: string, data: RequestData | undefined): URL {
  const url = new URL(path, baseUrl);
  for (const [key, value] of Object.entries(data ?? {})) {
    if (Array.isArray(value)) for (const item of value) url.searchParams.append(key, textForm(item));
    else url.searchParams.append(key, textForm(value));
  }
  return url;
}

function percent(done: number, total: number): string {
  return ((done / total) * 100).toFixed(0);
}

/**
 * One GET to the maker's services. Transport failures and statuses outside 200–299 give no
 * response, never an error. A GET carries no body in browsers or Node, so the data goes only into
 * the query string (which is all the services read).
 */
export class HttpUtils {
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly deadlineMs: number;
  private readonly maxBodyBytes: number;
  private readonly anyStatus: boolean;
  private readonly fetchImpl: typeof fetch;

  constructor(
    readonly baseUrl: string,
    options: HttpUtilsOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.deadlineMs = options.deadlineMs ?? EXCHANGE_DEADLINE_MS;
    this.maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
    this.anyStatus = options.anyStatus ?? false;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    Log.d(`HttpUtils baseUrl: ${baseUrl}`);
  }

  get timeouts(): { connectMs: number; receiveMs: number; deadlineMs: number } {
    return {
      connectMs: this.connectTimeoutMs,
      receiveMs: this.receiveTimeoutMs,
      deadlineMs: this.deadlineMs,
    };
  }

  get bodyLimit(): number {
    return this.maxBodyBytes;
  }

  async request(url: string, { data }: { data?: RequestData } = {}): Promise<HttpResponse | undefined> {
    // Building the address may throw on bad input; that is the caller's fault and reaches it.
    const target = buildRequestUrl(this.baseUrl, fillPathParameters(url, data), data);
    try {
      return await this.exchange(target, data !== undefined);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      this.formatError(error);
      Log.d(`get请求发生错误：${error.kind} ${error.message}`);
      return undefined;
    }
  }

  formatError(_error: HttpFailure): void {
    Log.d('请求错误 Ծ‸ Ծ');
  }

  private async exchange(target: URL, withData: boolean): Promise<HttpResponse> {
    const controller = new AbortController();
    let failed: FailureKind | undefined;
    const fail = (kind: FailureKind) => {
      failed ??= kind;
      controller.abort();
    };
    const arm = (kind: FailureKind, ms: number) => setTimeout(() => fail(kind), ms);
    const deadline = arm('deadline', this.deadlineMs);
    try {
      return await this.receive(target, withData, controller.signal, arm, fail);
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      throw new HttpFailure(failed ?? 'connection', describe(error));
    } finally {
      clearTimeout(deadline);
    }
  }

  private async receive(
    target: URL,
    withData: boolean,
    signal: AbortSignal,
    arm: (kind: FailureKind, ms: number) => ReturnType<typeof setTimeout>,
    fail: (kind: FailureKind) => void,
  ): Promise<HttpResponse> {
    let timer = arm('connectTimeout', this.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchImpl(target, { method: 'GET', signal });
    } finally {
      clearTimeout(timer);
    }
    // The data travels in the query string, so the request is wholly sent once its answer begins.
    if (withData) Log.d('onSendProgress: 100 %');

    // A compressed body arrives larger than its announced length: its total is unknown then.
    const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const total = encoded ? 0 : Number(response.headers.get('content-length') ?? '');
    if (total > this.maxBodyBytes) {
      fail('tooLarge');
      throw new Error(`announced body of ${total} bytes`);
    }
    const decoder = new TextDecoder();
    let data = '';
    let received = 0;
    const reader = response.body?.getReader();
    try {
      while (reader) {
        timer = arm('receiveTimeout', this.receiveTimeoutMs);
        const { done, value } = await reader.read();
        clearTimeout(timer);
        if (done) break;
        received += value.byteLength;
        if (received > this.maxBodyBytes) {
          fail('tooLarge');
          throw new Error(`body past ${this.maxBodyBytes} bytes`);
        }
        data += decoder.decode(value, { stream: true });
        if (total > 0) Log.d(`onReceiveProgress: ${percent(received, total)} %`);
      }
      data += decoder.decode();
    } finally {
      clearTimeout(timer);
    }

    if (!this.anyStatus && (response.status < 200 || response.status > 299)) {
      throw new HttpFailure('badResponse', `status ${response.status}`, response.status);
    }
    return { statusCode: response.status, data, headers: response.headers };
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
