/**
 * The Sun's apparent geocentric longitude and its inverse, the moment of a given longitude.
 *
 * Implemented: apparent longitude = Earth's heliocentric longitude + π, with nutation in longitude
 * and annual aberration (Meeus, Astronomical Algorithms, 2nd ed., ch. 25, "higher accuracy");
 * inversion by two Newton steps on the Earth's speed, the first with a truncated series.
 * Not implemented: the Sun's latitude and distance.
 */
import { PI } from './base.ts';
import { earthSpeed, eLon } from './earth.ts';
import { aberration, nutationLon } from './nutation.ts';

/** Sun's apparent longitude, radians (not reduced), at t centuries; n is the Earth's term control. */
export function saLon(t: number, n: number): number {
  return eLon(t, n) + nutationLon(t) + aberration(t) + PI;
}

/**
 * Moment at which the Sun's apparent longitude equals w (radians, unwrapped: w = 2π·k + λ counts
 * whole years from J2000), in Julian centuries from J2000, dynamical time.
 */
export function saLonT(w: number): number {
  // 1.75347 is L0's constant term, 628.3319653318 the mean motion (radians per century).
  let t = (w - 1.75347 - PI) / 628.3319653318;
  t += (w - saLon(t, 10)) / earthSpeed(t);
  t += (w - saLon(t, -1)) / earthSpeed(t);
  return t;
}
