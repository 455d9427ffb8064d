/**
 * AstroUtil: the astronomical engine of the calendar, as one set of static operations.
 *
 * It answers two questions: when the Sun's apparent longitude reaches an angle (the solar terms are
 * the multiples of 15°) and on which civil day of UTC+8 a new moon falls. Units throughout:
 * t in Julian centuries from J2000.0 (JD 2451545.0) in dynamical time, angles in radians,
 * day results in days from J2000.0 on the UTC+8 civil scale (ΔT removed, then +8 h).
 * Nothing here depends on the device's time zone. The operations live in topic modules beside
 * this file (delta-t, earth, moon, nutation, sun, new-moon, with trig for the series sums); this
 * class gathers them.
 */
import { DT_TABLE, dtCalc, dtT } from './delta-t.ts';
import { EARTH_TABLE } from './earth-table.ts';
import { earthSpeed, eLon } from './earth.ts';
import { MOON_TABLE } from './moon-table.ts';
import { mLon, moonSpeed } from './moon.ts';
import { calcShuo, msaLon, msaLonT, msaLonT2, shuoHigh } from './new-moon.ts';
import { NUT_TABLE } from './nutation.ts';
import { SHUO_CORRECTION, SHUO_TABLE } from './shuo-table.ts';
import { saLon, saLonT } from './sun.ts';

export class AstroUtil {
  /** ΔT knots: 20 rows (start year, a0, a1, a2, a3), then (2015.0, 69.0); seconds. */
  static readonly DT_TABLE: readonly number[] = DT_TABLE;
  /** Ten nutation terms (c0, c1, c2, c3, c4). */
  static readonly NUT_TABLE: readonly number[] = NUT_TABLE;
  /** VSOP87D Earth series: scale, 19 section boundaries, terms (amplitude × 1e10, phase, frequency). */
  static readonly EARTH_TABLE: readonly number[] = EARTH_TABLE;
  /** ELP/MPP02 Moon longitude series in powers 0–3 of t, six numbers per term. */
  static readonly MOON_TABLE: readonly (readonly number[])[] = MOON_TABLE;
  /** Mean-lunation calendars: (first new moon JD, lunation) pairs, then the closing JD. */
  static readonly SHUO_TABLE: readonly number[] = SHUO_TABLE;
  /** Day corrections "0"/"1"/"2" of the low-precision new-moon formula, per lunation from JD 1947154. */
  static readonly SHUO_CORRECTION: string = SHUO_CORRECTION;

  /** ΔT in seconds for a decimal year y. */
  static readonly dtCalc: (y: number) => number = dtCalc;
  /** ΔT in days for t days from J2000. */
  static readonly dtT: (t: number) => number = dtT;
  /** Earth's heliocentric longitude (radians) at t centuries; n term control, −1 = all terms. */
  static readonly eLon: (t: number, n: number) => number = eLon;
  /** Moon's geocentric longitude (radians) at t centuries; n term control, −1 = all terms. */
  static readonly mLon: (t: number, n: number) => number = mLon;
  /** Sun's apparent longitude (radians) at t centuries; n the Earth's term control. */
  static readonly saLon: (t: number, n: number) => number = saLon;
  /** Moon minus Sun apparent longitude (radians) at t centuries; mn, sn the term controls. */
  static readonly msaLon: (t: number, mn: number, sn: number) => number = msaLon;
  /** Earth's speed in longitude, radians per century, at t centuries. */
  static readonly ev: (t: number) => number = earthSpeed;
  /** Moon's speed in longitude, radians per century, at t centuries. */
  static readonly mv: (t: number) => number = moonSpeed;
  /** Centuries from J2000 (dynamical time) at which the Sun's apparent longitude is w (unwrapped radians). */
  static readonly saLonT: (w: number) => number = saLonT;
  /** Centuries from J2000 (dynamical time) at which the elongation is w (unwrapped radians). */
  static readonly msaLonT: (w: number) => number = msaLonT;
  /** Fast approximate msaLonT. */
  static readonly msaLonT2: (w: number) => number = msaLonT2;
  /** Moment of the new moon w = 2π·k, days from J2000 in UTC+8. */
  static readonly shuoHigh: (w: number) => number = shuoHigh;
  /** Civil day (UTC+8) of the new moon nearest jd (days from J2000), days from J2000, whole number. */
  static readonly calcShuo: (jd: number) => number = calcShuo;
}
