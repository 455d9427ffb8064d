/**
 * The Moon's geocentric ecliptic longitude from ELP/MPP02 (DE405 fit), and its speed.
 *
 * Implemented: the mean longitude W1 of ELP/MPP02 (Chapront & Francou 2002), the general
 * precession in longitude from the J2000 ecliptic to the ecliptic of date, and the periodic series
 * of MOON_TABLE in powers 0–3 of t with a term-count control.
 * Not implemented: latitude, distance and the light-time correction (a constant 0.7″ here taken
 * into the elongation, see new-moon.ts).
 */
import { poly, RAD } from './base.ts';
import { cosSeriesPoly } from './trig.ts';
import { MOON_TABLE } from './moon-table.ts';

const L0_LENGTH = MOON_TABLE[0].length;

/**
 * Moon's geocentric longitude, radians (not reduced), at t Julian centuries from J2000 (dynamical
 * time). n is the number of power-0 terms, the higher powers proportionally (at least one more
 * each); n < 0 uses every term.
 */
export function mLon(t: number, n: number): number {
  const t2 = t * t;
  const t3 = t2 * t;
  const t4 = t3 * t;
  const t5 = t4 * t;
  // Mean longitude W1 (radians → arcseconds), then the general precession in longitude (″).
  let v = poly(t, 3.81034409, 8399.684730072, -3.319e-5, 3.11e-8, -2.033e-10) * RAD;
  v += 5028.792262 * t + 1.1124406 * t2 + 7.699e-5 * t3 - 2.3479e-5 * t4 - 1.78e-8 * t5;
  const tx = t - 10;
  // Beyond 3000 the fit needs a drift correction.
  if (tx > 0) v += -0.866 + 1.43 * tx + 0.054 * tx * tx;
  const d2 = t2 / 1e4;
  const d3 = t3 / 1e8;
  const d4 = t4 / 1e8;
  const m = n < 0 ? L0_LENGTH : 6 * n;
  let tn = 1;
  for (let k = 0; k < 4; k++, tn *= t) {
    const series = MOON_TABLE[k];
    const len = series.length;
    let stop = Math.floor((m * len) / L0_LENGTH + 0.5);
    if (k > 0) stop += 6;
    if (stop > len) stop = len;
    v += cosSeriesPoly(series, stop, t, d2, d3, d4) * tn;
  }
  return v / RAD;
}

/**
 * Moon's speed in longitude, radians per Julian century, at t centuries: the mean motion with the
 * derivatives of the largest periodic terms (evection, variation, …).
 */
export function moonSpeed(t: number): number {
  let v = 8399.71 - 914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t * t);
  v -=
    179 * Math.sin(2.543 + 15542.7543 * t) +
    160 * Math.sin(0.1874 + 7214.0629 * t) +
    62 * Math.sin(3.14 + 16657.3828 * t) +
    34 * Math.sin(4.827 + 16866.9323 * t) +
    22 * Math.sin(4.9 + 23871.4457 * t) +
    12 * Math.sin(2.59 + 14914.4523 * t) +
    7 * Math.sin(0.23 + 6585.7609 * t) +
    5 * Math.sin(0.9 + 25195.624 * t) +
    5 * Math.sin(2.32 - 7700.3895 * t) +
    5 * Math.sin(3.88 + 8956.9934 * t) +
    5 * Math.sin(0.49 + 7771.3771 * t);
  return v;
}
