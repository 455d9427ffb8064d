// The holiday arrangement the calendar service publishes ("/service/holidays"): the years beyond
// the app's built-in ones, one text of packed records per year. The records themselves are checked
// by the calendar's own rules where they are used.

/** The published arrangement as the service answers it. */
export interface PublishedHolidays {
  readonly version: string;
  readonly years: readonly string[];
}

/** The reply's result when it has the expected shape, otherwise null. */
export function readPublishedHolidays(body: unknown): PublishedHolidays | null {
  if (body === null || typeof body !== 'object') return null;
  const { code, result } = body as Record<string, unknown>;
  if (code !== 1 || result === null || typeof result !== 'object') return null;
  const { version, years } = result as Record<string, unknown>;
  if (typeof version !== 'string' || !Array.isArray(years) || !years.every((y) => typeof y === 'string'))
    return null;
  return { version, years: years as string[] };
}
