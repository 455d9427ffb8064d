import {
  anniversariesFrom,
  anniversaryInLunarYear,
  daysBetween,
  isLunarMonthDay,
  LunarUtil,
  plainText,
  Solar,
  type LunarMonthDay,
} from '@tavoria/calendar';
import { calendarMarks } from '../state/calendar-marks.ts';
import { Observable } from '../lib/observable.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';

/** One of the user's anniversaries, kept by its lunar month and day. */
export interface Anniversary extends LunarMonthDay {
  readonly id: string;
  readonly name: string;
}

/** Longest name kept; the list and the cells have room for about this much. */
export const ANNIVERSARY_NAME_MAX = 20;

/** "闰四月初八", "腊月三十": how the app writes a lunar month and day. */
export function lunarMonthDayText({ month, day }: LunarMonthDay): string {
  const monthName = LunarUtil.MONTH[Math.abs(month)] ?? '';
  return `${month < 0 ? '闰' : ''}${monthName}月${LunarUtil.DAY[day] ?? ''}`;
}

/** The days-until text of the list: 今天, 明天, N天后. */
export function daysUntilText(days: number): string {
  if (days === 0) return '今天';
  if (days === 1) return '明天';
  return `${days}天后`;
}

/** The stored list, read leniently: an entry that does not hold together is left out, never a crash. */
export function parseAnniversaries(text: string): Anniversary[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { id, name, month, day } = entry as Record<string, unknown>;
    if (
      typeof id !== 'string' ||
      typeof name !== 'string' ||
      typeof month !== 'number' ||
      typeof day !== 'number'
    )
      return [];
    return isLunarMonthDay({ month, day }) ? [{ id, name, month, day }] : [];
  });
}

export interface UpcomingAnniversary {
  readonly anniversary: Anniversary;
  readonly next: Solar;
  readonly daysUntil: number;
}

/**
 * The user's lunar anniversaries, kept in the settings store on this device. Every change is
 * written at once and redraws the month grid's marks.
 */
export class Anniversaries extends Observable {
  private list: Anniversary[] = [];
  /** Gregorian year → date key → names, made when a cell of that year first asks. */
  private readonly byYear = new Map<number, Map<string, string[]>>();

  constructor() {
    super();
    this.list = parseAnniversaries(SpUtil.getString(SETTINGS_KEYS.lunarAnniversaries.key));
    calendarMarks.setAnniversaryLookup((y, m, d) => this.namesOn(y, m, d));
  }

  get all(): readonly Anniversary[] {
    return this.list;
  }

  /** Every anniversary with its next date from `today`, the nearest first. */
  upcoming(today: Solar): UpcomingAnniversary[] {
    return this.list
      .map((anniversary) => {
        const next = anniversariesFrom(anniversary, today, 1)[0];
        return { anniversary, next, daysUntil: daysBetween(today, next) };
      })
      .sort((a, b) => a.daysUntil - b.daysUntil || a.anniversary.name.localeCompare(b.anniversary.name));
  }

  /** Adds or, for a known id, replaces one. Returns false for a name or date it cannot keep. */
  save(entry: { id?: string; name: string; month: number; day: number }): boolean {
    const name = plainText(entry.name, ANNIVERSARY_NAME_MAX);
    if (name === '' || !isLunarMonthDay(entry)) return false;
    const id = entry.id ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const next: Anniversary = { id, name, month: entry.month, day: entry.day };
    const at = this.list.findIndex((a) => a.id === id);
    this.list = at >= 0 ? this.list.map((a, i) => (i === at ? next : a)) : [...this.list, next];
    this.changed();
    return true;
  }

  remove(id: string): void {
    this.list = this.list.filter((a) => a.id !== id);
    this.changed();
  }

  /** Names of the anniversaries that fall on a Gregorian date. */
  namesOn(year: number, month: number, day: number): readonly string[] {
    if (this.list.length === 0) return [];
    return this.yearIndex(year).get(`${month}-${day}`) ?? [];
  }

  private yearIndex(year: number): Map<string, string[]> {
    let index = this.byYear.get(year);
    if (index) return index;
    index = new Map();
    // A Gregorian year holds parts of two lunar years.
    for (const lunarYear of [year - 1, year]) {
      if (lunarYear < 1900 || lunarYear > 2100) continue;
      for (const a of this.list) {
        const date = anniversaryInLunarYear(lunarYear, a);
        if (date.year !== year) continue;
        const key = `${date.month}-${date.day}`;
        index.set(key, [...(index.get(key) ?? []), a.name]);
      }
    }
    this.byYear.set(year, index);
    return index;
  }

  private changed(): void {
    this.byYear.clear();
    SpUtil.setString(SETTINGS_KEYS.lunarAnniversaries.key, JSON.stringify(this.list));
    this.notifyListeners();
    calendarMarks.setAnniversaryLookup((y, m, d) => this.namesOn(y, m, d));
  }
}
