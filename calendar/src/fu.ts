/** Day stem index (甲 = 0) of a Julian day number. */
function dayStemOf(julianDay: number): number {
  return (((julianDay - 11) % 10) + 10) % 10;
}

const GENG = 6;

/** Marker of the dog days (三伏): the first day of 初伏, 中伏, 末伏 and the day after, 出伏. */
export class Fu {
  /** 初伏, 中伏, 末伏 or 出伏. */
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /**
   * The dog-day marker of day `current`, or null. Arguments are Julian day numbers of the date,
   * of this year's Summer Solstice and of this year's Start of Autumn.
   */
  static fromDays(current: number, summerSolstice: number, startOfAutumn: number): Fu | null {
    // 初伏 starts on the third 庚 day counted from the Solstice (the Solstice itself included).
    let start = summerSolstice + ((GENG - dayStemOf(summerSolstice) + 10) % 10) + 20;
    const at = (name: string): Fu | null => (current === start ? new Fu(name) : null);
    if (current < start) return null;
    if (current - start < 10) return at('初伏');
    start += 10;
    if (current - start < 10) return at('中伏');
    // 末伏 starts on the first 庚 day on or after the Start of Autumn: the fifth 庚 day, or the
    // sixth when autumn begins after the fifth (中伏 then lasts twenty days).
    start += 10;
    if (startOfAutumn > start) {
      if (current - start < 10) return null;
      start += 10;
    }
    if (current - start < 10) return at('末伏');
    start += 10;
    if (current - start < 10) return at('出伏');
    return null;
  }

  toString(): string {
    return this.name;
  }
}
