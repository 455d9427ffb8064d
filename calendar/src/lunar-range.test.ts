// Properties over every day and every layout from 1900 to 2100.
import { beforeAll, describe, expect, it } from 'vitest';
import { Lunar } from './lunar.ts';
import { LunarMonth, LunarYear } from './lunar-year.ts';
import { Solar } from './solar.ts';

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** Every day at noon (noon exists in every zone on every date). */
function allDays(): Lunar[] {
  const days: Lunar[] = [];
  // The bounds are Gregorian years, so the first days still belong to lunar year 1899.
  for (let s = Solar.fromYmdHms(FIRST_YEAR, 1, 1, 12, 0, 0); s.year <= LAST_YEAR; s = s.next()) {
    days.push(Lunar.fromDate(s.calendar));
  }
  return days;
}

function fail(what: string, l: Lunar): never {
  throw new Error(`${what} at ${l.solar.toYmd()} (${l.year}/${l.month}/${l.day})`);
}

/**
 * Filled once and only read by the tests. Describe bodies run before beforeAll, so the list must
 * be read inside the tests.
 */
let days: Lunar[] = [];
beforeAll(() => {
  days = allDays();
});

describe('every day 1900–2100', () => {
  it('covers 73,414 consecutive Gregorian days', () => {
    // 201 × 365 = 73,365 plus 49 leap days; 1900 and 2100 have none.
    expect(days.length).toBe(73414);
    expect(days[0].solar.getJulianDay() + 73413).toBe(days[days.length - 1].solar.getJulianDay());
  });

  it('converts to a lunar date and back to the same Gregorian date with the same cycles', () => {
    for (const l of days) {
      // A leap month goes in as its negative number, otherwise its days would come back in the
      // ordinary month.
      const back = Lunar.fromYmd(l.year, l.month, l.day);
      if (back.solar.toYmd() !== l.solar.toYmd()) fail(`came back as ${back.solar.toYmd()}`, l);
      if (
        back.getYearInGanZhi() !== l.getYearInGanZhi() ||
        back.getMonthInGanZhi() !== l.getMonthInGanZhi() ||
        back.getDayInGanZhi() !== l.getDayInGanZhi() ||
        back.getJieQi() !== l.getJieQi()
      ) {
        fail(`cycles differ: ${back.getMonthInGanZhi()} / ${l.getMonthInGanZhi()}`, l);
      }
    }
  });

  it('moves to the next lunar day or starts a month', () => {
    for (let i = 1; i < days.length; i++) {
      const [a, b] = [days[i - 1], days[i]];
      const sameMonth = a.year === b.year && a.month === b.month;
      // Within a month the day grows by one; at a change of month, including into a leap month,
      // the new day must be 1 and the old month must have reached at least 29.
      if (sameMonth ? b.day !== a.day + 1 : b.day !== 1 || a.day < 29) fail('broken sequence', b);
    }
  });

  it('advances the day cycle by one each day', () => {
    for (let i = 1; i < days.length; i++) {
      const [a, b] = [days[i - 1], days[i]];
      // Stem and branch wrap separately, 9 to 0 and 11 to 0.
      if (b.dayGanIndex !== (a.dayGanIndex + 1) % 10 || b.dayZhiIndex !== (a.dayZhiIndex + 1) % 12) {
        fail('day cycle skipped', b);
      }
    }
  });

  it('names 24 distinct solar terms in each Gregorian year', () => {
    const byYear = new Map<number, string[]>();
    for (const l of days) {
      const name = l.getJieQi();
      if (name === '') continue;
      const names = byYear.get(l.solar.year) ?? [];
      names.push(name);
      byYear.set(l.solar.year, names);
    }
    // A year without a single term would have no entry, and the loop below would skip it.
    expect(byYear.size).toBe(LAST_YEAR - FIRST_YEAR + 1);
    for (const [year, names] of byYear) {
      // The count alone would accept one term named twice in place of another.
      if (names.length !== 24 || new Set(names).size !== 24) throw new Error(`${year}: ${names.join(' ')}`);
    }
  });
});

describe('every layout 1900–2100', () => {
  const layouts = () => {
    const list: LunarYear[] = [];
    for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) list.push(LunarYear.fromYear(y));
    return list;
  };

  it('has consecutive months of 29 or 30 days', () => {
    for (const layout of layouts()) {
      layout.months.forEach((m, k) => {
        const next = layout.months[k + 1];
        if (m.dayCount !== 29 && m.dayCount !== 30) throw new Error(`${layout} ${m}`);
        // The last month of a layout has no successor to compare with.
        if (next && next.firstJulianDay !== m.firstJulianDay + m.dayCount)
          throw new Error(`${layout} gap at ${m}`);
      });
    }
  });

  it('gives every lunar month one label whichever year lays it out', () => {
    const labels = new Map<number, string>();
    for (const layout of layouts()) {
      for (const m of layout.months) {
        const label = `${m.year}/${m.month}`;
        // Neighbouring layouts can share months, so the first day identifies a month and both must
        // give it the same year and number.
        const seen = labels.get(m.firstJulianDay);
        if (seen !== undefined && seen !== label) throw new Error(`${layout}: ${label} was ${seen}`);
        labels.set(m.firstJulianDay, label);
      }
    }
  });

  it('gives each lunar year 12 or 13 months, and a leap month no principal term', () => {
    const months = new Map<string, LunarMonth>();
    const principalDays = new Set<number>();
    for (const layout of layouts()) {
      // The text key keeps a month laid out by two years from being counted twice.
      for (const m of layout.months) months.set(`${m.year}/${m.month}`, m);
      // odd indices are the principal terms (冬至, 大寒, 雨水, …); a term's day is its noon Julian day
      layout.jieQiJulianDays.forEach((jd, i) => {
        // Julian days change at noon, so half a day is added before rounding down: 2451544.7 and
        // 2451545.4 both give 2451545, the same whole-number scale as firstJulianDay.
        if (i % 2 === 1) principalDays.add(Math.floor(jd + 0.5));
      });
    }
    // Stops before the last year, which runs into 2101, beyond the layouts collected here.
    for (let y = FIRST_YEAR; y < LAST_YEAR; y++) {
      const ofYear = [...months.values()].filter((m) => m.year === y);
      const leaps = ofYear.filter((m) => m.month < 0);
      if (ofYear.length !== 12 + leaps.length || leaps.length > 1)
        throw new Error(`${y}: ${ofYear.join(' ')}`);
      // getLeapMonth gives a positive number, or 0 for none: month −6 in 2025 is reported as 6.
      expect(LunarYear.fromYear(y).getLeapMonth()).toBe(leaps.length ? -leaps[0].month : 0);
      for (const leap of leaps) {
        for (let d = 0; d < leap.dayCount; d++) {
          // Tests all 29 or 30 days, since a term on any one of them would break the leap-month
          // rule.
          if (principalDays.has(leap.firstJulianDay + d)) throw new Error(`${leap} holds a principal term`);
        }
      }
    }
  });
});
