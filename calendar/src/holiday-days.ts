// The day each named holiday is kept on, as a rule that either date source can answer: the
// engine (holiday-records.ts) and the table-only day source read the same rules.

export type HolidayDayRule =
  | { readonly kind: 'solar'; readonly month: number; readonly day: number }
  | { readonly kind: 'lunar'; readonly month: number; readonly day: number }
  | { readonly kind: 'qingMing' };

const solar = (month: number, day: number): HolidayDayRule => ({ kind: 'solar', month, day });
const lunar = (month: number, day: number): HolidayDayRule => ({ kind: 'lunar', month, day });

/** The day each named holiday is kept on; the target of its records must be that day. */
export const HOLIDAY_DAY_RULES: Readonly<Record<string, HolidayDayRule>> = {
  元旦节: solar(1, 1),
  春节: lunar(1, 1),
  清明节: { kind: 'qingMing' },
  劳动节: solar(5, 1),
  端午节: lunar(5, 5),
  中秋节: lunar(8, 15),
  国庆节: solar(10, 1),
  国庆中秋: solar(10, 1),
  抗战胜利日: solar(9, 3),
};

/** How a date source answers the rules of one year. */
export interface HolidayDaySource<D> {
  /** The Gregorian date of the year. */
  solar(year: number, month: number, day: number): D;
  /** The Gregorian date of a day of the lunar year of the same number (not a leap month). */
  lunar(year: number, month: number, day: number): D;
  qingMing(year: number): D;
}

/** The day a rule falls on in a year, by the given source. */
export function holidayDayBy<D>(rule: HolidayDayRule, year: number, source: HolidayDaySource<D>): D {
  switch (rule.kind) {
    case 'solar':
      return source.solar(year, rule.month, rule.day);
    case 'lunar':
      return source.lunar(year, rule.month, rule.day);
    case 'qingMing':
      return source.qingMing(year);
  }
}
