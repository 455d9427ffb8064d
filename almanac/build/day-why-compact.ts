// The compact copy of the day explanations that the app serves (day-why.json beside ruvelo.db):
// the same content as generated/day-why.json with every activity word and every rule name
// replaced by a two-digit hexadecimal code into the lists the file carries.
//
// Layout: { format: 1, words, sources, grades, days } where days maps month branch + day name
// (寅甲子) to "<grade index>[*]|<宜 entries>|<忌 entries>"; entries are separated by ";", each the
// word's code followed by the codes of its rules; "*" marks a fixed entry.
import { YI_JI } from '@tavoria/calendar';
import { GRADES } from '../rules/yi-ji.ts';
import { hex2 } from './day-tables.ts';

export interface CompactWhy {
  readonly format: 1;
  readonly words: readonly string[];
  readonly sources: readonly string[];
  readonly grades: readonly string[];
  readonly days: Readonly<Record<string, string>>;
}

/** Turns the readable explanations ("上|嫁娶:天喜,不将;…|…") into the compact file. */
export function compactWhy(why: Readonly<Record<string, string>>): CompactWhy {
  const sources: string[] = [];
  const sourceCode = (name: string): string => {
    let i = sources.indexOf(name);
    if (i < 0) i = sources.push(name) - 1;
    if (i > 0xff) throw new Error('more than 256 rule names do not fit two hexadecimal digits');
    return hex2(i);
  };
  const wordCode = (word: string): string => {
    const i = YI_JI.indexOf(word);
    if (i < 0) throw new Error(`not in the word list: ${word}`);
    return hex2(i);
  };
  const side = (text: string): string =>
    text
      ? text
          .split(';')
          .map((item) => {
            const [word = '', names = ''] = item.split(':');
            return wordCode(word) + (names ? names.split(',').map(sourceCode).join('') : '');
          })
          .join(';')
      : '';
  const days: Record<string, string> = {};
  for (const [key, value] of Object.entries(why)) {
    const [grade = '', yi = '', ji = ''] = value.split('|');
    const fixed = grade.endsWith('*');
    const g = GRADES.indexOf(grade.replace('*', '') as (typeof GRADES)[number]);
    if (g < 0) throw new Error(`${key}: unknown grade ${grade}`);
    days[key] = `${g}${fixed ? '*' : ''}|${side(yi)}|${side(ji)}`;
  }
  return { format: 1, words: YI_JI, sources, grades: GRADES, days };
}
