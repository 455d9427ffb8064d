/*
 * Builds both coded day tables once at load, splits the texts back into records and checks those
 * against the word lists, the spirit rules and the reference days. Neither text has a separator
 * between records, so each parser has to prove that it consumed the whole text before its records
 * mean anything. A separate suite compares the files on disk with what the generator produces now,
 * so a rule changed without regenerating fails there.
 */
import { readFileSync } from 'node:fs';
import { SHEN_SHA, YI_JI } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { buildDayShenSha, buildDayYiJi } from './day-tables.ts';
import { generatedFiles } from './gen-tables.ts';
import { STRICT_JI } from '../rules/activities.ts';
import { branchOf, CYCLE, monthOfBranch } from '../rules/cycle.ts';
import { dayContextOf } from '../rules/day-context.ts';
import { spiritsOf } from '../rules/spirits.ts';
import { FIRST_YI_JI_RECORD, REFERENCE_YI_JI } from './reference-days.ts';

const YI_JI_TEXT = buildDayYiJi();
const SHEN_SHA_TEXT = buildDayShenSha();

interface YiJiRecord {
  day: string;
  months: string[];
  yi: string[];
  ji: string[];
}

/**
 * Cuts a run into two-digit codes. match gives null for an empty run, hence the fallback to an
 * empty list.
 */
const pairs = (run: string): string[] => run.match(/../g) ?? [];

function parseYiJi(text: string): YiJiRecord[] {
  // A record is day=months:宜,忌 with nothing after it. The last run first swallows the next
  // record's day code, then backs off one pair so that the lookahead sees two digits and "=". The
  // y flag makes each match begin where the previous one ended, so stray text stops the loop
  // instead of being skipped.
  const re = /([0-9A-F]{2})=((?:[0-9A-F]{2})+):((?:[0-9A-F]{2})*),((?:[0-9A-F]{2})*)(?=[0-9A-F]{2}=|$)/gy;
  const out: YiJiRecord[] = [];
  let m: RegExpExecArray | null;
  let end = 0;
  while ((m = re.exec(text))) {
    out.push({ day: m[1], months: pairs(m[2]), yi: pairs(m[3]), ji: pairs(m[4]) });
    // Saved inside the loop because a failed exec resets lastIndex to 0.
    end = re.lastIndex;
  }
  expect(end, 'the whole text parses as records').toBe(text.length);
  return out;
}

describe('generated files', () => {
  it('are committed exactly as the generator writes them', async () => {
    for (const [path, content] of Object.entries(await generatedFiles())) {
      expect(readFileSync(path, 'utf8'), path).toBe(content);
    }
  });
});

