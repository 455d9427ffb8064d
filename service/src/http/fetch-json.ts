/** An upstream service failed or answered something unusable. */
export class UpstreamError extends Error {}

/**
 * GET a JSON document from an upstream service. Any failure (network, time-out, status, body)
 * becomes an `UpstreamError` whose message never carries the address, which may hold secrets.
 */
export async function fetchJson(url: string, timeoutMs: number): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, {
      signal: AbortSignal.timeout(timeoutMs),
      headers: { accept: 'application/json' },
    });
  } catch {
    throw new UpstreamError('upstream unreachable');
  }
  if (!response.ok) {
    await response.body?.cancel();
    throw new UpstreamError(`upstream status ${response.status}`);
  }
  try {
    return await response.json();
  } catch {
    throw new UpstreamError('upstream body is not JSON');
  }
}
