/**
 * Tables of the new-moon day before the ephemeris takes over.
 *
 * SHUO_TABLE: the historical calendars of mean lunations, as pairs (Julian day of a first new moon,
 * mean lunation in days), then the Julian day where mean lunations end.
 * SHUO_CORRECTION: day corrections of the low-precision new-moon formula, one character per mean
 * lunation counted from JD 1947154 (7 January 619): "0" none, "1" one day later, "2" one day earlier.
 */

// prettier-ignore
export const SHUO_TABLE: readonly number[] = [
  1457698.231017, 29.53067166,
  1546082.512234, 29.53085106,
  1640640.7353, 29.5306,
  1642472.151543, 29.53085439,
  1683430.5093, 29.53086148,
  1752148.041079, 29.53085097,
  1807665.420323, 29.53059851,
  1883618.1141, 29.5306,
  1907360.7047, 29.5306,
  1936596.2249, 29.5306,
  1939135.6753, 29.5306,
  1947168.0,
];

/** Julian day from which SHUO_CORRECTION counts lunations. */
export const SHUO_CORRECTION_EPOCH = 1947154;

/** First lunation (January 1900) whose correction is known; see calcShuo for the ones before. */
export const SHUO_CORRECTION_KNOWN_FROM = 15843;

/** Length of SHUO_CORRECTION: the formula reaches up to lunation 16585 (end of 1959). */
const SHUO_CORRECTION_LENGTH = 16598;

/** The non-zero corrections from January 1900 on, lunation → character. */
const SHUO_CORRECTION_NON_ZERO: readonly (readonly [number, '1' | '2'])[] = [
  [15921, '1'],
  [15963, '2'],
  [15979, '1'],
  [16044, '1'],
  [16101, '2'],
  [16187, '2'],
  [16199, '2'],
  [16371, '2'],
  [16386, '2'],
  [16512, '2'],
  [16550, '1'],
];

/**
 * The correction text. Characters before SHUO_CORRECTION_KNOWN_FROM are placeholders ("0") that
 * are never read: those lunations are computed with the high-precision method instead.
 */
export const SHUO_CORRECTION: string = (() => {
  const chars = new Array<string>(SHUO_CORRECTION_LENGTH).fill('0');
  for (const [k, c] of SHUO_CORRECTION_NON_ZERO) chars[k] = c;
  return chars.join('');
})();
