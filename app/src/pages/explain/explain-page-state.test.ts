// @vitest-environment node
// Against the real built ruvelo.db and day-why.json, as the page reads them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DayAlmanacTexts, type ExplainArguments, type ExplainKey } from '@tavoria/calendar';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DataBase } from '../../db/data-base.ts';
import {
  countingPlatform,
  ensureBuiltDatabase,
  freshFolder,
  PUBLIC_DIR,
} from '../../db/testing/db-fixture.ts';
import { DayWhyTable } from '../../db/day-why.ts';
import { firstDayRow, wordsOf } from '../../day/day-lookup.ts';
import { lunarAtHour } from '../../day/lunar-at-hour.ts';
import type { Ymd } from '../../lib/ymd.ts';
import { dayWhyOf, ExplainPageState, type ExplainPageDeps } from './explain-page-state.ts';
import type { ExplainBlock } from './explain-rules.ts';

// The platform is configured before the first query, and the trivial query then runs here, so
// whatever the first use of the database costs counts against this hook's two-minute limit and not
// against a test's own, much shorter one.
beforeAll(async () => {
  ensureBuiltDatabase();
  DataBase.configure(countingPlatform(freshFolder()));
  await new DataBase().query('select 1');
}, 120_000);

/**
 * Stands in for the page's loader of the why-file. It reads and parses the file anew on each call,
 * so no table is shared between tests.
 */
const table = () =>
  Promise.resolve(DayWhyTable.fromJson(JSON.parse(readFileSync(join(PUBLIC_DIR, 'day-why.json'), 'utf8'))));

/** The map the day pages make for `day` from the database's 宜/忌, opening on `activity`. */
async function mapOf(day: Ymd, activity: ExplainKey): Promise<ExplainArguments> {
  // The row is looked up by a zero-padded date: 1 March 2024 becomes 2024-03-01.
  const date = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
  const row = (await firstDayRow(date))!;
  // Hour 0 is also what dayWhyOf uses, so the map and the why-entry are worked out from the same
  // moment of the day. With different hours they could disagree on a day when the month pillar
  // changes.
  return DayAlmanacTexts.fromLunar(lunarAtHour(day, 0)).explainArguments(
    wordsOf(String(row.yi)),
    wordsOf(String(row.ji)),
    activity,
  );
}

/**
 * Builds a page state over the real query and why-table, with either one replaceable. The query is
 * wrapped in a spy in both cases, so a test can count calls whether or not it passes its own.
 */
function makePage(day: Ymd | undefined, overrides: Partial<ExplainPageDeps> = {}) {
  const searchKeysProse = vi.fn<ExplainPageDeps['searchKeysProse']>(
    overrides.searchKeysProse ?? ((words) => new DataBase().searchKeysProse(words)),
  );
  // The order matters: the overrides replace the default dayWhy, and the spy comes last so that an
  // overriding searchKeysProse does not displace the wrapper that already calls it.
  const deps = { dayWhy: () => dayWhyOf(day, table), ...overrides, searchKeysProse };
  return { page: new ExplainPageState(deps), deps };
}

/**
 * The type predicate narrows the blocks to items, so that the tests can read word, prose, yi and
 * why without casts.
 */
const items = (blocks: readonly ExplainBlock[]) =>
  blocks.filter((b): b is Extract<ExplainBlock, { kind: 'item' }> => b.kind === 'item');

// 1 March 2024: a 甲子 day of a 寅 month, which the rules (not a fixed entry) decide.
const MARCH_1: Ymd = { year: 2024, month: 3, day: 1 };

