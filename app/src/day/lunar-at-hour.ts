import { ExactDate, Lunar } from '@tavoria/calendar';
import type { Ymd } from '../lib/ymd.ts';

/**
 * The `Lunar` of a day at a whole clock hour. Where the zone skips that hour (a daylight-saving
 * start), the last minute of the hour before stands in: it lies in the same double-hour.
 */
export function lunarAtHour({ year, month, day }: Ymd, hour: number): Lunar {
  const at = ExactDate.fromYmdHms(year, month, day, hour, 0, 0);
  if (at.getHours() === hour || hour === 0) return Lunar.fromDate(at);
  return Lunar.fromDate(ExactDate.fromYmdHms(year, month, day, hour - 1, 59, 0));
}
