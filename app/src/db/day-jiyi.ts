import type { SqlValue } from './db-platform.ts';

type RowLike = Readonly<Record<string, SqlValue | undefined>>;

function textOrDash(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : '-';
}

/** One day's suitable (宜) and unsuitable (忌) activities, words separated by one blank. */
export class DayJIYI {
  private constructor(
    readonly yi: string,
    readonly ji: string,
  ) {}

  /** A missing column, or a missing row (the empty map), reads as "-". */
  static fromMap(row: RowLike): DayJIYI {
    return new DayJIYI(textOrDash(row.yi), textOrDash(row.ji));
  }

  toMap(): { yi: string; ji: string } {
    return { yi: this.yi, ji: this.ji };
  }

  /** The 宜 words as a list; an empty list when the day has none. */
  yiWords(): string[] {
    return splitWords(this.yi);
  }

  /** The 忌 words as a list; an empty list when the day has none. */
  jiWords(): string[] {
    return splitWords(this.ji);
  }
}

export function splitWords(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}
