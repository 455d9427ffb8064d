import {
  anniversariesFrom,
  festivalEvents,
  holidayEvents,
  HolidayYears,
  Lunar,
  Solar,
  termEvents,
  type IcsEvent,
} from '@tavoria/calendar';
import type { ScheduledNotice } from '../platform/local-notifications.ts';
import { lunarMonthDayText, type Anniversary } from '../anniversaries/anniversaries.ts';
import type { ReminderKind, ReminderRule, ReminderRules } from './reminder-rules.ts';

/** A reminder of one day, with what it reminds of. */
export interface PlannedReminder extends ScheduledNotice {
  readonly kind: ReminderKind;
}

/** A rest period of the holiday arrangement, by its first day. */
export interface HolidayPeriod {
  readonly uid: string;
  readonly name: string;
  readonly first: Solar;
  readonly description: string;
}

/** iOS keeps only the 64 soonest notifications of an app; the rest is scheduled at a later start. */
export const MOST_PENDING = 64;

/** How far ahead reminders are scheduled, in days. */
export const AHEAD_DAYS = 366;

/** A day of some kind that a reminder can be set for. */
interface RemindedDay {
  readonly key: string;
  readonly day: Solar;
  readonly title: (lead: string) => string;
  readonly body: string;
}

const dayOf = (e: IcsEvent): Solar =>
  e.when.allDay
    ? Solar.fromYmd(e.when.start.year, e.when.start.month, e.when.start.day)
    : Solar.fromYmd(e.when.at.year, e.when.at.month, e.when.at.day);

/** 今天, 明天, 后天, N天后: how far the day is when the reminder shows. */
export function leadWord(daysBefore: number): string {
  return ['今天', '明天', '后天'][daysBefore] ?? `${daysBefore}天后`;
}

/** The rest periods of an arrangement for the years. */
export function holidayPeriods(
  fromYear: number,
  toYear: number,
  holidays: HolidayYears = HolidayYears.BUILT_IN,
): HolidayPeriod[] {
  return holidayEvents(fromYear, toYear, holidays)
    .filter((e) => e.categories?.includes('放假'))
    .map((e) => ({
      uid: e.uid,
      name: e.summary.replace(/放假$/, ''),
      first: dayOf(e),
      description: e.description ?? '',
    }));
}

function anniversaryDays(list: readonly Anniversary[], today: Solar): RemindedDay[] {
  return list.flatMap((a) =>
    // this lunar year's date and the next one's cover a year ahead
    anniversariesFrom(a, today, 2).map((day) => {
      const lunar = Lunar.fromDate(day.calendar);
      const lunarText = lunarMonthDayText({ month: lunar.getMonth(), day: lunar.getDay() });
      return {
        key: `anniversary|${a.id}|${lunar.getYear()}`,
        day,
        title: (lead: string) => `${lead}是${a.name}`,
        body: `农历${lunarText}，${day.month}月${day.day}日`,
      };
    }),
  );
}

function festivalDays(fromYear: number, toYear: number): RemindedDay[] {
  return festivalEvents(fromYear, toYear).map((e) => {
    const day = dayOf(e);
    return {
      key: e.uid,
      day,
      title: (lead: string) => `${lead}是${e.summary}`,
      body: `${day.month}月${day.day}日 ${e.summary}`,
    };
  });
}

function termDays(fromYear: number, toYear: number): RemindedDay[] {
  return termEvents(fromYear, toYear).map((e) => ({
    key: e.uid,
    day: dayOf(e),
    title: (lead: string) => `${lead}${e.summary}`,
    body: `交节时刻 ${e.description?.replace(`${e.summary} `, '') ?? ''}`,
  }));
}

function holidayDays(periods: readonly HolidayPeriod[]): RemindedDay[] {
  return periods.map((p) => ({
    key: p.uid,
    day: p.first,
    title: (lead: string) => `${lead}起${p.name}放假`,
    body: p.description,
  }));
}

/** The device's local moment of a rule on a day: `daysBefore` days earlier at its time. */
export function reminderMoment(day: Solar, rule: ReminderRule): Date {
  const at = new Date(0);
  at.setFullYear(day.year, day.month - 1, day.day - rule.daysBefore);
  at.setHours(rule.hour, rule.minute, 0, 0);
  return at;
}

/** FNV-1a of the key in 31 bits, never 0: the same reminder keeps its id across reschedules. */
export function reminderId(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash >>> 1 || 1;
}

export interface PlanInput {
  readonly rules: ReminderRules;
  readonly anniversaries: readonly Anniversary[];
  /** The arrangement's rest periods known now; a year published later comes with a later plan. */
  readonly holidays: readonly HolidayPeriod[];
  readonly now: Date;
}

/** Every reminder switched on that falls after `now` and within a year, the soonest first. */
export function planReminders({ rules, anniversaries, holidays, now }: PlanInput): PlannedReminder[] {
  const today = Solar.fromYmd(now.getFullYear(), now.getMonth() + 1, now.getDate());
  // A reminder days before a day early next year lies in this one: the span reaches a year on.
  const fromYear = today.year;
  const toYear = today.year + 2;
  const sources: Record<ReminderKind, () => RemindedDay[]> = {
    anniversary: () => anniversaryDays(anniversaries, today),
    festival: () => festivalDays(fromYear, toYear),
    term: () => termDays(fromYear, toYear),
    holiday: () => holidayDays(holidays),
  };
  const last = now.getTime() + AHEAD_DAYS * 86_400_000;
  const planned: PlannedReminder[] = [];
  for (const kind of Object.keys(sources) as ReminderKind[]) {
    const rule = rules[kind];
    if (!rule.on) continue;
    for (const reminded of sources[kind]()) {
      const at = reminderMoment(reminded.day, rule);
      if (at.getTime() <= now.getTime() || at.getTime() > last) continue;
      planned.push({
        kind,
        id: reminderId(reminded.key),
        title: reminded.title(leadWord(rule.daysBefore)),
        body: reminded.body,
        at,
      });
    }
  }
  planned.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
  return withUniqueIds(planned.slice(0, MOST_PENDING));
}

/** Two keys with one hash would replace each other on the device; the later one moves on. */
function withUniqueIds(list: PlannedReminder[]): PlannedReminder[] {
  const taken = new Set<number>();
  return list.map((r) => {
    let id = r.id;
    while (taken.has(id)) id = (id % 0x7fffffff) + 1;
    taken.add(id);
    return id === r.id ? r : { ...r, id };
  });
}
