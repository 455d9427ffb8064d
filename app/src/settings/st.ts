import { weekOfYear } from '@tavoria/calendar/month';
import { shortDateOf } from '../lib/ymd.ts';
import { HttpUtils, type HttpUtilsOptions } from '../net/http-utils.ts';
import { SharedPreferencesUtil } from './shared-preferences-util.ts';

const CHINESE_WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** Text settings with the absent/empty distinction, and small general helpers. */
export class St {
  /** Starts the write and returns at once; a failed write is not reported. */
  static setStringValues(key: string, text: string): void {
    void SharedPreferencesUtil.setStringValue(key, text).catch(() => {});
  }

  /** The stored text, or undefined when the key was never written. */
  static getStringValues(key: string): Promise<string | undefined> {
    return SharedPreferencesUtil.getStringValue(key);
  }

  /** The text as a decimal whole number; 0 when missing or not a number. */
  static toInt(text: string | null | undefined): number {
    if (text == null) return 0;
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : 0;
  }

  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  }

  static joinString(items: readonly string[], separator: string): string {
    return items.join(separator);
  }

  /** "yyyy-MM-dd". */
  static getDatetoString(year: number, month: number, day: number): string {
    return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  }

  /** The whole number yyyyMMdd. */
  static getshortDate(year: number, month: number, day: number): number {
    return shortDateOf({ year, month, day });
  }

  /** The whole number yyyyMMdd of a local date. */
  static getshortDateByDate(date: Date): number {
    return St.getshortDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** "一" … "日" for weekday 1 (Monday) … 7 (Sunday); "" outside 1–7. */
  static getChineseWeekNum(weekday: number): string {
    return CHINESE_WEEKDAYS[weekday - 1] ?? '';
  }

  /**
   * Week of the year: the days up to the first Sunday are week 1, later weeks start on Monday.
   * The month calendar's details line counts the same way, so both pages show the same week.
   */
  static theWeekNo(year: number, month: number, day: number): number {
    return weekOfYear(year, month, day);
  }

  /**
   * Fetches a JSON object, whatever the status (the services explain a refusal in the body).
   * Under the limits of `HttpUtils`: a service that does not answer, or answers without end,
   * gives up at the deadline. Never fails: any failure gives { code: -1, msg }.
   */
  static async getData(address: string, limits: HttpUtilsOptions = {}): Promise<Record<string, unknown>> {
    try {
      const response = await new HttpUtils(address, { ...limits, anyStatus: true }).request('');
      if (response === undefined) return { code: -1, msg: 'no answer' };
      const parsed: unknown = JSON.parse(response.data);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return { code: -1, msg: 'the answer is not a JSON object' };
      }
      return parsed as Record<string, unknown>;
    } catch (error) {
      return { code: -1, msg: error instanceof Error ? error.message : String(error) };
    }
  }
}

/** Today's local date as "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return St.getDatetoString(now.getFullYear(), now.getMonth() + 1, now.getDate());
}
