// The home screen's texts: the month title, the day's 宜/忌 summary, its details columns and its
// holiday line. Plain rules on the calendar's texts, shared with the screen drawn before the app's
// code has arrived.
import { ARRANGEMENT_PENDING, type HolidayMark } from '@tavoria/calendar/table-day';

/** A day's word text as its list: 无 for an empty text, otherwise split at single blanks. */
export function wordsOf(text: string): string[] {
  return (text === '' ? '无' : text).split(' ');
}

/** Summary budgets: the second, third and fourth word join only while the text stays within them. */
const SUMMARY_LIMITS = [10, 11, 12] as const;

/** Characters, not UTF-16 units: each Chinese character counts one. */
function charCount(text: string): number {
  return [...text].length;
}

/**
 * The short form of a word list shown on the home page. Up to four words are shown whole; of a
 * longer list the first word always, then each of the next three only while the text plus the
 * word stays within 10, 11 and 12 characters (the blank before a word counts once it is added).
 */
export function summarize(words: readonly string[]): string {
  if (words.length <= 4) return words.join(' ');
  let summary = words[0] ?? '';
  for (let i = 0; i < SUMMARY_LIMITS.length; i++) {
    const word = words[i + 1] ?? '';
    if (charCount(summary) + charCount(word) > SUMMARY_LIMITS[i]!) break;
    summary += ' ' + word;
  }
  return summary;
}

export interface DaySummary {
  readonly yiWords: readonly string[];
  readonly jiWords: readonly string[];
  readonly yiSummary: string;
  readonly jiSummary: string;
}

/** What the page shows before any lookup, and for a day the database does not hold. */
export const NO_DAY_SUMMARY: DaySummary = { yiWords: ['-'], jiWords: ['-'], yiSummary: '-', jiSummary: '-' };

/** The summary of the day's row (`yi`, `ji` texts), or of no row. */
export function daySummary(row: { readonly yi: string; readonly ji: string } | undefined): DaySummary {
  if (!row) return NO_DAY_SUMMARY;
  const yiWords = wordsOf(row.yi);
  const jiWords = wordsOf(row.ji);
  return { yiWords, jiWords, yiSummary: summarize(yiWords), jiSummary: summarize(jiWords) };
}

/**
 * The details line ("庚子年   戊子月   己酉日   [属鼠]   周五   第1周") as three columns of two
 * lines: pieces 1 and 4, 2 and 5, 3 and 6. Missing pieces read "-".
 */
export function detailColumns(detail: string): [string, string][] {
  const pieces = detail.split(/ {3}/);
  const piece = (i: number) => pieces[i] || '-';
  return [0, 1, 2].map((i) => [piece(i), piece(i + 3)]);
}

/** Title of the month on screen: 2024年3月. */
export function monthTitle(year: number, month: number): string {
  return `${year}年${month}月`;
}

/** A holiday's name as the lines say it: 元旦, not 元旦节. */
export function spokenName(name: string): string {
  return name === '元旦节' ? '元旦' : name;
}

/** The holiday line of the selected day: its mark (休 or 班) and what it says, or undefined. */
export function holidayLine(mark: HolidayMark | null): { badge: '休' | '班'; text: string } | undefined {
  if (!mark) return undefined;
  const name = spokenName(mark.holiday.name);
  if (mark.holiday.work) return { badge: '班', text: `${name}调休上班` };
  return { badge: '休', text: mark.provisional ? `${name}放假，${ARRANGEMENT_PENDING}` : `${name}放假` };
}
