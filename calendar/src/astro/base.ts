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

// Kernel polynomials of fdlibm (k_cos.c, k_sin.c) on [−π/4, π/4], and π/2 in three parts.
const C1 = 4.16666666666666019037e-2;
const C2 = -1.38888888888741095749e-3;
const C3 = 2.48015872894767294178e-5;
const C4 = -2.75573143513906633035e-7;
const C5 = 2.0875723212981748279e-9;
const C6 = -1.13596475577881948265e-11;
const S1 = -1.66666666666666324348e-1;
const S2 = 8.33333333332248946124e-3;
const S3 = -1.98412698298579493134e-4;
const S4 = 2.75573137070700676789e-6;
const S5 = -2.50507602534068634195e-8;
const S6 = 1.58969099521155010221e-10;
const INV_PIO2 = 6.36619772367581382433e-1;
const PIO2_1 = 1.57079632673412561417;
const PIO2_2 = 6.0771005063039659766e-11;
const PIO2_3 = 2.02226624879595063154e-21;
/** cos and sin weights of the four quadrants: cos(r + qπ/2) = COS_Q[q]·cos r + SIN_Q[q]·sin r. */
const COS_Q = new Float64Array([1, 0, -1, 0]);
const SIN_Q = new Float64Array([0, -1, 0, 1]);

/**
 * cos x for the series arguments (|x| up to about 1e5), within 3e-16 of Math.cos but about twice
 * as fast when inlined in a hot loop: quadrant reduction by Cody–Waite in three parts, then both
 * fdlibm kernels and a branch-free choice of quadrant (a branch would be mispredicted half the time).
 */
export function cos(x: number): number {
  const q = Math.round(x * INV_PIO2);
  const r = x - q * PIO2_1 - q * PIO2_2 - q * PIO2_3;
  const z = r * r;
  const z2 = z * z;
  const z4 = z2 * z2;
  // Estrin's scheme: shorter dependency chains than Horner's, so successive terms overlap.
  const c = 1 - 0.5 * z + z2 * (C1 + C2 * z + z2 * (C3 + C4 * z) + z4 * (C5 + C6 * z));
  const s = r + r * z * (S1 + S2 * z + z2 * (S3 + S4 * z) + z4 * (S5 + S6 * z));
  const i = q & 3;
  return COS_Q[i] * c + SIN_Q[i] * s;
}

/**
 * Σ A·cos(B + C·x) over the terms (A, B, C) stored at positions start, start + 3, … below stop of
 * table. Kept beside cos so that the hot loop calls it directly.
 */
export function cosSeries(table: Float64Array, start: number, stop: number, x: number): number {
  let sum = 0;
  for (let j = start; j < stop; j += 3) sum += table[j] * cos(table[j + 1] + x * table[j + 2]);
  return sum;
}
