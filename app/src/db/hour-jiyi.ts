import type { SqlValue } from './db-platform.ts';

type RowLike = Readonly<Record<string, SqlValue | undefined>>;
const HOURS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;

function text(value: SqlValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The suitability of the twelve double-hours (子 … 亥, index 0 … 11) of one sexagenary day. */
export class HourJIYI {
  static readonly tableHuorJIYI = 'DetailHuangLi';
  static readonly columnDayTime = '_Date';
  static readonly columnyi0 = 'Yi0';
  static readonly columnyi1 = 'Yi1';
  static readonly columnyi2 = 'Yi2';
  static readonly columnyi3 = 'Yi3';
  static readonly columnyi4 = 'Yi4';
  static readonly columnyi5 = 'Yi5';
  static readonly columnyi6 = 'Yi6';
  static readonly columnyi7 = 'Yi7';
  static readonly columnyi8 = 'Yi8';
  static readonly columnyi9 = 'Yi9';
  static readonly columnyi10 = 'Yi10';
  static readonly columnyi11 = 'Yi11';
  static readonly columnji0 = 'Ji0';
  static readonly columnji1 = 'Ji1';
  static readonly columnji2 = 'Ji2';
  static readonly columnji3 = 'Ji3';
  static readonly columnji4 = 'Ji4';
  static readonly columnji5 = 'Ji5';
  static readonly columnji6 = 'Ji6';
  static readonly columnji7 = 'Ji7';
  static readonly columnji8 = 'Ji8';
  static readonly columnji9 = 'Ji9';
  static readonly columnji10 = 'Ji10';
  static readonly columnji11 = 'Ji11';

  /** The columns a query reads, in the order `_Date`, `Ji0`, `Yi0`, `Ji1`, `Yi1`, … */
  static readonly queryColumns: readonly string[] = [
    HourJIYI.columnDayTime,
    ...HOURS.flatMap((i) => [`Ji${i}`, `Yi${i}`]),
  ];

  readonly dayTime: string | undefined;
  readonly yi0: string | undefined;
  readonly yi1: string | undefined;
  readonly yi2: string | undefined;
  readonly yi3: string | undefined;
  readonly yi4: string | undefined;
  readonly yi5: string | undefined;
  readonly yi6: string | undefined;
  readonly yi7: string | undefined;
  readonly yi8: string | undefined;
  readonly yi9: string | undefined;
  readonly yi10: string | undefined;
  readonly yi11: string | undefined;
  readonly ji0: string | undefined;
  readonly ji1: string | undefined;
  readonly ji2: string | undefined;
  readonly ji3: string | undefined;
  readonly ji4: string | undefined;
  readonly ji5: string | undefined;
  readonly ji6: string | undefined;
  readonly ji7: string | undefined;
  readonly ji8: string | undefined;
  readonly ji9: string | undefined;
  readonly ji10: string | undefined;
  readonly ji11: string | undefined;

  /** With no row every double-hour reads "-" (what the hour page shows until its query returns). */
  constructor(row: RowLike = {}) {
    const slots = this as unknown as Record<string, string | undefined>;
    slots.dayTime = text(row[HourJIYI.columnDayTime]);
    for (const i of HOURS) {
      slots[`yi${i}`] = text(row[`Yi${i}`]);
      slots[`ji${i}`] = text(row[`Ji${i}`]);
    }
  }

  static fromMap(row: RowLike): HourJIYI {
    return new HourJIYI(row);
  }

  /** The 宜 text of double-hour `index` (0 = 子 … 11 = 亥), "-" when absent. */
  yiAt(index: number): string {
    return this.slot(`yi${index}`);
  }

  /** The 忌 text of double-hour `index` (0 = 子 … 11 = 亥), "-" when absent. */
  jiAt(index: number): string {
    return this.slot(`ji${index}`);
  }

  /** 25 entries in this order: `_Date`, `Ji0` … `Ji11`, `Yi0` … `Yi11`; absent texts become "-". */
  toMap(): Record<string, string> {
    const map: Record<string, string> = { [HourJIYI.columnDayTime]: this.dayTime ?? '-' };
    for (const i of HOURS) map[`Ji${i}`] = this.slot(`ji${i}`);
    for (const i of HOURS) map[`Yi${i}`] = this.slot(`yi${i}`);
    return map;
  }

  private slot(name: string): string {
    return (this as unknown as Record<string, string | undefined>)[name] ?? '-';
  }
}
