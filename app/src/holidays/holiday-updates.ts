import { CALENDAR_SERVICE_BASE } from '../build-config.ts';
import { calendarMarks } from '../state/calendar-marks.ts';
import { HttpUtils } from '../net/http-utils.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { todayText } from '../settings/st.ts';
import { readPublishedHolidays, type PublishedHolidays } from '@tavoria/contracts';

export { readPublishedHolidays, type PublishedHolidays } from '@tavoria/contracts';

export interface HolidayUpdateDeps {
  /** GETs "holidays" under the calendar service and answers the parsed body, or undefined. */
  readonly fetchHolidays: () => Promise<unknown>;
  readonly today: () => string;
}

const defaultDeps: HolidayUpdateDeps = {
  fetchHolidays: async () => {
    const response = await new HttpUtils(CALENDAR_SERVICE_BASE).request('holidays');
    return response === undefined ? undefined : (JSON.parse(response.data) as unknown);
  },
  today: () => todayText(),
};

/** Years taken from what was stored, or from an answer; each is checked before it is used. */
function take(published: PublishedHolidays): string[] {
  const holidays = calendarMarks.holidays.withYears(published.years);
  calendarMarks.setHolidays(holidays);
  const taken = holidays.addedYears;
  return published.years.filter((records) => taken.includes(Number(records.slice(10, 14))));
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
    if (published) take(published);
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
    const years = take(published);
    SpUtil.setString(SETTINGS_KEYS.holidayYears.key, JSON.stringify({ version: published.version, years }));
    return years.length > 0;
  }
}
