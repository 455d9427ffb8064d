// @vitest-environment node
// Against the built day-why.json beside ruvelo.db.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Solar } from '@tavoria/calendar';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DayWhyTable, loadDayWhy, resetDayWhy } from './day-why.ts';
import { ensureBuiltDatabase, PUBLIC_DIR } from './testing/db-fixture.ts';

// The helper runs the asset script in a child process and waits for it, so the hook gets 120
// seconds.
beforeAll(ensureBuiltDatabase, 120_000);

const readBuilt = (): unknown => JSON.parse(readFileSync(join(PUBLIC_DIR, 'day-why.json'), 'utf8'));

/** The readable explanations the generator keeps beside the rules: "上|嫁娶:天喜,不将;…|…". */
const READABLE: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../../almanac/build/generated/day-why.json', import.meta.url), 'utf8'),
);

/**
 * Gives one side the shape of `WhyWord[]`: "嫁娶:天喜,不将;祭祀" becomes 嫁娶 with two sources and 祭祀 with
 * an empty list. The empty side is tested first because splitting '' would yield one blank item.
 */
const readable = (side: string) =>
  side
    ? side.split(';').map((item) => {
        const [word, names] = item.split(':');
        return { word, sources: names ? names.split(',') : [] };
      })
    : [];

describe('DayWhyTable', () => {
  const table = DayWhyTable.fromJson(readBuilt());

  it('holds exactly what the readable explanations say, for every month branch and day', () => {
    // Twelve month branches times sixty day names; without this count a short file would shrink
    // the loop below and still pass.
    expect(Object.keys(READABLE)).toHaveLength(720);
    for (const [key, value] of Object.entries(READABLE)) {
      const [grade, yi, ji] = value.split('|') as [string, string, string];
      // Any month of the branch: the key's first character is the branch.
      const why = table.get('甲' + key[0], key.slice(1));
      // A trailing "*" on the grade marks a fixed entry: "上*" must decode to grade 上 with `fixed`
      // true. The key is passed as the message so a failure names its day.
      expect(why, key).toEqual({
        grade: grade.replace('*', ''),
        fixed: grade.endsWith('*'),
        yi: readable(yi),
        ji: readable(ji),
      });
    }
  });

  it.each([
    [2024, 2, 10],
    [2025, 6, 1],
    [1990, 12, 31],
    [2060, 3, 15],
  ])('explains the very words of %i-%i-%i, following the 节 month of the date', (y, m, d) => {
    const lunar = Solar.fromYmd(y, m, d).getLunar();
    const why = table.get(lunar.getMonthInGanZhi(), lunar.getDayInGanZhi())!;
    // The calendar writes an empty list as the single word 无, while the table holds an empty
    // array.
    const words = (list: readonly { word: string }[]) => (list.length ? list.map((w) => w.word) : ['无']);
    expect(words(why.yi)).toEqual(lunar.getDayYi());
    expect(words(why.ji)).toEqual(lunar.getDayJi());
  });

  it('names the rules behind a word, and nothing for a word the list lacks', () => {
    // 丙寅 month, 甲辰 day: a fixed entry whose 嫁娶 the rules of 金匮 agree with.
    expect(table.get('丙寅', '甲辰')?.fixed).toBe(true);
    expect(table.sourcesOf('丙寅', '甲辰', '嫁娶', true)).toEqual(['金匮']);
    // Undefined means the word is not in that list; a listed word without rules would give an
    // empty array instead.
    expect(table.sourcesOf('丙寅', '甲辰', '嫁娶', false)).toBeUndefined();
    const broken = Solar.fromYmd(2024, 2, 14).getLunar(); // a 破 day
    expect(broken.getZhiXing()).toBe('破');
    expect(table.sourcesOf(broken.getMonthInGanZhi(), broken.getDayInGanZhi(), '诸事不宜', false)).toEqual([
      '下下',
    ]);
  });

  // A month must be two characters long, and the day must complete a stored key: 甲丑 is no
  // sexagenary pair, so 寅甲丑 finds nothing.
  it.each([
    ['甲', '甲子'],
    ['', '甲子'],
    ['丙寅', '甲丑'],
    ['丙寅', ''],
  ])('gives nothing for the month %j and day %j', (month, day) => {
    expect(table.get(month, day)).toBeUndefined();
  });

  it.each([
    ['a list', []],
    ['another format', { format: 2, words: [], sources: [], grades: [], days: {} }],
    ['a day that is not text', { format: 1, words: [], sources: [], grades: [], days: { 子甲子: 1 } }],
    ['nothing', null],
  ])('rejects %s', (_name, data) => {
    expect(() => DayWhyTable.fromJson(data)).toThrow('not a day explanation file');
  });

  it('reports a code the file does not hold', () => {
    const t = DayWhyTable.fromJson({
      format: 1,
      words: ['祭祀'],
      sources: [],
      grades: ['上'],
      days: { 子甲子: '0|0001|' },
    });
    // `fromJson` checks only the shape, so the bad code surfaces on lookup: "0001" splits into
    // word 00 (祭祀) and source 01, which the empty `sources` list cannot supply.
    expect(() => t.get('甲子', '甲子')).toThrow('unknown code 01');
  });
});

describe('loadDayWhy', () => {
  // The load is held in a module variable, so a table left by one test would answer the next
  // without calling its loader.
  beforeEach(resetDayWhy);

  it('loads once for simultaneous requests', async () => {
    let loads = 0;
    const load = () => {
      loads++;
      return Promise.resolve(readBuilt());
    };
    const [a, b] = await Promise.all([loadDayWhy(load), loadDayWhy(load)]);
    expect(a).toBe(b);
    expect(await loadDayWhy(load)).toBe(a);
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    // Both kinds of failure must clear the shared promise: a rejected load, and a load that
    // succeeds with content `fromJson` refuses.
    await expect(loadDayWhy(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await expect(loadDayWhy(() => Promise.resolve({}))).rejects.toThrow('not a day explanation file');
    expect((await loadDayWhy(() => Promise.resolve(readBuilt()))).get('丙寅', '甲辰')).toBeDefined();
  });
});
