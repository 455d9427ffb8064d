import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { checkHolidayYear, HOLIDAY_RECORDS, HolidayUtil } from '@tavoria/calendar';

/**
 * The holiday arrangement an operator keeps: a text file with one line per year, each the packed
 * records of that year as the app carries them. Blank lines and lines starting with "#" are
 * comments. Every line is checked when the service starts; a bad one stops the start. A year the
 * calendar carries may be listed only as it carries it, and no other year may reach into one.
 */

const BUILT_IN: ReadonlyMap<number, string> = new Map(
  HOLIDAY_RECORDS.map((records) => [Number(records.slice(10, 14)), records]),
);

export interface HolidayArrangement {
  /** Changes whenever a record changes, so that clients can tell a new arrangement. */
  readonly version: string;
  /** One text per year, in year order. */
  readonly years: readonly string[];
}

export class HolidayFileError extends Error {}

/** Reads the file's text; `thisYear` refuses years too far ahead of it. */
export function parseHolidayFile(
  text: string,
  name = 'holidays file',
  thisYear?: number,
): HolidayArrangement {
  const byYear = new Map<number, string>();
  const carriedYears = new Set(BUILT_IN.keys());
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const check = checkHolidayYear(line, HolidayUtil.namesInUse, { thisYear, carriedYears });
    const { year } = check;
    const problems = [...check.problems];
    const builtIn = BUILT_IN.get(year);
    if (builtIn !== undefined && builtIn !== line)
      problems.push(`${year} differs from the arrangement the calendar carries for it`);
    if (problems.length > 0) throw new HolidayFileError(`${name} line ${i + 1}: ${problems.join('; ')}`);
    if (byYear.has(year)) throw new HolidayFileError(`${name} line ${i + 1}: a second line for ${year}`);
    byYear.set(year, line);
  });
  const years = [...byYear.keys()].sort((a, b) => a - b).map((year) => byYear.get(year)!);
  const version = createHash('sha256').update(years.join('\n')).digest('hex').slice(0, 16);
  return { version, years };
}

export function loadHolidayFile(path: string, thisYear?: number): HolidayArrangement {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    throw new HolidayFileError(`cannot read the holidays file ${path}: ${(e as Error).message}`);
  }
  return parseHolidayFile(text, path, thisYear);
}
