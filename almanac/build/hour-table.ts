// The double-hour 宜/忌 of the database: for each of the 60 day names, twelve 宜 texts and
// twelve 忌 texts (hour 0 = 子 … 11 = 亥), words separated by one blank, 无 when none.
import { CYCLE } from '../rules/cycle.ts';
import { deriveHour, hourContext } from '../rules/hours.ts';

export interface HourTexts {
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

const text = (words: readonly string[]): string => (words.length > 0 ? words.join(' ') : '无');

export function buildHourYiJi(): Record<string, HourTexts> {
  return Object.fromEntries(
    CYCLE.map((name, i) => {
      const hours = Array.from({ length: 12 }, (_, k) => deriveHour(hourContext(i % 10, i % 12, k)));
      return [name, { yi: hours.map((h) => text(h.yi)), ji: hours.map((h) => text(h.ji)) }];
    }),
  );
}
