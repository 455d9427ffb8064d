// Why a day suits or forbids an activity: the rules behind each word of its 宜 and 忌, from the
// compact file day-why.json that the build places beside ruvelo.db. Keyed like the day tables:
// the branch of the date's 节 month and the day's name.

/** One word of a day's list and the rules that put it there (spirits, or the officer as 建日 …). */
export interface WhyWord {
  readonly word: string;
  readonly sources: readonly string[];
}

export interface DayWhy {
  /** The day's grade in the six classical grades, 上 … 下下. */
  readonly grade: string;
  /** True for the few fixed entries; their words may name no rule. */
  readonly fixed: boolean;
  readonly yi: readonly WhyWord[];
  readonly ji: readonly WhyWord[];
}

interface CompactWhy {
  readonly format: 1;
  readonly words: readonly string[];
  readonly sources: readonly string[];
  readonly grades: readonly string[];
  readonly days: Readonly<Record<string, string>>;
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function isCompactWhy(data: unknown): data is CompactWhy {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return (
    d.format === 1 &&
    isTextList(d.words) &&
    isTextList(d.sources) &&
    isTextList(d.grades) &&
    typeof d.days === 'object' &&
    d.days !== null &&
    Object.values(d.days).every((v) => typeof v === 'string')
  );
}

export class DayWhyTable {
  private readonly cache = new Map<string, DayWhy>();

  private constructor(private readonly data: CompactWhy) {}

  /** Reads the parsed file; anything not of its form is an error. */
  static fromJson(data: unknown): DayWhyTable {
    if (!isCompactWhy(data)) throw new Error('day-why.json: not a day explanation file of format 1');
    return new DayWhyTable(data);
  }

  /** The explanation of the day `dayGanZhi` in the month `monthGanZhi`, or nothing. */
  get(monthGanZhi: string, dayGanZhi: string): DayWhy | undefined {
    const key = monthGanZhi.charAt(1) + dayGanZhi;
    let why = this.cache.get(key);
    if (!why) {
      const text = monthGanZhi.length === 2 ? this.data.days[key] : undefined;
      if (text === undefined) return undefined;
      why = this.decode(key, text);
      this.cache.set(key, why);
    }
    return why;
  }

  /** The rules behind one word of the day's 宜 (or 忌) list; nothing when the list lacks it. */
  sourcesOf(
    monthGanZhi: string,
    dayGanZhi: string,
    word: string,
    isYi: boolean,
  ): readonly string[] | undefined {
    const why = this.get(monthGanZhi, dayGanZhi);
    return (isYi ? why?.yi : why?.ji)?.find((w) => w.word === word)?.sources;
  }

  private decode(key: string, text: string): DayWhy {
    const [grade = '', yi = '', ji = ''] = text.split('|');
    const at = (list: readonly string[], code: string, radix = 16): string => {
      const value = list[parseInt(code, radix)];
      if (value === undefined) throw new Error(`day-why.json: ${key} holds the unknown code ${code}`);
      return value;
    };
    const side = (run: string): WhyWord[] =>
      run
        ? run.split(';').map((entry) => {
            const [word = '', ...sources] = entry.match(/../g) ?? [];
            return { word: at(this.data.words, word), sources: sources.map((c) => at(this.data.sources, c)) };
          })
        : [];
    return {
      grade: at(this.data.grades, grade.replace('*', ''), 10),
      fixed: grade.endsWith('*'),
      yi: side(yi),
      ji: side(ji),
    };
  }
}

/** The file beside the database, from the app's own origin. */
async function fetchWhy(): Promise<unknown> {
  const response = await fetch(new URL('day-why.json', new URL(import.meta.env.BASE_URL, location.href)));
  if (!response.ok) throw new Error(`day-why.json: HTTP ${response.status}`);
  return response.json();
}

let loading: Promise<DayWhyTable> | undefined;

/**
 * The day explanations, loaded once per process; requests meanwhile share the load, and a
 * failed load lets the next request try again.
 */
export function loadDayWhy(load: () => Promise<unknown> = fetchWhy): Promise<DayWhyTable> {
  if (!loading) {
    const attempt = load().then(DayWhyTable.fromJson);
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    loading = attempt;
  }
  return loading;
}

/** Forgets the loaded table (tests start a fresh "process" with it). */
export function resetDayWhy(): void {
  loading = undefined;
}
