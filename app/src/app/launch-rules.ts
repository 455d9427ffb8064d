import { ENDPOINTS } from '../net/endpoints.ts';
import { HttpUtils } from '../net/http-utils.ts';
import { createSlot } from '../platform/slot.ts';
import { SETTINGS_KEYS, SpUtil } from '../settings/index.ts';

export const FIRST_BORN_YEAR = 1900;
export const LAST_BORN_YEAR = 2021;
/** The birth-year wheel's choices, oldest first. */
export const BORN_YEARS: readonly number[] = Array.from(
  { length: LAST_BORN_YEAR - FIRST_BORN_YEAR + 1 },
  (_, i) => FIRST_BORN_YEAR + i,
);
/** Where the wheel opens, and what is reported when it is not turned. */
export const DEFAULT_BORN_YEAR = 1970;

/** The launch at which the birth-year dialog is offered. */
const BORN_YEAR_LAUNCH = 2;

/** Delay of the launch dialogs and of the rating check after the shell starts. */
export const LAUNCH_DIALOG_DELAY_MS = 1000;

/** Counts this start of the shell; true on the one launch that offers the birth-year dialog. */
export function countLaunch(): boolean {
  const launches = SpUtil.getInt(SETTINGS_KEYS.openTwice.key) + 1;
  SpUtil.setInt(SETTINGS_KEYS.openTwice.key, launches);
  return launches === BORN_YEAR_LAUNCH;
}

/** The year of a wheel row, held to the list's ends. */
export function bornYearAt(index: number): number {
  const at = Math.min(Math.max(Math.round(index), 0), BORN_YEARS.length - 1);
  return BORN_YEARS[at] ?? DEFAULT_BORN_YEAR;
}

/** A fresh client of the calendar service for each request; tests point it at their own server. */
export const calendarService = createSlot<() => HttpUtils>(
  () => () => new HttpUtils(ENDPOINTS.calendarService),
);

export class FirstCityFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirstCityFailure';
  }
}

/**
 * Asks the service whether to hold back the rating prompt. Yields its "result", or undefined for
 * an answer other than 200; rejects when no answer comes or its body is not JSON.
 */
export async function isFirstCity(http: HttpUtils = calendarService.get()()): Promise<unknown> {
  const response = await http.request(ENDPOINTS.isfirstcity);
  if (response === undefined) throw new FirstCityFailure('no answer');
  if (response.statusCode !== 200) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(response.data);
  } catch {
    throw new FirstCityFailure('the answer is not JSON');
  }
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).result : undefined;
}

/** Anything but a plain true lets the rating check run. */
export function allowsRatingCheck(result: unknown): boolean {
  return result !== true;
}

/** Reports the chosen year, without waiting for or reading the answer. */
export function reportBornYear(
  bornyear: number,
  deviceid: string,
  http: HttpUtils = calendarService.get()(),
): void {
  void http.request(ENDPOINTS.calendarbornyear, { data: { bornyear, deviceid } }).catch(() => {});
}