describe('opening the page', () => {
  it('reads every word in one query and builds the ten pages, the 宜/忌 words with why they stand', async () => {
    const args = await mapOf(MARCH_1, '宜忌');
    const { page, deps } = makePage(MARCH_1);
    await page.firstDrawing(args);
    expect(page.index).toBe(0);
    expect(deps.searchKeysProse).toHaveBeenCalledTimes(1);
    // The query gets the words of all ten tabs together, not just those of the opening tab, which
    // is why switching tabs needs no further read.
    expect(deps.searchKeysProse.mock.calls[0]![0]).toEqual(page.words);
    expect(page.loaded).toBe(true);

    const yiJi = items(page.pages[0]!);
    // The value reads like 宜,祭祀,嫁娶,忌,动土. Cutting at ",忌," leaves 宜,祭祀,嫁娶, and slice(1) drops the
    // leading 宜 mark, so 祭祀 and 嫁娶 remain.
    const yi = args.宜忌.split(',忌,')[0]!.split(',').slice(1);
    expect(yiJi.filter((b) => b.yi).map((b) => b.word)).toEqual(yi);
    // every activity word has its explanation in the shipped table
    for (const item of yiJi) expect(item.prose, item.word).not.toBe('-');
    // each line names rules of this very day: its officer, spirits, duty god or grade
    const lunar = lunarAtHour(MARCH_1, 0);
    // The officer comes from the calendar as a bare character and is written with 日 in the lines,
    // so 开 is stored as 开日 to match.
    const dayRules = new Set([
      lunar.getZhiXing() + '日',
      lunar.getDayTianShen(),
      ...lunar.getDayJiShen(),
      ...lunar.getDayXiongSha(),
    ]);
    const lined = yiJi.filter((b) => b.why);
    // Guards the loop below, which would pass without checking anything if no item had a line.
    expect(lined.length).toBeGreaterThan(yiJi.length / 2);
    for (const item of lined) {
      // Takes a line apart: "依据：建除 开日；吉神 天恩、母仓" loses its prefix, splits at ；into two groups, and
      // the part after each group's space splits at 、 into 开日, 天恩 and 母仓. A bracketed reason after
      // the names would stay attached to the last one, so this works for a day whose lines carry
      // none.
      const names = item
        .why!.replace('依据：', '')
        .split('；')
        .flatMap((g) => g.split(' ')[1]!.split('、'));
      // 下 and 下下 are grades of the day. They appear in none of the calendar lists gathered above,
      // so they are accepted by name.
      for (const name of names)
        expect(dayRules.has(name) || name === '下' || name === '下下', name).toBe(true);
    }
    // the other tabs carry no such line
    expect(
      page.pages
        .slice(1)
        .flatMap(items)
        .some((b) => b.why),
    ).toBe(false);
  });

  it('opens on the named tab with the 五行 introduction and the day’s 纳音 explained', async () => {
    const { page } = makePage(MARCH_1);
    await page.firstDrawing(await mapOf(MARCH_1, '星宿'));
    expect(page.index).toBe(9);
    // Page 3 is filled although the page opens on tab 9: the blocks of all ten tabs are built in
    // one go, whichever tab is shown first.
    const wuXing = page.pages[3]!;
    expect(wuXing[0]).toEqual({ kind: 'intro', text: '今日的日柱干支纳音' });
    expect(items(wuXing)).toHaveLength(1);
    expect(items(wuXing)[0]).toMatchObject({ word: '海中金', prose: expect.stringContaining('金') });
    expect(items(page.pages[1]!)[0]!.prose).toMatch(/^鼠日冲马，午戊相冲，即马和鼠相冲。本日地支为子鼠/);
  });

  it('explains the words of a day on which a 节 begins by the month the day’s 宜/忌 follow', async () => {
    // 惊蛰 begins at 10:23 on 5 March 2024: the day's 宜/忌 are those of the 卯 month
    const day = { year: 2024, month: 3, day: 5 };
    const { page } = makePage(day);
    await page.firstDrawing(await mapOf(day, '宜忌'));
    // The entry is named by its pillars on purpose. The month is already 丁卯 for the whole day,
    // although hour 0, from which the page derives its key, lies before 10:23.
    const why = (await table()).get('丁卯', '戊辰')!;
    // Words in the entry's order, 宜 before 忌, leaving out those without sources. The page must
    // give the same words in the same order.
    const explained = [...why.yi, ...why.ji].filter((w) => w.sources.length > 0).map((w) => w.word);
    const lined = items(page.pages[0]!).filter((b) => b.why);
    expect(lined.map((b) => b.word)).toEqual(explained);
    expect(lined.length).toBe(items(page.pages[0]!).length);
  });

  const JANUARY_1: Ymd = { year: 2024, month: 1, day: 1 };
  // Each case stops at a different check. The fixed entry is found and then refused by whyOfDay,
  // the day in 2009 and the absent day end in dayWhyOf before the file is loaded, and for 31 March
  // the entry's words are compared with those of 1 March on the map and do not match.
  it.each([
    // name, the day the page is told, the day whose words the map holds
    ['a fixed entry (1 January 2024, 甲子 of a 子 month)', JANUARY_1, JANUARY_1],
    ['a day before the file’s range', { year: 2009, month: 12, day: 31 }, MARCH_1],
    ['no day', undefined, MARCH_1],
    ['words that are not those of the day’s entry', { year: 2024, month: 3, day: 31 }, MARCH_1],
  ])('shows no why-lines for %s', async (_name, day, wordsDay) => {
    const { page } = makePage(day);
    await page.firstDrawing(await mapOf(wordsDay, '宜忌'));
    // Without this check an empty page would also satisfy the next line.
    expect(items(page.pages[0]!).length).toBeGreaterThan(0);
    expect(items(page.pages[0]!).some((b) => b.why)).toBe(false);
  });

  // The why-file is optional to the page: a rejected load is caught apart from the query, so the
  // words keep their prose and lose just their lines.
  it('still shows the explanations when the why-file cannot be read', async () => {
    const { page } = makePage(MARCH_1, { dayWhy: () => Promise.reject(new Error('offline')) });
    await page.firstDrawing(await mapOf(MARCH_1, '宜忌'));
    expect(items(page.pages[0]!).every((b) => b.prose !== '-' && !b.why)).toBe(true);
  });

  it('leaves the ten pages empty when the query fails', async () => {
    const { page } = makePage(MARCH_1, { searchKeysProse: () => Promise.reject(new Error('no database')) });
    await page.firstDrawing(await mapOf(MARCH_1, '宜忌'));
    // A failed query still counts as loaded, so the page can tell a finished but empty state from
    // one that is still waiting.
    expect(page.loaded).toBe(true);
    expect(page.pages).toEqual(Array.from({ length: 10 }, () => []));
  });

  it('reads the words once per opening: a second drawing and a rebuild do not query again', async () => {
    const { page, deps } = makePage(MARCH_1);
    const args = await mapOf(MARCH_1, '宜忌');
    await page.firstDrawing(args);
    // This second map asks for 星宿, which is tab 9. It is ignored, because the first call has
    // already fixed the argument and its promise is returned again, hence index 0 at the end.
    await page.firstDrawing({ ...args, activity: '星宿' });
    // Called directly, the rebuild gets past the shared promise. What prevents a second query here
    // is the state's record that the words have been read, which also covers words that have no
    // row.
    await page._bindData();
    expect(deps.searchKeysProse).toHaveBeenCalledTimes(1);
    expect(page.index).toBe(0);
  });

  it('shows "-" for a word the table does not hold', async () => {
    const { page } = makePage(undefined);
    // 煞南 is too short for the conflict sentence, so it goes through the table lookup like an
    // ordinary word and comes back without a row.
    await page.firstDrawing({ ...(await mapOf(MARCH_1, '冲煞')), 冲煞: '煞南' });
    expect(items(page.pages[1]!)).toEqual([{ kind: 'item', word: '煞南', yi: false, prose: '-' }]);
  });
});
