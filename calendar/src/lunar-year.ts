/**
 * The lunisolar month layout around one Gregorian year.
 *
 * Implemented: the 29 solar-term moments from 大雪 of year − 1 to 立春 of year + 1 (the Sun's
 * apparent longitude at 255° + 15° × i, turned from dynamical time to the UTC+8 civil scale), the
 * 16 new moons from the one on or before 冬至 of year − 1, and the numbering of the 15 months
 * they bound: the month holding 冬至 is the 11th; when 13 months lie between two 冬至 months, the
 * first of them without a principal term (中气) is the leap month and repeats the number of the
 * month before it. A leap month of the following span that already falls inside the window is
 * found from the next year's layout, so neighbouring layouts agree on the months they share.
 *
 * Not implemented: the mean-term (平气) reckoning of the calendars before 1645; the principal
 * terms are the true ones for every year. The new-moon day itself follows the historical rules,
 * see astro/new-moon.ts, and the national record where it differs from our ephemeris by a day
 * (published-new-moons.ts).
 *
 * Days are counted from J2000 (JD 2451545) unless a name says Julian day; moments are UTC+8.
 */
import { AstroUtil } from './astro/index.ts';
import { DAYS_PER_CENTURY, J2000, PI2 } from './astro/base.ts';
import { toUtc8 } from './astro/delta-t.ts';
import { LUNATION } from './astro/new-moon.ts';
import { LunarUtil } from './lunar-util.ts';
import { publishedNewMoonDay } from './published-new-moons.ts';

const WINDOW_MONTHS = 15;
/** Layouts kept (more than 1900–2100): one holds about 3 KB, 7 KB once a Lunar has built its term table. */
const CACHE_LIMIT = 256;

/** One lunar month of a layout. Immutable. */
export class LunarMonth {
  constructor(
    /** Lunar year the month belongs to. */
    readonly year: number,
    /** 1–12; negative for a leap month (−4 follows the fourth month). */
    readonly month: number,
    readonly dayCount: number,
    /** Julian day of 12:00 on the month's first day (UTC+8 date), a whole number. */
    readonly firstJulianDay: number,
  ) {}

  getDayCount(): number {
    return this.dayCount;
  }

  getFirstJulianDay(): number {
    return this.firstJulianDay;
  }

  isLeap(): boolean {
    return this.month < 0;
  }

  toString(): string {
    return (
      this.year +
      '年' +
      (this.month < 0 ? '闰' : '') +
      LunarUtil.MONTH[Math.abs(this.month)] +
      '月(' +
      this.dayCount +
      ')天'
    );
  }
}

/** Halves away from zero (Math.round sends −2.5 to −2). */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Astronomical frame of one Gregorian year, before the months are numbered. */
interface Frame {
  /** 29 solar-term moments as Julian days, UTC+8, from 大雪 of year − 1 to 立春 of year + 1. */
  readonly jieQiJulianDays: number[];
  /** Solar-term days from J2000 for 冬至 of year − 1 … 冬至 of year (25 entries). */
  readonly jq: number[];
  /** 16 new-moon days from J2000; hs[0] is on or before 冬至 of year − 1. */
  readonly hs: number[];
  /** Window index of the leap month between the two Winter Solstices, or −1. */
  readonly leap: number;
}

function computeFrame(year: number): Frame {
  const y = year - 2000;
  const jieQiJulianDays: number[] = [];
  const jq: number[] = [];
  for (let i = 0; i < 29; i++) {
    // Longitude 255° + 15° × i, counted in turns since 2000.
    const w = (y + ((i + 17) * 15) / 360) * PI2;
    const t = toUtc8(AstroUtil.saLonT(w) * DAYS_PER_CENTURY);
    jieQiJulianDays.push(t + J2000);
    if (i >= 1 && i <= 25) jq.push(roundHalfAway(t));
  }

  let w = AstroUtil.calcShuo(jq[0]);
  if (w > jq[0]) w -= LUNATION;
  const hs: number[] = [];
  for (let k = 0; k <= WINDOW_MONTHS; k++) hs.push(publishedNewMoonDay(AstroUtil.calcShuo(w + LUNATION * k)));

  let leap = -1;
  // A thirteenth month between the two solstice months: the first month without a
  // principal term (jq[2i]) is the leap month.
  if (hs[13] <= jq[24]) {
    let i = 1;
    while (hs[i + 1] > jq[2 * i] && i < 13) i++;
    leap = i;
  }
  return { jieQiJulianDays, jq, hs, leap };
}

/**
 * Window index of a leap month of the following solstice span that already lies inside this
 * window, or −1. The months after this year's solstice month belong to the next span; without
 * this a month such as the one from 2033-12-22 would be labelled 12 here and leap 11 in the
 * next year's layout.
 */
