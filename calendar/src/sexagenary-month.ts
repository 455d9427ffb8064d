// The sexagenary year stem by 立春 and the month pair by 节, on sortable keys of the 29 solar-term
// moments of a year's layout: the engine's dates and the table-only day source both read them here.

/** Non-negative remainder. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * Year stem with the year turning at 立春 (of the solar date's own year): `key` and `terms`
 * are either both date keys or both date-time keys. `terms` are the 29 keys of a layout, in the
 * order of the layout's solar terms; `liChunInSolarYear` tells which of its two 立春 is the year's.
 */
export function yearGanByLiChun(
  lunarYear: number,
  solarYear: number,
  yearGan: number,
  key: number,
  terms: readonly number[],
  liChunInSolarYear: boolean,
): number {
  const lc = liChunInSolarYear ? terms[4] : terms[28];
  let g = yearGan;
  if (lunarYear === solarYear) {
    if (key < lc) g--;
  } else if (lunarYear < solarYear) {
    if (key >= lc) g++;
  }
  return mod(g, 10);
}

/** Month stem and branch, the month turning at each 节 (even term indices). */
export function monthGanZhi(key: number, terms: readonly number[], yearGan: number): [number, number] {
  let index = -3;
  let start: number | undefined;
  let found = false;
  for (let i = 0; i <= 28; i += 2) {
    const end = terms[i];
    const lower = start ?? key;
    if (key >= lower && key < end) {
      found = true;
      break;
    }
    start = end;
    index++;
  }
  // Past the layout's last 节 (the next year's 立春) the year stem has already turned, so this is
  // the first month of that year, not a 13th month.
  if (!found) index = 0;
  const offset = ((mod(yearGan + (index < 0 ? 1 : 0), 5) + 1) * 2) % 10;
  const gan = mod((index < 0 ? index + 10 : index) + offset, 10);
  const zhi = mod((index < 0 ? index + 12 : index) + 2, 12);
  return [gan, zhi];
}
