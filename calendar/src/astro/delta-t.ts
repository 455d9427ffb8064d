/**
 * ΔT = TT − UT, the difference between dynamical and universal time.
 *
 * Implemented: cubic pieces fitted to the historical and observed ΔT (after Morrison & Stephenson
 * 2004) from −4000 to 2015; after 2015 the long-term parabola of tidal braking,
 * ΔT = 31·u² − 20 s with u in centuries from 1820, bent over 2015–2115 so that it starts from the
 * last observed value, 69.0 s at 2015. Not implemented: any forecast of the decade fluctuations,
 * which nobody can make.
 */
import { UTC8_OFFSET } from './base.ts';

/** 20 rows of (start year, a0, a1, a2, a3) in seconds of time, then the pair (2015.0, 69.0). */
// prettier-ignore
export const DT_TABLE: readonly number[] = [
  -4000, 108371.7, -13036.8, 392.0, 0.0,
  -500, 17201.0, -627.82, 16.17, -0.3413,
  -150, 12200.6, -346.41, 5.403, -0.1593,
  150, 9113.8, -328.13, -1.647, 0.0377,
  500, 5707.5, -391.41, 0.915, 0.3145,
  900, 2203.4, -283.45, 13.034, -0.1778,
  1300, 490.1, -57.35, 2.085, -0.0072,
  1600, 120.0, -9.81, -1.532, 0.1403,
  1700, 10.2, -0.91, 0.51, -0.037,
  1800, 13.4, -0.72, 0.202, -0.0193,
  1830, 7.8, -1.81, 0.416, -0.0247,
  1860, 8.3, -0.13, -0.406, 0.0292,
  1880, -5.4, 0.32, -0.183, 0.0173,
  1900, -2.3, 2.06, 0.169, -0.0135,
  1920, 21.2, 1.69, -0.304, 0.0167,
  1940, 24.2, 1.22, -0.064, 0.0031,
  1960, 33.2, 0.51, 0.231, -0.0109,
  1980, 51.0, 1.29, -0.026, 0.0032,
  2000, 63.87, 0.1, 0.0, 0.0,
  2005, 64.7, 0.4, 0.0, 0.0,
  2015.0, 69.0,
];

const LAST_YEAR = DT_TABLE[DT_TABLE.length - 2];
const LAST_DT = DT_TABLE[DT_TABLE.length - 1];

/** Long-term parabola of ΔT in seconds for decimal year y. */
function parabola(y: number): number {
  const u = (y - 1820) / 100;
  return 31 * u * u - 20;
}

/** The parabola's excess over the last table value at 2015: 28.8775 s, removed linearly by 2115. */
const JOIN = parabola(LAST_YEAR) - LAST_DT;

/**
 * ΔT in seconds for a decimal Gregorian year y.
 * Before −4000 the first row is extrapolated; after 2115 the parabola alone applies.
 */
export function dtCalc(y: number): number {
  if (y >= LAST_YEAR) {
    const v = parabola(y);
    if (y > LAST_YEAR + 100) return v;
    return v - (JOIN * (LAST_YEAR + 100 - y)) / 100;
  }
  let i = 0;
  while (y >= DT_TABLE[i + 5]) i += 5;
  const x = ((y - DT_TABLE[i]) / (DT_TABLE[i + 5] - DT_TABLE[i])) * 10;
  // Row of the cubic spline: a0 + a1·x + a2·x² + a3·x³ on x = 0 … 10 across the row's interval.
  return DT_TABLE[i + 1] + x * (DT_TABLE[i + 2] + x * (DT_TABLE[i + 3] + x * DT_TABLE[i + 4]));
}

/** ΔT in days for a moment t in days from J2000 (the year taken as 365.2425 days). */
export function dtT(t: number): number {
  return dtCalc(t / 365.2425 + 2000) / 86400;
}

/** Days from J2000 in dynamical time → days from J2000 on the UTC+8 civil scale. */
export function toUtc8(d: number): number {
  return d - dtT(d) + UTC8_OFFSET;
}
