/** An upstream service failed or answered something unusable. */
export class UpstreamError extends Error {}

export interface FetchOptions {
  readonly timeoutMs: number;
  /** Replies larger than this are refused unread. */
  readonly maxBytes: number;
  /** Ends the call early: the reply it was for has run out of time. */
  readonly signal?: AbortSignal;
}

/** The whole body of a reply, refusing one larger than `maxBytes` without reading it all. */
export async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw new UpstreamError('upstream reply too large');
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new UpstreamError('upstream reply too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/**
 * GET a JSON document from an upstream service. Any failure (network, time-out, status, size,
 * body) becomes an `UpstreamError` whose message never carries the address, which may hold secrets.
 */
export async function fetchJson(url: string, options: FetchOptions): Promise<unknown> {
  const timeout = AbortSignal.timeout(options.timeoutMs);
  const signal = options.signal ? AbortSignal.any([timeout, options.signal]) : timeout;
  let bytes: Uint8Array;
  try {
    const response = await fetch(url, { signal, headers: { accept: 'application/json' } });
    if (!response.ok) {
      await response.body?.cancel();
      throw new UpstreamError(`upstream status ${response.status}`);
    }
    bytes = await readCapped(response, options.maxBytes);
  } catch (e) {
    if (e instanceof UpstreamError) throw e;
    throw new UpstreamError('upstream unreachable');
  }
  try {
    return JSON.parse(Buffer.from(bytes).toString('utf8'));
  } catch {
    throw new UpstreamError('upstream body is not JSON');
  }
}
