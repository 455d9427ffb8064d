/**
 * Shared constants and numeric helpers of the astronomical engine.
 *
 * Time arguments are Julian centuries of 36525 days from J2000.0 (JD 2451545.0, dynamical time)
 * unless a function says otherwise; angles are radians.
 */

/** Arcseconds in one radian. */
export const RAD = 206264.80624709636;

export const PI = Math.PI;

/** 2π, one full turn in radians. */
export const PI2 = 2 * Math.PI;

/** Julian day of J2000.0, 1 January 2000 12:00. */
export const J2000 = 2451545;

/** Days in a Julian century. */
export const DAYS_PER_CENTURY = 36525;

/** The offset of UTC+8 from universal time, in days. */
export const UTC8_OFFSET = 1 / 3;

/**
 * Value of the polynomial a0 + a1·x + a2·x² + a3·x³ + a4·x⁴ by Horner's rule
 * (Meeus, Astronomical Algorithms, 2nd ed., p. 10). Fixed arity, so a call allocates nothing.
 */
export function poly(x: number, a0: number, a1: number, a2 = 0, a3 = 0, a4 = 0): number {
  return a0 + x * (a1 + x * (a2 + x * (a3 + x * a4)));
}
