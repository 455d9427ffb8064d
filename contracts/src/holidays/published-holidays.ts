// The holiday arrangement the calendar service publishes ("/service/holidays"): the years beyond
// the app's built-in ones, one text of packed records per year. The records themselves are checked
// by the calendar's own rules where they are used.

/** The published arrangement as the service answers it. */
export interface PublishedHolidays {
  readonly version: string;
  readonly years: readonly string[];
}

/** How much of an answer a reader takes: the most years, and the longest text of one year. */
export interface PublishedHolidayLimits {
  readonly maxYears: number;
  readonly maxYearLength: number;
}

const NO_LIMITS: PublishedHolidayLimits = { maxYears: Infinity, maxYearLength: Infinity };

/** The reply's result when it has the expected shape and size, otherwise null. */
export function readPublishedHolidays(
  body: unknown,
  limits: PublishedHolidayLimits = NO_LIMITS,
): PublishedHolidays | null {
  if (body === null || typeof body !== 'object') return null;
  const { code, result } = body as Record<string, unknown>;
  if (code !== 1 || result === null || typeof result !== 'object') return null;
  const { version, years } = result as Record<string, unknown>;
  if (
    typeof version !== 'string' ||
    version.length > 64 ||
    !Array.isArray(years) ||
    years.length > limits.maxYears ||
    !years.every((y) => typeof y === 'string' && y.length <= limits.maxYearLength)
  )
    return null;
  return { version, years: years as string[] };
}
