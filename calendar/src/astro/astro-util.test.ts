/*
 * Checks the astronomical base of the calendar: its constant tables, the difference ΔT between
 * dynamic and civil time, the instants of solar terms and the days of new moons. Results are held
 * against known dates, against the whole VSOP87D series from `astronomia`, and against slower or
 * inverse functions of the same class. Day arguments count from J2000, the longitude functions
 * take Julian centuries, and an instant becomes UTC+8 by subtracting ΔT and adding a third of a
 * day. The helpers at the top do these conversions for the tests below.
 */
import vsop87Dearth from 'astronomia/data/vsop87Dearth';
import { describe, expect, it } from 'vitest';
import { AstroUtil } from './astro-util.ts';
import { shuoLow } from './new-moon.ts';

const J2000 = 2451545;
const PI2 = 2 * Math.PI;

/** Day number from J2000 of a Gregorian date (its noon is J2000 + the number). */
function dayOf(y: number, m: number, d: number): number {
  // 1 January 2000 is day 10957 of the Unix count, so that date gives 0.
  return Date.UTC(y, m - 1, d) / 86400000 - 10957;
}

/** Wall-clock text of a Julian day, seconds rounded half away from zero from the minute fraction. */
function jdText(jd: number): string {
  // Julian days begin at noon; the half day moves the start to midnight, so that the whole part is
  // the date and the fraction is the time of day.
  const x = jd + 0.5;
  const z = Math.floor(x);
  const f = x - z;
  // Counts the century leap days that the Gregorian calendar drops. It is applied to all dates, so
  // the text is Gregorian for early dates as well.
  const a = Math.floor((z - 1867216.25) / 36524.25);
  const b = z + 1 + a - Math.floor(a / 4) + 1524;
  const c = Math.floor((b - 122.1) / 365.25);
  const e = Math.floor((b - Math.floor(365.25 * c)) / 30.601);
  const day = b - Math.floor(365.25 * c) - Math.floor(30.601 * e);
  // The count of months runs from March, with January and February as months 13 and 14 of the year
  // before; this line and the next bring them back to the usual year.
  const month = e < 14 ? e - 1 : e - 13;
  const year = month > 2 ? c - 4716 : c - 4715;
  const h = f * 24;
  const m = (h - Math.floor(h)) * 60;
  const s = Math.round((m - Math.floor(m)) * 60);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${year}-${p(month)}-${p(day)} ${p(Math.floor(h))}:${p(Math.floor(m))}:${p(s)}`;
}

/** Julian day (UTC+8) of solar term i of a lunar-year layout: longitude 255° + 15°·i around `year`. */
function solarTerm(year: number, i: number): number {
  // Longitude is counted in whole turns, so that each year has its own target. For 2024 and index
  // 4 the angle is 21 × 15° = 315°, or 0.875 of a turn, which makes 24.875 turns. Index 13 gives
  // 450° and so runs into the next turn.
  const w = (year - 2000 + ((i + 17) * 15) / 360) * PI2;
  const t = AstroUtil.saLonT(w) * 36525;
  // The solver answers in dynamic time. ΔT comes in seconds for a decimal year and is taken off as
  // days; the third of a day is the eight hours of UTC+8.
  return t + 1 / 3 - AstroUtil.dtCalc(t / 365.2425 + 2000) / 86400 + J2000;
}

/** The lunation index calcShuo uses for an argument jd. */
function lunation(jd: number): number {
  // Day 0 gives 8 / 29.5306 and so index 0; day −9 gives a small negative number, which `floor`
  // takes to −1. Rounding toward zero would merge the two lunations around 0.
  return Math.floor((jd + J2000 + 14 - 2451551) / 29.5306);
}

describe('constant tables', () => {
  it('have their documented sizes', () => {
    expect(AstroUtil.DT_TABLE).toHaveLength(102);
    expect(AstroUtil.NUT_TABLE).toHaveLength(50);
    expect(AstroUtil.EARTH_TABLE).toHaveLength(2666);
    expect(AstroUtil.MOON_TABLE.map((s) => s.length)).toEqual([2652, 894, 204, 12]);
    expect(AstroUtil.SHUO_TABLE).toHaveLength(23);
    expect(AstroUtil.SHUO_CORRECTION).toHaveLength(16598);
  });

  it('lays out the Earth series with its scale and 19 section boundaries', () => {
    // The first entry is the scale and the other nineteen are positions in the same table. L0
    // begins at 20, right after this header, and L1 at 578, which is where the term checks below
    // slice; the last position is the table's length.
    expect(AstroUtil.EARTH_TABLE.slice(0, 20)).toEqual([
      1e10, 20, 578, 920, 1100, 1124, 1136, 1148, 1217, 1226, 1229, 1229, 1229, 1229, 1937, 2363, 2618, 2633,
      2660, 2666,
    ]);
  });

  const decimals = (text: string): number => (text.split('.')[1] ?? '').length;

  // Each published term is compared at the number of decimals it is written with.
  it.each([
    ['first L0 term', AstroUtil.EARTH_TABLE.slice(20, 23), ['17534704567', '0', '0']],
    ['second L0 term', AstroUtil.EARTH_TABLE.slice(23, 26), ['334165646', '4.669256804', '6283.075849991']],
    ['first L1 term', AstroUtil.EARTH_TABLE.slice(578, 581), ['62833196674749', '0', '0']],
    [
      'first Moon term',
      AstroUtil.MOON_TABLE[0].slice(0, 6),
      ['22639.586', '0.78475822', '8328.691424623', '1.5229241', '25.0719', '-0.123598'],
    ],
    ['first power-3 Moon term', AstroUtil.MOON_TABLE[3].slice(0, 3), ['0.000012', '1.041', '-2.3012']],
    [
      'second power-3 Moon term',
      AstroUtil.MOON_TABLE[3].slice(6, 12),
      ['0.0000017', '0.31', '-0.711', '0', '0', '0'],
    ],
  ])('reproduces the %s', (_name, actual, quoted) => {
    // `toFixed` rounds the stored value to the decimals of the quoted text, so a stored value with
    // more digits still passes. Comparing texts also checks trailing digits that a number would
    // drop.
    expect(actual.map((v, i) => v.toFixed(decimals(quoted[i])))).toEqual(quoted);
  });

  it('keeps the higher argument coefficients of the first power-3 term within a unit of their last digit', () => {
    const quoted = ['1.52', '25.0', '-0.1'];
    AstroUtil.MOON_TABLE[3].slice(3, 6).forEach((v, i) => {
      // The allowed difference is one unit of the last quoted digit: 0.01 for "1.52" and 0.1 for
      // "25.0".
      expect(Math.abs(v - Number(quoted[i]))).toBeLessThan(10 ** -decimals(quoted[i]));
    });
  });

  it('holds eleven day corrections from January 1900 to the end of its range', () => {
    // The string has one digit for each lunation, and position 15843 is the one of January 1900.
    const tail = AstroUtil.SHUO_CORRECTION.slice(15843);
    expect(tail).toMatch(/^[012]+$/);
    expect(tail.replace(/0/g, '')).toBe('12112222221');
    // Position 16586 begins near JD 2436948, already past JD 2436935, where `calcShuo` changes to
    // the ephemeris and no correction is needed.
    expect(tail.slice(16586 - 15843)).toMatch(/^0+$/);
  });
});

describe('dtCalc', () => {
  // The long-range rows use a parabola in centuries from 1820: 2115 gives 2.95 and 2200 gives 3.8.
  it.each([
    [2015, 69.0],
    [2000, 63.87],
    [1900, -2.3],
    [-4000, 108371.7],
    [2005, 64.7],
    // Middle of the 1940 row: x = 5 in its cubic.
    [1950, 24.2 + 1.22 * 5 - 0.064 * 25 + 0.0031 * 125],
    // At 2115 the bend towards 2015 has run out: the parabola alone, 31 × 2.95² − 20.
    [2115, 249.7775],
    [2200, 31 * 3.8 * 3.8 - 20],
  ])('dtCalc(%d) = %d s', (y, dt) => {
    expect(AstroUtil.dtCalc(y)).toBeCloseTo(dt, 9);
  });

  it('bends the parabola continuously into the last table value and out again at 2115', () => {
    expect(AstroUtil.dtCalc(2015)).toBe(69.0);
    expect(AstroUtil.dtCalc(2115 - 1e-9)).toBeCloseTo(AstroUtil.dtCalc(2115 + 1e-9), 6);
  });

  it('gives ΔT in days for days from J2000', () => {
    expect(AstroUtil.dtT(0)).toBeCloseTo(63.87 / 86400, 12);
    // Fifteen years of 365.2425 days lead to 2015, the last table value, so this also checks how
    // days become a decimal year.
    expect(AstroUtil.dtT(15 * 365.2425)).toBeCloseTo(69.0 / 86400, 12);
  });

  it('answers a non-number with NaN rather than failing', () => {
    expect(AstroUtil.dtCalc(Number.NaN)).toBeNaN();
  });
});

describe('solar terms', () => {
  it.each([
    ['立春 2024', 2024, 4, '2024-02-04 16:26:53'],
    ['夏至 2024', 2024, 13, '2024-06-21 04:50:46'],
    ['冬至 2023', 2024, 1, '2023-12-22 11:27:09'],
  ])('%s falls on %s to the second (UTC+8)', (_name, year, index, text) => {
    expect(jdText(solarTerm(year, index))).toBe(text);
  });

  it('inverts the apparent longitude to a tenth of a second over 1900–2100', () => {
    let worst = 0;
    // The index counts steps of 15°, 24 to a year, over a hundred years each way. A step of 7
    // shares no factor with 24, so the samples pass through all 24 solar terms instead of
    // repeating a few.
    for (let i = -100 * 24; i <= 100 * 24; i += 7) {
      const w = (i * Math.PI) / 12;
      worst = Math.max(worst, Math.abs(AstroUtil.saLon(AstroUtil.saLonT(w), -1) - w));
    }
    // radians → seconds of time at the Sun's mean motion
    expect((worst / 628.33) * 36525 * 86400).toBeLessThan(0.2);
  });

  it('keeps the Earth within a second of arc of the whole VSOP87D series over 1900–2100', () => {
    // The published series is grouped by powers of time in thousands of years, while `eLon` takes
    // centuries; this is why `t` is divided by 10 throughout.
    const powers = Object.values(vsop87Dearth.L);
    const full = (t: number) =>
      powers.reduce(
        (v, terms, k) =>
          v + (t / 10) ** k * terms.reduce((c, [a, b, f]) => c + a * Math.cos(b + f * (t / 10)), 0),
        0,
      );
    // Only the secular equinox correction separates the two, and it is smooth: take it out at t = 0.
    const offset = AstroUtil.eLon(0, -1) - full(0);
    for (let t = -1; t <= 1; t += 0.037) {
      // The correction is in seconds of arc per thousand years and is converted to radians. At t =
      // 1 it comes to about −0.28 seconds of arc.
      const drift = (-2.7702 * (t / 10)) / 206264.80624709636;
      expect(Math.abs(AstroUtil.eLon(t, -1) - offset - drift - full(t)) * 206264.8).toBeLessThan(1);
    }
  });

  it('truncates the Earth series by the term-count control', () => {
    const t = 0.24;
    const all = AstroUtil.eLon(t, -1);
    // A count larger than the number of terms must act like −1, which asks for all of them.
    expect(AstroUtil.eLon(t, 10000)).toBeCloseTo(all, 12);
    // Ten terms of L0 are good to well under a minute of arc, yet not equal to the full series.
    expect(Math.abs(AstroUtil.eLon(t, 10) - all)).toBeLessThan(1e-4);
    // Without this check a control that was ignored would pass the two comparisons above.
    expect(AstroUtil.eLon(t, 10)).not.toBe(all);
  });
});

describe('new moons', () => {
  it.each([
    [2022, 11, 24],
    [2023, 1, 22],
    [2023, 2, 20],
    [2023, 3, 22],
    [2023, 4, 20],
    [2023, 12, 13],
    [2024, 1, 11],
    [2024, 2, 10],
    [2024, 12, 1],
    [2020, 5, 23],
    [2033, 12, 22],
    [2034, 1, 20],
    [1984, 11, 23],
    [1960, 1, 28],
    [1900, 9, 24],
    [1900, 1, 1],
  ])('calcShuo finds the new moon of %d-%d-%d', (y, m, d) => {
    const day = dayOf(y, m, d);
    expect(AstroUtil.calcShuo(day)).toBe(day);
    // The function finds the new moon near a day, not the last one before it: ten days early and
    // ten days late both lead to the same day.
    expect(AstroUtil.calcShuo(day - 10)).toBe(day);
    expect(AstroUtil.calcShuo(day + 10)).toBe(day);
  });

  // Published moments of 2024 (UTC), the last one the day of the total solar eclipse.
  it.each([['2024-01-11T11:57Z'], ['2024-02-09T22:59Z'], ['2024-03-10T09:00Z'], ['2024-04-08T18:21Z']])(
    'shuoHigh puts the new moon of %s within two minutes',
    (utc) => {
      // 2440587.5 is the Julian day of the Unix epoch. The shift to UTC+8 can change the date:
      // 22:59 UTC on 9 February is 06:59 on 10 February, the day listed in the table above.
      const expected = Date.parse(utc) / 86400000 + 2440587.5 - J2000 + 1 / 3;
      const k = lunation(expected);
      expect(Math.abs(AstroUtil.shuoHigh(k * PI2) - expected) * 1440).toBeLessThan(2);
    },
  );

  it('returns whole days and 0 for a non-number', () => {
    expect(Number.isInteger(AstroUtil.calcShuo(8888.3))).toBe(true);
    expect(AstroUtil.calcShuo(Number.NaN)).toBe(0);
  });

  it('uses the ephemeris from JD 2436935 on and the corrected formula just before', () => {
    // This day lies near the middle of its lunation, so the step of 1e-6 below changes the method
    // used but not the lunation index.
    const at = 2436935 - J2000;
    const k = lunation(at);
    // Day numbers refer to noon, so half a day is added before `floor` to give every moment
    // between two midnights the same number.
    expect(AstroUtil.calcShuo(at)).toBe(Math.floor(AstroUtil.shuoHigh(k * PI2) + 0.5));
    expect(AstroUtil.calcShuo(at - 1e-6)).toBe(shuoLow(k * PI2));
    expect(AstroUtil.calcShuo(at)).toBe(dayOf(1959, 12, 30));
  });

  it('moves the computed day 1683460 of the mean-lunation calendars to 1683461', () => {
    expect(AstroUtil.calcShuo(1683460 - J2000) + J2000).toBe(1683461);
    // The neighbours show that only the one day moves: the months around 1683461 then have 30 and
    // 29 days.
    expect(AstroUtil.calcShuo(1683460 - J2000 - 29.53) + J2000).toBe(1683431);
    expect(AstroUtil.calcShuo(1683460 - J2000 + 29.53) + J2000).toBe(1683490);
  });

  it.each([
    // lunation position, correction, the corrected day
    [15921, 1, '1906-04-24'],
    [15963, -1, '1909-09-14'],
    [16101, -1, '1920-11-10'],
    [16550, 1, '1957-03-02'],
  ])('corrects lunation %d by %d day to %s', (pos, delta, date) => {
    // Aims at the middle of the lunation's slot, so that neither `calcShuo` nor the `lunation`
    // helper can slip to a neighbour.
    const jd = 1947154 + (pos + 0.5) * 29.5306 - J2000;
    const day = AstroUtil.calcShuo(jd);
    // `shuoLow` gives the day without a correction, so the difference is exactly the correction
    // under test.
    expect(day).toBe(shuoLow(lunation(jd) * PI2) + delta);
    expect(jdText(day + J2000).slice(0, 10)).toBe(date);
  });

  it('leaves lunations of 1900–1959 without a correction to the formula', () => {
    for (let pos = 15843; pos <= 16585; pos++) {
      if (AstroUtil.SHUO_CORRECTION[pos] !== '0') continue;
      const jd = 1947154 + (pos + 0.5) * 29.5306 - J2000;
      expect(AstroUtil.calcShuo(jd), `lunation ${pos}`).toBe(shuoLow(lunation(jd) * PI2));
    }
  });

  it('computes lunations before 1900 inside the corrected range from the ephemeris', () => {
    // The first value is the middle of the first slot of the corrected range; the others are days
    // before 1900 further inside it.
    for (const jd of [1947154 + 0.5 * 29.5306, 2415000, 2400000, 2300000].map((j) => j - J2000)) {
      expect(AstroUtil.calcShuo(jd)).toBe(Math.floor(AstroUtil.shuoHigh(lunation(jd) * PI2) + 0.5));
    }
  });

  it('never puts a new moon of 1960–2100 on another day than the precise inversion', () => {
    for (let k = lunation(2436935 - J2000); k <= lunation(2488434 - J2000); k++) {
      const precise = AstroUtil.msaLonT(k * PI2) * 36525;
      // `msaLonT` gives dynamic time, so ΔT has to come off here before the comparison; `shuoHigh`
      // already answers in UTC+8.
      const moment = precise - AstroUtil.dtT(precise) + 1 / 3;
      const fast = AstroUtil.shuoHigh(k * PI2);
      expect(Math.abs(fast - moment) * 1440, `lunation ${k}`).toBeLessThan(5);
      // Agreement within minutes is not enough: a new moon close to midnight could still fall on
      // the wrong day and move the start of a month. The day itself is therefore compared too.
      expect(Math.floor(fast + 0.5), `lunation ${k}`).toBe(Math.floor(moment + 0.5));
    }
  });

  it('solves the elongation so that the full series meets the target', () => {
    // The indexes reach about a hundred years to each side of 2000, at a little over twelve
    // lunations a year.
    for (const k of [-1200, -300, 0, 1, 300, 1240]) {
      const t = AstroUtil.msaLonT(k * PI2);
      // 1e-6 rad of elongation is about 7 seconds of time
      expect(Math.abs(AstroUtil.msaLon(t, -1, 60) - k * PI2)).toBeLessThan(1e-6);
    }
  });

  it('gives the Moon a speed that matches the change of its longitude', () => {
    for (const t of [-1, -0.5, 0, 0.24, 1]) {
      const h = 1e-5;
      // A central difference over about 0.73 of a day stands in for the true speed. `mv` and `ev`
      // are approximations, so the limits are wide: 30 against roughly 8400 radians per century
      // for the Moon, and 1 against about 628 for the Earth.
      const numeric = (AstroUtil.mLon(t + h, -1) - AstroUtil.mLon(t - h, -1)) / (2 * h);
      expect(Math.abs(AstroUtil.mv(t) - numeric)).toBeLessThan(30);
      const earth = (AstroUtil.eLon(t + h, -1) - AstroUtil.eLon(t - h, -1)) / (2 * h);
      expect(Math.abs(AstroUtil.ev(t) - earth)).toBeLessThan(1);
    }
  });
});
