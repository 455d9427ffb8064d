export { AstroUtil } from './astro/index.ts';
export { ExactDate, Solar } from './solar.ts';
export { LunarMonth, LunarYear } from './lunar-year.ts';
export { Lunar } from './lunar.ts';
export { LunarUtil } from './lunar-util.ts';
export { ShuJiu } from './shu-jiu.ts';
export { Fu } from './fu.ts';
export { Holiday } from './holiday.ts';
export { HolidayUtil } from './holiday-util.ts';
export { HolidayYears } from './holiday-years.ts';
export { LUNAR_FESTIVAL, OTHER_FESTIVAL, SOLAR_FESTIVAL, SPECIAL_FESTIVAL } from './festivals.ts';
export { SHEN_SHA, YI_JI } from './tables/yi-ji-words.ts';
export { DAY_SHEN_SHA } from './tables/day-shen-sha.ts';
export { DAY_YI_JI } from './tables/day-yi-ji.ts';
export { DayAlmanacTexts, EXPLAIN_KEYS } from './day-texts.ts';
export type { DayAlmanacSource, ExplainArguments, ExplainKey } from './day-texts.ts';
export { HOLIDAY_RECORDS } from './holiday-data.ts';
export {
  checkHolidayYear,
  FIRST_HOLIDAY_YEAR,
  HOLIDAY_YEARS_AHEAD,
  MAX_RECORDS_PER_YEAR,
} from './holiday-records.ts';
export type { HolidayCheckOptions, HolidayYearCheck } from './holiday-records.ts';
export {
  anniversariesFrom,
  anniversaryInLunarYear,
  daysBetween,
  isLunarMonthDay,
  nextAnniversary,
} from './lunar-anniversary.ts';
export type { LunarMonthDay } from './lunar-anniversary.ts';
export { alarmDuration, escapeText, foldLine, writeIcs } from './feeds/ics-writer.ts';
export type {
  IcsAlarm,
  IcsCalendar,
  IcsDay,
  IcsEvent,
  IcsShanghaiTime,
  IcsWhen,
} from './feeds/ics-writer.ts';
export { ARRANGEMENT_PENDING, festivalEvents, holidayEvents, termEvents } from './feeds/calendar-feeds.ts';
export { FEED_ALARM_MAX_DAYS, feedAlarmParam, parseFeedAlarm } from './feeds/feed-alarm.ts';
export { plainText, withoutControls } from './plain-text.ts';
export { HolidayCalendar } from './holiday-calendar.ts';
export type { HolidayMark, RestPeriod } from './holiday-calendar.ts';
export { STATUTORY_FROM_YEAR, statutoryHolidays } from './statutory-holidays.ts';
