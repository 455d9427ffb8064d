/*
 * Checks the lookup from a civil date to its solar term, covering the name, longitude, successor
 * and distance, and the undefined answer on an ordinary day.
 */
import { describe, expect, it } from 'vitest';
import { termOnDay } from './solar-term-facts.ts';

describe('the term of a day', () => {
  // Longitudes follow the term's place in the list that starts at 大雪: 立春 is at index 4, so 255 +
  // 15 × 4 = 315.
  it.each([
    [{ year: 2027, month: 2, day: 4 }, '立春', '2027-02-04 09:46:00', 315, '雨水', 15],
    [{ year: 2026, month: 12, day: 22 }, '冬至', undefined, 270, '小寒', 14],
    [{ year: 2027, month: 3, day: 21 }, '春分', undefined, 0, '清明', 15],
    // 大雪 of 2027 lies in the year's frame past 冬至, and its successor comes from the same frame
    [{ year: 2027, month: 12, day: 7 }, '大雪', undefined, 255, '冬至', 15],
  ])('%j is %s', (day, name, moment, longitude, next, days) => {
    const facts = termOnDay(day);
    expect(facts?.name).toBe(name);
    if (moment) expect(facts?.moment.toYmdHms()).toBe(moment);
    expect(facts?.longitude).toBe(longitude);
    expect(facts?.next.name).toBe(next);
    expect(facts?.daysToNext).toBe(days);
  });

  it('is none on a day without a term', () => {
    expect(termOnDay({ year: 2027, month: 2, day: 5 })).toBeUndefined();
  });
});
