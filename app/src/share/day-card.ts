/** What the shared picture of a day says, in the order it is drawn. */
export interface DayCard {
  /** "2027年2月6日 星期六" */
  readonly date: string;
  /** "农历腊月三十" */
  readonly lunar: string;
  /** "丙午年 庚寅月 丁亥日 属马" */
  readonly ganZhi: string;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

export interface DayOfCard {
  readonly date: { readonly year: number; readonly month: number; readonly day: number };
  /** "六": the weekday as the almanac page writes it. */
  readonly weekText: string;
  readonly lunarDay: string;
  readonly yearGanZhi: string;
  readonly monthGanZhi: string;
  readonly dayGanZhi: string;
  readonly shengXiao: string;
  readonly yiWords: readonly string[];
  readonly jiWords: readonly string[];
}

/** The picture is drawn at this size on every screen, so it looks the same wherever it is made. */
export const DAY_PICTURE = { width: 1080, height: 1440 } as const;

/** The shown name of the app, drawn at the foot of the picture. */
export const APP_NAME = 'Tavoria 万年历';

export function dayCardOf(day: DayOfCard): DayCard {
  const { year, month, day: d } = day.date;
  return {
    date: `${year}年${month}月${d}日 星期${day.weekText}`,
    lunar: `农历${day.lunarDay}`,
    ganZhi: `${day.yearGanZhi}年 ${day.monthGanZhi}月 ${day.dayGanZhi}日 属${day.shengXiao}`,
    yi: day.yiWords.length > 0 ? day.yiWords : ['无'],
    ji: day.jiWords.length > 0 ? day.jiWords : ['无'],
  };
}

/** "黄历-2027-02-06.png" */
export function dayPictureName({ year, month, day }: DayOfCard['date']): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `黄历-${year}-${two(month)}-${two(day)}.png`;
}

/**
 * Words in lines no wider than `width`, by the measure given; a word is never split, and a word
 * wider than a line has a line of its own. At most `maxLines` lines; what does not fit ends in "…".
 */
export function wrapWords(
  words: readonly string[],
  width: number,
  measure: (text: string) => number,
  maxLines: number,
  gap = '  ',
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line}${gap}${word}`;
    if (line !== '' && measure(next) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
  return kept;
}
