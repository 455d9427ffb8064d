/*
 * Runs planReminders on fixed local moments and compares the titles, texts and times it gives for
 * each kind of reminder. Most tests switch on one kind and pass their own `now`, so the results do
 * not depend on the day of the run. The rest cover what holds for a whole plan: ids that stay the
 * same from plan to plan, the cap on pending reminders and their order by time.
 */
import { describe, expect, it } from 'vitest';
import { ARRANGEMENT_PENDING, HolidayYears } from '@tavoria/calendar';
import type { Anniversary } from '../anniversaries/anniversaries.ts';
import { holidayPeriods, MOST_PENDING, planReminders, type PlanInput } from './reminder-plan.ts';
import { DEFAULT_RULES, type ReminderRules } from './reminder-rules.ts';

/** A local moment of the device, as the plan reads `now` and sets its reminders. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Switches one kind on and leaves the others off, as they are in DEFAULT_RULES. `rule` is spread
 * last, so a case names just the fields that differ, such as `daysBefore: 3` with the default
 * 09:00.
 */
const only = (kind: keyof ReminderRules, rule: Partial<ReminderRules[keyof ReminderRules]> = {}) => ({
  ...DEFAULT_RULES,
  [kind]: { ...DEFAULT_RULES[kind], on: true, ...rule },
});

/**
 * Leaves out id and kind and turns the moment into a number, so toEqual compares just what the
 * user sees and when. Tests about ids call planReminders directly.
 */
const plan = (input: Partial<PlanInput> & Pick<PlanInput, 'rules' | 'now'>) =>
  planReminders({ anniversaries: [], holidays: [], ...input }).map((r) => ({
    title: r.title,
    body: r.body,
    at: r.at.getTime(),
  }));

const grandpa: Anniversary = { id: 'g', name: '爷爷忌日', month: 12, day: 30 };
/**
 * A negative month means the leap month: -6 is 闰六月.
 */
const leap: Anniversary = { id: 'l', name: '妈妈生日', month: -6, day: 1 };

describe('anniversary reminders', () => {
  // Two dates are computed for each anniversary, but just one reminder is expected, because the
  // other falls outside the window from `now` to 366 days on. In the first case the following
  // reminder would be 2027-02-04 09:00, 368 days after 2026-02-01 and so too late. In the last
  // case the reminder of 2026-02-15 09:00 is a minute old and is dropped, which leaves 2027-02-04,
  // 354 days ahead.
  it.each([
    {
      name: 'a 30th in a 腊月 of 29 days falls on the 29th',
      anniversary: grandpa,
      now: local(2026, 2, 1, 12),
      rule: {},
      expected: [
        { title: '明天是爷爷忌日', body: '农历腊月廿九，2月16日', at: local(2026, 2, 15, 9).getTime() },
      ],
    },
    {
      name: 'a leap-month day in the year of that leap month',
      anniversary: leap,
      now: local(2025, 7, 1, 8),
      rule: { daysBefore: 0, hour: 20, minute: 30 },
      expected: [
        {
          title: '今天是妈妈生日',
          body: '农历闰六月初一，7月25日',
          at: local(2025, 7, 25, 20, 30).getTime(),
        },
      ],
    },
    {
      name: 'a leap-month day in a year without it falls in the ordinary month',
      anniversary: leap,
      now: local(2025, 7, 26, 8),
      rule: { daysBefore: 3 },
      expected: [
        { title: '3天后是妈妈生日', body: '农历六月初一，7月14日', at: local(2026, 7, 11, 9).getTime() },
      ],
    },
    {
      name: 'the day before has already gone by at 09:00: the next lunar year’s only',
      anniversary: grandpa,
      now: local(2026, 2, 15, 9, 1),
      rule: {},
      expected: [
        { title: '明天是爷爷忌日', body: '农历腊月廿九，2月5日', at: local(2027, 2, 4, 9).getTime() },
      ],
    },
  ])('$name', ({ anniversary, now, rule, expected }) => {
    expect(plan({ rules: only('anniversary', rule), anniversaries: [anniversary], now })).toEqual(expected);
  });

  it('keeps each reminder’s id across plans, and nothing when the kind is off', () => {
    const first = planReminders({
      rules: only('anniversary'),
      anniversaries: [grandpa, leap],
      holidays: [],
      now: local(2026, 1, 1),
    });
    // A day later and with the list in reverse. The id is a hash of the anniversary's id and the
    // lunar year, and the plan is sorted by time, so neither change may show in the ids.
    const later = planReminders({
      rules: only('anniversary'),
      anniversaries: [leap, grandpa],
      holidays: [],
      now: local(2026, 1, 2),
    });
    expect(later.map((r) => r.id)).toEqual(first.map((r) => r.id));
    // Reminders sharing an id would replace each other on the device.
    expect(new Set(first.map((r) => r.id)).size).toBe(first.length);
    expect(
      planReminders({ rules: DEFAULT_RULES, anniversaries: [grandpa], holidays: [], now: local(2026, 1, 1) }),
    ).toEqual([]);
  });
});

