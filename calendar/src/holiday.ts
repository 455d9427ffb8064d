/** One day of the public-holiday arrangement: a rest day or a make-up working day (调休). */
export class Holiday {
  /** The date this record is about, yyyy-MM-dd. */
  readonly day: string;
  readonly name: string;
  /** True for a make-up working day, false for a rest day. */
  readonly work: boolean;
  /** The holiday's reference date (its first official day), yyyy-MM-dd. */
  readonly target: string;

  constructor(day: string, name: string, work: boolean, target: string) {
    this.day = Holiday.dashed(day);
    this.name = name;
    this.work = work;
    this.target = Holiday.dashed(target);
  }

  // Records store yyyyMMdd; a text that already has dashes is kept as it is.
  private static dashed(ymd: string): string {
    return ymd.includes('-') ? ymd : `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)}`;
  }

  getName(): string {
    return this.name;
  }

  getTarget(): string {
    return this.target;
  }

  toString(): string {
    return `${this.day} ${this.name}${this.work ? '调休' : ''} ${this.target}`;
  }
}
