import { MAX_RECORDS_PER_YEAR } from '@tavoria/calendar';
import { CALENDAR_SERVICE_BASE } from '../build-config.ts';
import { calendarMarks } from '../state/calendar-marks.ts';
import { HttpUtils } from '../net/http-utils.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { todayText } from '../settings/st.ts';
import { readPublishedHolidays as readHolidayReply, type PublishedHolidays } from '@tavoria/contracts';

export type { PublishedHolidays } from '@tavoria/contracts';

/** The most years an answer may carry: every year since the present arrangements, and then some. */
export const MAX_PUBLISHED_YEARS = 40;
const MAX_YEAR_LENGTH = MAX_RECORDS_PER_YEAR * 18;
/** The largest answer read: the most years at their longest, in JSON. */
const MAX_ANSWER_BYTES = MAX_PUBLISHED_YEARS * (MAX_YEAR_LENGTH + 4) + 1024;

/** The reply's result when it has the expected shape and size, otherwise null. */
export function readPublishedHolidays(body: unknown): PublishedHolidays | null {
  return readHolidayReply(body, { maxYears: MAX_PUBLISHED_YEARS, maxYearLength: MAX_YEAR_LENGTH });
}

export interface HolidayUpdateDeps {
  /** GETs "holidays" under the calendar service and answers the parsed body, or undefined. */
  readonly fetchHolidays: () => Promise<unknown>;
  readonly today: () => string;
}

const defaultDeps: HolidayUpdateDeps = {
  fetchHolidays: async () => {
    const response = await new HttpUtils(CALENDAR_SERVICE_BASE, { maxBodyBytes: MAX_ANSWER_BYTES }).request(
      'holidays',
    );
    return response === undefined ? undefined : (JSON.parse(response.data) as unknown);
  },
  today: () => todayText(),
};

const yearOf = (records: string) => Number(records.slice(10, 14));

/**
 * Takes the years of an answer or of what was stored, each checked before it is used. Answers the
 * texts to store: those in use for the years the answer names, so a refused line keeps the good
 * one taken before, and a year the service no longer publishes is dropped.
 */
function take(published: PublishedHolidays, today: string): { taken: string[]; inUse: string[] } {
  const { holidays, taken } = calendarMarks.holidays.taking(published.years, Number(today.slice(0, 4)));
  calendarMarks.setHolidays(holidays);
  const named = new Set(published.years.map(yearOf));
  return { taken, inUse: holidays.addedYearRecords.filter((records) => named.has(yearOf(records))) };
}

/**
 * Keeps the holiday arrangement current without a new release: the years the service publishes
 * beyond the built-in ones are checked, stored and used at once. Asked at most once a day; a
 * failed or bad answer keeps what was stored.
 */
export class HolidayUpdates {
  constructor(private readonly deps: HolidayUpdateDeps = defaultDeps) {}

  /** Uses the years stored by an earlier answer. */
  applyStored(): void {
    const stored = SpUtil.getString(SETTINGS_KEYS.holidayYears.key);
    if (stored === '') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return;
    }
    const published = readPublishedHolidays({ code: 1, result: parsed });
    if (published) take(published, this.deps.today());
  }

  /** Asks the service when it has not been asked today. Resolves to true when new years were stored. */
  async refreshIfDue(): Promise<boolean> {
    const today = this.deps.today();
    if (SpUtil.getString(SETTINGS_KEYS.holidayCheckedOn.key) === today) return false;
    let body: unknown;
    try {
      body = await this.deps.fetchHolidays();
    } catch {
      return false;
    }
    const published = readPublishedHolidays(body);
    if (!published) return false;
    SpUtil.setString(SETTINGS_KEYS.holidayCheckedOn.key, today);
    const { taken, inUse } = take(published, today);
    SpUtil.setString(
      SETTINGS_KEYS.holidayYears.key,
      JSON.stringify({ version: published.version, years: inUse }),
    );
    return taken.length > 0;
  }
}
