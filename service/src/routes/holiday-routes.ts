import {
  festivalEvents,
  holidayEvents,
  HolidayYears,
  parseFeedAlarm,
  termEvents,
  writeIcs,
  type IcsEvent,
} from '@tavoria/calendar';
import { HttpError, ok, type Reply, type Router } from '../http/router.ts';
import type { HolidayArrangement } from '../holidays/holiday-file.ts';

export interface HolidayDeps {
  readonly arrangement: HolidayArrangement;
  readonly now: () => Date;
}

/** Years a feed covers around the current one. */
const YEARS_BEFORE = 1;
const YEARS_AFTER = 3;

interface Feed {
  readonly name: string;
  readonly description: string;
  readonly events: (fromYear: number, toYear: number, holidays: HolidayYears) => IcsEvent[];
}

const FEEDS: Readonly<Record<string, Feed>> = {
  '/calendar/holidays.ics': { name: '法定节假日', description: '放假与调休上班安排', events: holidayEvents },
  '/calendar/festivals.ics': {
    name: '传统节日',
    description: '农历传统节日',
    events: (from, to) => festivalEvents(from, to),
  },
  '/calendar/terms.ics': {
    name: '二十四节气',
    description: '交节时刻（北京时间）',
    events: (from, to) => termEvents(from, to),
  },
};

/** The Gregorian year in Beijing. */
const beijingYear = (now: Date) => new Date(now.getTime() + 8 * 3_600_000).getUTCFullYear();

/**
 * The holiday arrangement for the app ("/service/holidays") and the three calendar feeds. A feed
 * is made once per year and arrangement; its DTSTAMP is the start of that year, so the same
 * arrangement always gives the same bytes.
 */
export function addHolidayRoutes(router: Router, deps: HolidayDeps): void {
  // The holidays feed reads the arrangement in use: the built-in years and the operator's others.
  const holidays = HolidayYears.BUILT_IN.withYears(deps.arrangement.years);
  router.get('/service/holidays', () =>
    ok({ code: 1, result: { version: deps.arrangement.version, years: deps.arrangement.years } }),
  );

  // Alarms vary by subscriber, so only the events are kept; a file is written per request then.
  const made = new Map<string, { plain: Buffer; events: IcsEvent[]; stamp: Date }>();
  for (const [path, feed] of Object.entries(FEEDS)) {
    router.get(path, ({ query }): Reply => {
      const remind = query.get('remind');
      const alarm = remind === null ? null : parseFeedAlarm(remind);
      if (remind !== null && !alarm)
        throw new HttpError(400, 'bad_remind', 'remind is days before, "d", then hhmm, e.g. 1d0900');
      const year = beijingYear(deps.now());
      const key = `${path} ${year}`;
      let entry = made.get(key);
      if (!entry) {
        const stamp = new Date(Date.UTC(year, 0, 1) - 8 * 3_600_000);
        const events = feed.events(year - YEARS_BEFORE, year + YEARS_AFTER, holidays);
        const calendar = { name: feed.name, description: feed.description, stamp, events };
        entry = { plain: Buffer.from(writeIcs(calendar), 'utf8'), events, stamp };
        made.set(key, entry);
      }
      const bytes = alarm
        ? Buffer.from(
            writeIcs({
              name: feed.name,
              description: feed.description,
              stamp: entry.stamp,
              events: entry.events.map((event) => ({ ...event, alarm })),
            }),
            'utf8',
          )
        : entry.plain;
      return {
        status: 200,
        body: undefined,
        bytes,
        contentType: 'text/calendar; charset=utf-8',
        headers: { 'cache-control': 'public, max-age=3600' },
      };
    });
  }
}