describe('festival and term reminders', () => {
  it('remind of a term on its day, with its moment in Beijing time', () => {
    const terms = plan({ rules: only('term'), now: local(2027, 1, 21) });
    expect(terms[0]).toEqual({
      title: '今天立春',
      body: '交节时刻 2027-02-04 09:46:00（北京时间）',
      at: local(2027, 2, 4, 9).getTime(),
    });
    // The window ends 366 days on, at 2028-01-22, before 立春 comes round again, so each of the 24
    // terms is planned once.
    expect(terms).toHaveLength(24);
  });

  it('remind of the festivals of a year, 除夕 among them', () => {
    const festivals = plan({
      rules: only('festival', { daysBefore: 1, hour: 18, minute: 0 }),
      now: local(2027, 1, 20),
    });
    expect(festivals.find((f) => f.title === '明天是除夕')).toEqual({
      title: '明天是除夕',
      body: '2月5日 除夕',
      at: local(2027, 2, 4, 18).getTime(),
    });
    expect(festivals.map((f) => f.title)).toContain('明天是中秋节');
  });

  it('keep the soonest the phone can hold when every kind is on', () => {
    // The 30 anniversaries and a year's 24 terms already make 54; festivals and holidays carry the
    // total past the 64 that are kept.
    const everything = planReminders({
      rules: {
        anniversary: { ...DEFAULT_RULES.anniversary, on: true },
        festival: { ...DEFAULT_RULES.festival, on: true },
        term: { ...DEFAULT_RULES.term, on: true },
        holiday: { ...DEFAULT_RULES.holiday, on: true },
      },
      // a family's worth of birthdays and memorial days, one on each of 30 days of 三月
      anniversaries: Array.from({ length: 30 }, (_, i) => ({
        id: `a${i}`,
        name: `纪念日${i + 1}`,
        month: 3,
        day: i + 1,
      })),
      holidays: holidayPeriods(2026, 2027),
      now: local(2026, 1, 1),
    });
    expect(everything).toHaveLength(MOST_PENDING);
    const times = everything.map((r) => r.at.getTime());
    // The copy matters: sort works in place, and sorting `times` itself would compare the array
    // with itself. Equal times are allowed, since several kinds can remind at 09:00 on one day.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(everything.map((r) => r.id)).size).toBe(MOST_PENDING);
  });
});

describe('holiday reminders', () => {
  // A made-up arrangement of 2028's New Year: rest from 01-01 to 01-03.
  const YEAR_2028 = '202801010120280101202801020120280101202801030120280101';

  it('take a holiday year published after the first plan, in place of its statutory days', () => {
    const now = local(2027, 12, 1, 10);
    const input = { rules: only('holiday'), anniversaries: [], now };
    // Before the arrangement: the statutory day alone, said to be pending.
    const [before] = planReminders({ ...input, holidays: holidayPeriods(2027, 2029) });
    expect(before.title).toBe('明天起元旦节放假');
    expect(before.body).toContain(ARRANGEMENT_PENDING);

    const { holidays, taken } = HolidayYears.BUILT_IN.taking([YEAR_2028]);
    expect(taken).toEqual([YEAR_2028]);
    // Same rules and same `now`; just the holiday periods differ, so any change in the reminder
    // comes from the new arrangement.
    const [after] = planReminders({ ...input, holidays: holidayPeriods(2027, 2029, holidays) });
    expect(after).toMatchObject({
      title: '明天起元旦节放假',
      body: '1月1日至1月3日放假，共3天',
      at: local(2027, 12, 31, 9),
    });
    // the same id: the phone's pending reminder is replaced, not doubled
    expect(after.id).toBe(before.id);
  });
});