function nextSpanLeap(frame: Frame, year: number): number {
  const { hs, jq, jieQiJulianDays } = frame;
  const solsticeMonth = frame.leap >= 0 ? 13 : 12;
  const last = WINDOW_MONTHS - 1;
  if (solsticeMonth >= last) return -1;
  // Only a month that may lack its principal term can be leap. Cheap test first: month
  // solsticeMonth + 1 against 大寒 of year + 1, the next one against a day safely after 雨水.
  const daHan = roundHalfAway(jieQiJulianDays[27] - J2000);
  const afterYuShui = roundHalfAway(jieQiJulianDays[28] - J2000) + 16;
  const maybeFirst = hs[solsticeMonth + 2] <= daHan;
  const maybeSecond = solsticeMonth + 2 <= last && hs[solsticeMonth + 3] <= afterYuShui;
  if (!maybeFirst && !maybeSecond) return -1;
  const next = computeFrame(year + 1);
  if (next.leap < 0) return -1;
  const index = solsticeMonth + next.leap;
  // Sanity: the two layouts must agree on where the shared months start.
  if (index > last || next.hs[next.leap] !== hs[index] || jq[24] !== next.jq[0]) return -1;
  return index;
}

/**
 * Numbers the 15 months that start at the new-moon days `hs` (days from J2000; 16 entries),
 * beginning with the solstice month, the 11th of lunar year year − 1. A month at a leap index
 * repeats the previous month's number and year, also for a leap 12th month after the turn of
 * the year (counting on from 12 there would give a month 0).
 */
export function numberMonths(
  year: number,
  hs: readonly number[],
  leapIndices: ReadonlySet<number>,
): LunarMonth[] {
  const months: LunarMonth[] = [];
  let currentYear = year - 1;
  let previous = 10;
  for (let k = 0; k < WINDOW_MONTHS; k++) {
    const dayCount = Math.floor(hs[k + 1] - hs[k]);
    const first = hs[k] + J2000;
    if (leapIndices.has(k)) {
      months.push(new LunarMonth(currentYear, -previous, dayCount, first));
      continue;
    }
    previous++;
    if (previous === 13) {
      previous = 1;
      currentYear++;
    }
    months.push(new LunarMonth(currentYear, previous, dayCount, first));
  }
  return months;
}

const CACHE = new Map<number, LunarYear>();

/**
 * The lunisolar layout around one Gregorian year: 29 solar-term moments and 15 consecutive
 * lunar months from the 11th month of lunar year year − 1. Immutable; layouts are cached by
 * year since they depend on nothing else.
 */
export class LunarYear {
  /** The Gregorian year of the layout; for month lookup, the lunar year. */
  readonly year: number;
  readonly months: readonly LunarMonth[];
  /** Solar-term moments (Julian days, UTC+8); index i at longitude 255° + 15° × i. */
  readonly jieQiJulianDays: readonly number[];

  private constructor(year: number, months: readonly LunarMonth[], jieQiJulianDays: readonly number[]) {
    this.year = year;
    this.months = months;
    this.jieQiJulianDays = jieQiJulianDays;
  }

  static fromYear(year: number): LunarYear {
    if (!Number.isSafeInteger(year)) throw new RangeError('lunar year must be a whole number: ' + year);
    const cached = CACHE.get(year);
    if (cached) return cached;
    const layout = LunarYear.compute(year);
    if (CACHE.size >= CACHE_LIMIT) {
      const oldest = CACHE.keys().next();
      if (!oldest.done) CACHE.delete(oldest.value);
    }
    CACHE.set(year, layout);
    return layout;
  }

  private static compute(year: number): LunarYear {
    const frame = computeFrame(year);
    const leapIndices = new Set<number>();
    if (frame.leap >= 0) leapIndices.add(frame.leap);
    const following = nextSpanLeap(frame, year);
    if (following >= 0) leapIndices.add(following);

    const months = numberMonths(year, frame.hs, leapIndices);
    return new LunarYear(year, Object.freeze(months), Object.freeze(frame.jieQiJulianDays));
  }

  /** The month of this lunar year with that number (negative for leap), or null. */
  getMonth(month: number): LunarMonth | null {
    return this.months.find((m) => m.year === this.year && m.month === month) ?? null;
  }

  /** Number of this lunar year's leap month, 0 when it has none. */
  getLeapMonth(): number {
    const leap = this.months.find((m) => m.year === this.year && m.month < 0);
    return leap ? -leap.month : 0;
  }

  toString(): string {
    return String(this.year);
  }
}
