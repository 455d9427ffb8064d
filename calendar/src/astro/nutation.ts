/**
 * Nutation in longitude and the annual aberration of the Sun.
 *
 * Implemented: the ten largest terms of the IAU 1980 nutation series in longitude (Δψ), good to
 * about 0.01″ for the calendar's purpose; the aberration of the Sun with the eccentricity of the
 * Earth's orbit (Meeus, Astronomical Algorithms, 2nd ed., ch. 23 and 25). Not implemented:
 * nutation in obliquity, which no ecliptic longitude needs.
 */
import { RAD } from './base.ts';

/**
 * Ten rows (c0, c1, c2, c3, c4): the argument c0 + c1·t + c2·t² in radians (t in centuries),
 * c3 the amplitude of Δψ in 0.01″; c4 (the obliquity amplitude) is kept but not used.
 */
// prettier-ignore
export const NUT_TABLE: readonly number[] = [
  2.1824, -33.75705, 0.000036, -1720.0, 920.0,
  3.5069, 1256.66393, 0.000011, -132.0, 57.0,
  1.3375, 16799.4182, -0.000051, -23.0, 10.0,
  4.3649, -67.5141, 0.000072, 21.0, -9.0,
  0.04, -628.302, 0.0, -14.0, 0.0,
  2.36, 8328.691, 0.0, 7.0, 0.0,
  3.46, 1884.966, 0.0, -5.0, 2.0,
  5.44, 16833.175, 0.0, -4.0, 2.0,
  3.69, 25128.11, 0.0, -3.0, 0.0,
  3.55, 628.362, 0.0, 2.0, 0.0,
];

/** Nutation in longitude Δψ, radians, at t centuries from J2000. */
export function nutationLon(t: number): number {
  const t2 = t * t;
  let dL = 0;
  for (let j = 0; j < NUT_TABLE.length; j += 5) {
    // The node term (18.6 years) drifts in amplitude by −1.742 × 0.01″ per century.
    const a = j === 0 ? -1.742 * t : 0;
    dL += (NUT_TABLE[j + 3] + a) * Math.sin(NUT_TABLE[j] + NUT_TABLE[j + 1] * t + NUT_TABLE[j + 2] * t2);
  }
  return dL / 100 / RAD;
}

/**
 * Annual aberration of the Sun's longitude, radians, at t centuries: −κ·(1 + e·cos g) with
 * κ = 20.49552″ the constant of aberration, g the Sun's mean anomaly and e the eccentricity of the
 * Earth's orbit (Meeus, Astronomical Algorithms, 2nd ed., 25.3 and 25.4).
 */
export function aberration(t: number): number {
  const t2 = t * t;
  const g = -0.043126 + 628.301955 * t - 0.000002732 * t2;
  const e = 0.016708634 - 0.000042037 * t - 0.0000001267 * t2;
  return (-20.49552 * (1 + e * Math.cos(g))) / RAD;
}
