import { HolidayCalendar } from '../holiday-calendar.ts';
import { ARRANGEMENT_PENDING } from '../holiday-mark.ts';
import { HolidayYears } from '../holiday-years.ts';
import { LUNAR_FESTIVAL } from '../festivals.ts';
import { Lunar } from '../lunar.ts';
import { LunarUtil } from '../lunar-util.ts';
import { LunarYear } from '../lunar-year.ts';
import { Solar } from '../solar.ts';
import type { IcsDay, IcsEvent } from './ics-writer.ts';

/**
 * The events of the three subscribable feeds — the holiday arrangement, the traditional festivals
 * and the solar terms — for a span of Gregorian years. UIDs name what an event is (a holiday by
 * its day, a festival by its lunar date, a term by its longitude), never its position in a list,
 * so that a corrected arrangement updates a subscribed calendar instead of duplicating events.
 */

const UID_HOST = 'calendar.zelk.com';

const icsDay = (s: Solar): IcsDay => ({ year: s.year, month: s.month, day: s.day });
const ymd = (s: IcsDay) => `${s.year}${String(s.month).padStart(2, '0')}${String(s.day).padStart(2, '0')}`;
const solarOf = (dashed: string) => {
  const [y, m, d] = dashed.split('-').map(Number);
  return Solar.fromYmd(y, m, d);
};

export { ARRANGEMENT_PENDING } from '../holiday-mark.ts';

/**
 * Rest periods as all-day events, one per holiday (its consecutive rest days), and each make-up
 * working day as an all-day event of its own, for holidays whose day falls in the years. A year
 * without an arrangement has its statutory days, under the UID the arrangement's period will have,
 * so a subscribed calendar replaces them once the arrangement is out.
 */
export function holidayEvents(
  fromYear: number,
  toYear: number,
  holidays: HolidayYears = HolidayYears.BUILT_IN,
): IcsEvent[] {
  const events: IcsEvent[] = [];
  const periods = new Map<string, { name: string; first: Solar; last: Solar; pending: boolean }>();
  for (const h of holidays.records()) {
    const targetYear = Number(h.target.slice(0, 4));
    if (targetYear < fromYear || targetYear > toYear) continue;
    const date = solarOf(h.day);
    if (h.work) {
      events.push({
        uid: `workday-${ymd(date)}@${UID_HOST}`,
        summary: `${h.name}调休上班`,
        categories: ['调休'],
        when: { allDay: true, start: icsDay(date), end: icsDay(date.next()) },
      });
      continue;
    }
    const period = periods.get(h.target);
    if (period) period.last = date;
    else periods.set(h.target, { name: h.name, first: date, last: date, pending: false });
  }
  for (let year = fromYear; year <= toYear; year++) {
    if (HolidayCalendar.isArranged(year, holidays)) continue;
    for (const p of HolidayCalendar.restPeriodsOf(year, holidays)) {
      periods.set(p.target, { name: p.name, first: solarOf(p.first), last: solarOf(p.last), pending: true });
    }
  }
  for (const [target, p] of periods) {
    const days = Math.round(p.last.getJulianDay() - p.first.getJulianDay()) + 1;
    const span = `${p.first.month}月${p.first.day}日至${p.last.month}月${p.last.day}日放假，共${days}天`;
    events.push({
      uid: `holiday-${target.replace(/-/g, '')}@${UID_HOST}`,
      summary: `${p.name}放假`,
      description: p.pending ? `${span}（法定假日；${ARRANGEMENT_PENDING}）` : span,
      categories: ['放假'],
      when: { allDay: true, start: icsDay(p.first), end: icsDay(p.last.next()) },
    });
  }
  return events.sort((a, b) => startKey(a).localeCompare(startKey(b)));
}

const startKey = (e: IcsEvent) => (e.when.allDay ? ymd(e.when.start) : ymd(e.when.at));

function festivalEvent(name: string, solar: Solar, uid: string): IcsEvent {
  return {
    uid: `${uid}@${UID_HOST}`,
    summary: name,
    categories: ['传统节日'],
    when: { allDay: true, start: icsDay(solar), end: icsDay(solar.next()) },
  };
}

/** The lunar festivals and 除夕 (the last day of the lunar year, the 29th or the 30th) in the years. */
export function festivalEvents(fromYear: number, toYear: number): IcsEvent[] {
  const events: IcsEvent[] = [];
  // A lunar year starts in January or February, so the year before the span reaches into it.
  for (let lunarYear = fromYear - 1; lunarYear <= toYear; lunarYear++) {
    for (const [key, name] of Object.entries(LUNAR_FESTIVAL)) {
      const [month, day] = key.split('-').map(Number);
      events.push(
        festivalEvent(name, Lunar.fromYmd(lunarYear, month, day).solar, `festival-${lunarYear}-${key}`),
      );
    }
    const newYear = Lunar.fromYmd(lunarYear + 1, 1, 1).solar;
    const eve = Solar.fromJulianDay(newYear.getJulianDay() - 1);
    events.push(festivalEvent('除夕', eve, `festival-${lunarYear}-chuxi`));
  }
  return events
    .filter((e) => e.when.allDay && e.when.start.year >= fromYear && e.when.start.year <= toYear)
    .sort((a, b) => startKey(a).localeCompare(startKey(b)));
}

/** The 24 solar terms of each year at their moments, Beijing time. */
export function termEvents(fromYear: number, toYear: number): IcsEvent[] {
  const events: IcsEvent[] = [];
  for (let year = fromYear; year <= toYear; year++) {
    LunarYear.fromYear(year).jieQiJulianDays.forEach((jd, i) => {
      const at = Solar.fromJulianDay(jd);
      if (at.year !== year) return;
      const name = LunarUtil.jieQiName(LunarUtil.JIE_QI[i]);
      const longitude = (255 + 15 * i) % 360;
      events.push({
        uid: `term-${year}-${longitude}@${UID_HOST}`,
        summary: name,
        description: `${name} ${at.toYmdHms()}（北京时间）`,
        categories: ['节气'],
        when: { allDay: false, at: { ...icsDay(at), hour: at.hour, minute: at.minute, second: at.second } },
      });
    });
  }
  return events.sort((a, b) => startKey(a).localeCompare(startKey(b)));
}
