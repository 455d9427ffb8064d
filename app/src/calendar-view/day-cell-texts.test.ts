import { describe, expect, it } from 'vitest';
import { DateModel } from '@tavoria/calendar/month';
import { dayCellName, holidayBadge } from './day-cell-texts.ts';

/**
 * Looks the badge up from the same date, so a closing 休 or 班 tests both functions together;
 * anniversaries stay at their empty default.
 */
function nameOf(y: number, m: number, d: number, today = false): string {
  return dayCellName(new DateModel(y, m, d), holidayBadge(y, m, d), today);
}

describe('day cell names: the shown text first, then the date', () => {
  it.each([
    [2026, 2, 17, '17 春节，2026年2月17日 星期二 农历正月初一 休'],
    [2024, 2, 4, '4 立春，2024年2月4日 星期日 农历腊月廿五 班'],
    [2021, 3, 7, '7 廿四，2021年3月7日 星期日 农历正月廿四'],
    // a month start shows the month's name
    [2020, 5, 23, '23 闰四月，2020年5月23日 星期六 农历闰四月初一'],
    [2024, 10, 1, '1 国庆节，2024年10月1日 星期二 农历八月廿九 休'],
    // a day of the month before, greyed on this page, still says its own month
    [2024, 1, 31, '31 廿一，2024年1月31日 星期三 农历腊月廿一'],
  ])('%i-%i-%i is "%s"', (y, m, d, name) => {
    expect(nameOf(y, m, d)).toBe(name);
  });

  it('says when the day is today', () => {
    expect(nameOf(2021, 3, 5, true)).toBe('5 惊蛰，2021年3月5日 星期五 农历正月廿二 今天');
  });

  it.each([
    [2024, 2, 4, 'btn_work_h'],
    [2024, 2, 10, 'btn_rest_d'],
    [2024, 2, 20, undefined],
    // No arrangement for 2027 yet: its statutory days off, no make-up days.
    [2027, 2, 5, 'btn_rest_d'],
    [2027, 2, 8, 'btn_rest_d'],
    [2027, 2, 9, undefined],
    [2027, 1, 1, 'btn_rest_d'],
  ])('badge of %i-%i-%i is %s', (y, m, d, badge) => {
    expect(holidayBadge(y, m, d)).toBe(badge);
  });
});
