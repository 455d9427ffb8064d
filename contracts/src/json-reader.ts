// Strict readers of decoded JSON: a member of the wrong kind fails the whole read with the path
// of the member, so no half-read record ever reaches a page.

export type JsonMap = Readonly<Record<string, unknown>>;

/** A reply that does not have the shape the app relies on. */
export class ReplyFormatError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'ReplyFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, path: string): JsonMap {
  if (!isJsonMap(value)) throw new ReplyFormatError(path, 'not an object');
  return value;
}

/** A required array of objects, each read by `each` in the reply's order. */
export function listOf<T>(
  map: JsonMap,
  key: string,
  path: string,
  each: (map: JsonMap, path: string) => T,
): T[] {
  const value = map[key];
  const where = `${path}.${key}`;
  if (!Array.isArray(value)) throw new ReplyFormatError(where, value == null ? 'missing' : 'not an array');
  return value.map((element: unknown, i) => each(asMap(element, `${where}[${i}]`), `${where}[${i}]`));
}

/** A required object member. */
export function mapOf(map: JsonMap, key: string, path: string): JsonMap {
  const value = map[key];
  if (value == null) throw new ReplyFormatError(`${path}.${key}`, 'missing');
  return asMap(value, `${path}.${key}`);
}

/** An optional whole number: absent or null gives undefined; a text or a fraction fails. */
export function optionalInt(map: JsonMap, key: string, path: string): number | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ReplyFormatError(`${path}.${key}`, 'not a whole number');
  return value;
}

/** An optional text: absent or null gives undefined; any other kind fails. */
export function optionalText(map: JsonMap, key: string, path: string): string | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new ReplyFormatError(`${path}.${key}`, 'not a text');
  return value;
}

/** An optional truth value: absent or null gives undefined; any other kind fails. */
export function optionalBool(map: JsonMap, key: string, path: string): boolean | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw new ReplyFormatError(`${path}.${key}`, 'not a truth value');
  return value;
}

export function requiredText(map: JsonMap, key: string, path: string): string {
  const value = optionalText(map, key, path);
  if (value === undefined) throw new ReplyFormatError(`${path}.${key}`, 'missing');
  return value;
}

/** Drops the members that hold no value, as the service itself leaves them out. */
export function withoutEmpty(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) if (value !== undefined) out[key] = value;
  return out;
}
