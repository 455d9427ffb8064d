/**
 * Elongation of the Moon from the Sun, its inverse, and the civil day of a new moon.
 *
 * Implemented: the apparent elongation (Moon's longitude − Sun's apparent longitude, both with
 * aberration; nutation cancels); its inversion by Newton steps with increasing series lengths, a
 * fast approximate inversion from the largest periodic terms (in the manner of Meeus, Astronomical
 * Algorithms, 2nd ed., ch. 49, but solved on the elongation); and the day of the new moon on the
 * UTC+8 civil calendar, which follows the historical mean-lunation calendars before 619, a
 * corrected low-precision formula for 619–1959 and the ephemeris otherwise.
 */
import { DAYS_PER_CENTURY, J2000, PI, PI2, RAD, UTC8_OFFSET } from './base.ts';
import { dtT } from './delta-t.ts';
import { earthSpeed, eLon } from './earth.ts';
import { mLon, moonSpeed } from './moon.ts';
import { aberration } from './nutation.ts';
import {
  SHUO_CORRECTION,
  SHUO_CORRECTION_EPOCH,
  SHUO_CORRECTION_KNOWN_FROM,
  SHUO_TABLE,
} from './shuo-table.ts';

/** Mean synodic motion of the Moon, radians per Julian century. */
const SYNODIC_SPEED = 7771.37714500204;

/** Mean synodic month in days, as the calendar counts lunations. */
export const LUNATION = 29.5306;

/** From 1960-01-01 12:00 (JD 2436935) the new moon comes from the ephemeris. */
const EPHEMERIS_FROM = 2436935;

/** JD 2451551, 2000-01-07, near the first new moon of 2000 (lunation 0). */
const LUNATION_ZERO = 2451551;

/** A computed day of the mean-lunation calendars that history moved by one day. */
const MEAN_CALENDAR_EXCEPTION = 1683460;

/**
 * Apparent elongation of the Moon from the Sun, radians (not reduced), at t centuries; mn and sn
 * are the term controls of the Moon and the Earth. 3.4e-6 rad (0.7″) is the Moon's light time.
 */
export function msaLon(t: number, mn: number, sn: number): number {
  return mLon(t, mn) - 3.4e-6 - (eLon(t, sn) + aberration(t) + PI);
}

/** Moment of the elongation w (radians, unwrapped: 2π·k at the k-th new moon from 2000-01-07), centuries TT. */
export function msaLonT(w: number): number {
  let t = (w + 1.08472) / SYNODIC_SPEED;
  t += (w - msaLon(t, 3, 3)) / SYNODIC_SPEED;
  const v = moonSpeed(t) - earthSpeed(t);
  t += (w - msaLon(t, 20, 10)) / v;
  t += (w - msaLon(t, -1, 60)) / v;
  return t;
}

/** Fast approximate moment of the elongation w (radians), centuries TT; error of a few minutes. */
export function msaLonT2(w: number): number {
  let t = (w + 1.08472) / SYNODIC_SPEED;
  let t2 = t * t;
  // Mean phase corrected by the evection, the variation and the Sun's equation of centre.
  t -=
    (-0.00003309 * t2 +
      0.10976 * Math.cos(0.784758 + 8328.6914246 * t + 0.000152292 * t2) +
      0.02224 * Math.cos(0.1874 + 7214.0628654 * t - 0.00021848 * t2) -
      0.03342 * Math.cos(4.669257 + 628.307585 * t)) /
    SYNODIC_SPEED;
  t2 = t * t;
  const l =
    mLon(t, 20) -
    (4.8950632 +
      628.3319653318 * t +
      0.000005297 * t2 +
      0.0334166 * Math.cos(4.669257 + 628.307585 * t) +
      0.0002061 * Math.cos(2.67823 + 628.307585 * t) * t +
      0.000349 * Math.cos(4.6261 + 1256.61517 * t) -
      20.5 / RAD);
  const v =
    7771.38 -
    914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t2) -
    179 * Math.sin(2.543 + 15542.7543 * t) -
    160 * Math.sin(0.1874 + 7214.0629 * t);
  return t + (w - l) / v;
}

/** Moment of the new moon of elongation w = 2π·k, days from J2000 on the UTC+8 civil scale. */
export function shuoHigh(w: number): number {
  let d = msaLonT2(w) * DAYS_PER_CENTURY;
  d = d - dtT(d) + UTC8_OFFSET;
  const s = ((((d + 0.5) % 1) + 1) % 1) * 86400; // second of the civil day
  // Within half an hour of midnight the fast estimate may fall on the wrong day: solve precisely.
  if (s < 1800 || s > 86400 - 1800) d = msaLonT(w) * DAYS_PER_CENTURY - dtT(d) + UTC8_OFFSET;
  return d;
}

/**
 * The 619–1959 formula: a mean new moon with three periodic terms and the ΔT parabola
 * 32·u² − 20 s (u in centuries from 1820). Day of the new moon, days from J2000 in UTC+8, for
 * the elongation w = 2π·k. Its misses are mended by SHUO_CORRECTION.
 */
export function shuoLow(w: number): number {
  let t = (w + 1.08472) / SYNODIC_SPEED;
  t -=
    (-0.0000331 * t * t +
      0.10976 * Math.cos(0.785 + 8328.6914 * t) +
      0.02224 * Math.cos(0.187 + 7214.0629 * t) -
      0.03342 * Math.cos(4.669 + 628.3076 * t)) /
      SYNODIC_SPEED +
    (32 * (t + 1.8) * (t + 1.8) - 20) / 86400 / DAYS_PER_CENTURY;
  return Math.floor(t * DAYS_PER_CENTURY + UTC8_OFFSET + 0.5);
}

/**
 * The civil day (UTC+8) of the new moon nearest jd, as days from the day that holds J2000.0
 * (add 2451545 for the Julian day of its noon); a whole number. jd: days from J2000.
 * Returns 0 for an argument that is not a number.
 */
export function calcShuo(jd: number): number {
  const j = jd + J2000;
  const k = Math.floor((j + 14 - LUNATION_ZERO) / LUNATION);
  const first = SHUO_TABLE[0] - 14;
  const closing = SHUO_TABLE[SHUO_TABLE.length - 1] - 14;
  if (j < first || j >= EPHEMERIS_FROM) return Math.floor(shuoHigh(k * PI2) + 0.5);
  if (j < closing) {
    const x = j + 14;
    let i = 0;
    while (x >= SHUO_TABLE[i + 2]) i += 2;
    const b = SHUO_TABLE[i];
    const p = SHUO_TABLE[i + 1];
    let d = Math.floor(b + p * Math.floor((x - b) / p) + 0.5);
    if (d === MEAN_CALENDAR_EXCEPTION) d += 1;
    return d - J2000;
  }
  if (j >= closing) {
    const pos = Math.floor((j - SHUO_CORRECTION_EPOCH) / LUNATION);
    // The historical corrections before 1900 are not available to us; the ephemeris is closer
    // to the truth than the uncorrected formula, so use it for those lunations.
    if (pos < SHUO_CORRECTION_KNOWN_FROM) return Math.floor(shuoHigh(k * PI2) + 0.5);
    const d = shuoLow(k * PI2);
    const c = SHUO_CORRECTION.charCodeAt(pos);
    if (c === 49) return d + 1; // "1"
    if (c === 50) return d - 1; // "2"
    return d;
  }
  return 0;
}
