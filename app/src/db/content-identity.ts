// The identity of a database file: the SHA-256 of its bytes as lower-case hexadecimal, the same
// text the build writes beside the bundled file. Web Crypto serves the worker and Node alike.

/** SHA-256 of the bytes, or nothing where Web Crypto is absent (a page served over plain HTTP). */
export async function contentIdentity(bytes: Uint8Array): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The identity text of the build's identity file, or nothing when it is not of that form. */
export function parseIdentityFile(bytes: Uint8Array): string | undefined {
  try {
    const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const sha256 = (data as { sha256?: unknown } | null)?.sha256;
    return typeof sha256 === 'string' && /^[0-9a-f]{64}$/.test(sha256) ? sha256 : undefined;
  } catch {
    return undefined;
  }
}