describe('DAY_YI_JI', () => {
  const records = parseYiJi(YI_JI_TEXT);

  it('starts with the fixed record, which is 壬子 in the five 丑 months', () => {
    expect(YI_JI_TEXT.startsWith(FIRST_YI_JI_RECORD)).toBe(true);
    const [first] = records;
    // 壬子 is cycle position 48 (48 % 10 = 8 for 壬, 48 % 12 = 0 for 子), written 30 in hexadecimal.
    expect(CYCLE[parseInt(first.day, 16)]).toBe('壬子');
    // Cycle positions 25, 37, 49, 1, 13. This record keeps its own order, while the derived
    // records list their months ascending.
    expect(first.months.map((m) => CYCLE[parseInt(m, 16)])).toEqual(['己丑', '辛丑', '癸丑', '乙丑', '丁丑']);
    const ref = REFERENCE_YI_JI[0];
    expect([ref.monthBranch, ref.day]).toEqual(['丑', '壬子']);
    expect(first.yi.map((c) => YI_JI[parseInt(c, 16)])).toEqual(ref.yi);
    expect(first.ji.map((c) => YI_JI[parseInt(c, 16)])).toEqual(ref.ji);
  });

  it('gives every (month pair, day) exactly one record, at least five month pairs each', () => {
    const seen = new Map<string, number>();
    for (const r of records) {
      // Entries depend on the month's branch alone, and each branch occurs in five of the sixty
      // month names, so those five stay together in one record.
      expect(r.months.length).toBeGreaterThanOrEqual(5);
      for (const m of r.months) seen.set(r.day + m, (seen.get(r.day + m) ?? 0) + 1);
    }
    // 60 days × 60 month names = 3600. The size shows that no combination is missing, the counts
    // that none is given twice.
    expect(seen.size).toBe(3600);
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
  });

  it('holds 1–31 宜 and 1–17 忌 codes of the word list, never the same word on both sides', () => {
    for (const r of records) {
      expect(r.yi.length).toBeGreaterThanOrEqual(1);
      expect(r.yi.length).toBeLessThanOrEqual(31);
      expect(r.ji.length).toBeGreaterThanOrEqual(1);
      expect(r.ji.length).toBeLessThanOrEqual(17);
      for (const c of [...r.yi, ...r.ji]) expect(parseInt(c, 16)).toBeLessThan(YI_JI.length);
      expect(r.yi.filter((c) => r.ji.includes(c))).toEqual([]);
      // A set drops repeats, so equal totals mean that no word occurs twice within one side.
      expect(new Set(r.yi).size + new Set(r.ji).size).toBe(r.yi.length + r.ji.length);
    }
  });

  it('has fixed entries that agree with the strict taboos of their spirits', () => {
    for (const ref of REFERENCE_YI_JI) {
      // Reference entries replace the derived words, so the derivation cannot keep a strictly
      // forbidden word out of them; this compares them with the day's spirits directly.
      const { xiong } = spiritsOf(dayContextOf(monthOfBranch(branchOf(ref.monthBranch)), ref.day));
      const strict = xiong.flatMap((n) => STRICT_JI[n] ?? []);
      expect(
        ref.yi.filter((w) => strict.includes(w)),
        ref.day,
      ).toEqual([]);
    }
  });

  it('writes an all-forbidden day as 诸事不宜 alone', () => {
    const all = YI_JI.indexOf('诸事不宜').toString(16).toUpperCase();
    const days = records.filter((r) => r.ji.includes(all));
    // Without this the loop below would pass on an empty list.
    expect(days.length).toBeGreaterThan(0);
    for (const r of days) expect(r.ji).toEqual([all]);
  });
});

describe('DAY_SHEN_SHA', () => {
  // A key is one month digit (1 to C) and two cycle digits. The second run is lazy, so it ends at
  // the first place where another key or the end of the text follows.
  const records =
    SHEN_SHA_TEXT.match(
      /[1-9A-C][0-9A-F]{2}=(?:[0-9A-F]{2})+,(?:[0-9A-F]{2})+?(?=[1-9A-C][0-9A-F]{2}=|$)/g,
    ) ?? [];

  it('has 720 records, one per month and day, and nothing else', () => {
    // A global match skips text that it cannot read; joining the records back reveals any such
    // gap.
    expect(records.join('')).toBe(SHEN_SHA_TEXT);
    const keys = records.map((r) => r.slice(0, 3));
    expect(new Set(keys).size).toBe(720);
  });

  it('starts with 100 and keeps key order but for 716 after 821', () => {
    expect(records[0]).toBe('100=010203040506,0708090A0B');
    const keys = records.map((r) => r.slice(0, 3));
    const i = keys.indexOf('716');
    // 716 is month 7, cycle position 22. By number it would stand between 715 and 717.
    expect(keys.slice(i - 1, i + 2)).toEqual(['821', '716', '822']);
    const rest = keys.filter((k) => k !== '716');
    expect(rest).toEqual([...rest].sort((a, b) => parseInt(a, 16) - parseInt(b, 16)));
  });

  it('prints 无 alone where a day has no spirit of a kind, as on key 307', () => {
    expect(records.find((r) => r.startsWith('307='))).toMatch(/^307=00,/);
    for (const r of records) {
      // Dropping four characters removes the key and "=", which leaves the two runs.
      for (const run of r.slice(4).split(',')) {
        const codes = pairs(run);
        if (codes.includes('00')) expect(codes).toEqual(['00']);
        for (const c of codes) expect(parseInt(c, 16)).toBeLessThan(SHEN_SHA.length);
      }
    }
  });
});
