export { DataBase, DAY_LOOKUP } from './data-base.ts';
export { DayJIYI, splitWords } from './day-jiyi.ts';
export { HourJIYI } from './hour-jiyi.ts';
export { KeyWordDay } from './key-word-day.ts';
export type { DbPlatform, Row, SqlHandle, SqlValue } from './db-platform.ts';
export { DayWhyTable, loadDayWhy, type DayWhy, type WhyWord } from './day-why.ts';
