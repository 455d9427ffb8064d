const NINE_NUMBERS = '一二三四五六七八九';

/** Marker of the first day of one of the nine nines (数九) after the Winter Solstice. */
export class ShuJiu {
  /** 一九 … 九九. */
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /**
   * The nine that starts on day `current`, or null on any other day. Arguments are whole day
   * numbers (one per calendar date): the date itself, this year's and the previous Winter Solstice.
   */
  static fromDays(current: number, winterSolstice: number, previousWinterSolstice: number): ShuJiu | null {
    const start = current < winterSolstice ? previousWinterSolstice : winterSolstice;
    const days = current - start;
    if (days < 0 || days >= 81 || days % 9 !== 0) return null;
    return new ShuJiu(NINE_NUMBERS[days / 9] + '九');
  }

  toString(): string {
    return this.name;
  }
}
