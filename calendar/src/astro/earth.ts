/**
 * The Earth's heliocentric ecliptic longitude from VSOP87D, and its mean speed.
 *
 * Implemented: L0–L5 of VSOP87D (Bretagnon & Francou 1988; Meeus, Astronomical Algorithms, 2nd ed.,
 * ch. 32) truncated to the terms of EARTH_TABLE, evaluated with a term-count control, plus a small
 * secular correction of the equinox of date (about −0.28″ per century) that brings VSOP87's
 * precession in line with the one the Moon's series uses. Not implemented: latitude and radius,
 * which the table carries but no calendar computation needs.
 */
import { RAD } from './base.ts';
import { cosSeries, GroupedCosSeries } from './trig.ts';
import { EARTH_TABLE as EARTH_LIST } from './earth-table.ts';

/** The table as packed doubles for the hot loops. */
const EARTH_TABLE = Float64Array.from(EARTH_LIST);

/** Array positions of the first section, L0: the reference length for the term-count control. */
const L0_LENGTH = EARTH_TABLE[2] - EARTH_TABLE[1];
const SCALE = EARTH_TABLE[0];

/** L0–L5 whole, for the evaluation with every term. */
const ALL_TERMS = new GroupedCosSeries(
  [0, 1, 2, 3, 4, 5].map((k) => EARTH_LIST.slice(EARTH_TABLE[k + 1], EARTH_TABLE[k + 2])),
);

/**
 * Earth's heliocentric longitude, radians (not reduced to 0 … 2π), at t Julian centuries from
 * J2000 (dynamical time). n controls the number of terms: n of L0 and proportionally fewer of the
 * higher powers (at least one more each); n < 0 uses every term of the table.
 */
export function eLon(t: number, n: number): number {
  const tau = t / 10; // VSOP87 works in Julian millennia
  let v = n < 0 ? ALL_TERMS.sum(tau) : 0;
  let tn = 1;
  for (let k = 0; k < 6 && n >= 0; k++, tn *= tau) {
    const start = EARTH_TABLE[k + 1];
    const end = EARTH_TABLE[k + 2];
    const len = end - start;
    if (len === 0) continue;
    let stop = Math.floor((3 * n * len) / L0_LENGTH + 0.5) + start;
    if (k > 0) stop += 3;
    if (stop > end) stop = end;
    v += cosSeries(EARTH_TABLE, start, stop, tau) * tn;
  }
  v /= SCALE;
  // Secular correction of the equinox of date, arcseconds in powers of τ.
  const t2 = tau * tau;
  const t3 = t2 * tau;
  v += (-0.0728 - 2.7702 * tau - 1.1019 * t2 - 0.0996 * t3) / RAD;
  return v;
}

/**
 * Earth's speed in heliocentric longitude, radians per Julian century, at t centuries: the mean
 * motion with the leading terms of the equation of centre differentiated.
 */
export function earthSpeed(t: number): number {
  const f = 628.307585 * t;
  return (
    628.332 +
    21 * Math.sin(1.527 + f) +
    0.44 * Math.sin(1.48 + f * 2) +
    0.129 * Math.sin(5.82 + f) * t +
    0.00055 * Math.sin(4.21 + f) * t * t
  );
}
