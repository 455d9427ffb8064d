/*
 * Tests the real content files first, then the checks that guard them, using small faulty inputs.
 * The page words, the keyword table and the explanations form a chain: a page word needs classical
 * terms, those terms must occur in the day lists, and what the pages show needs an explanation.
 * The later suites break one link or one line format at a time and look for the message that names
 * it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { YI_JI } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { parseTsv, readExplain, readKeywordPage, readKeywordTerms } from './db-content.ts';
import { checkContent, explainableWords, unexplained } from './db-words.ts';

// The words of the keyword page, category by category, as the page offers them.
const KEYWORD_PAGE = readKeywordPage().flatMap((c) => c.words);

describe('content files', () => {
  const explain = readExplain();
  const explained = new Set(explain.map((row) => row.ancient));
  const keywords = readKeywordTerms();

  it('explain every word and term the pages can show', () => {
    const words = explainableWords(KEYWORD_PAGE);
    // The result lists missing words by tab, so an empty object means that nothing is missing, and
    // a failure prints the words themselves.
    expect(unexplained(words, explained)).toEqual({});
    expect(words['宜忌']).toHaveLength(142);
    expect(words['建除']).toContain('建日');
    expect(words['星宿']).toContain('角木蛟宿星');
    expect(words['胎神']).toContain('占门碓外东南');
    expect(words['彭祖']).toContain('甲不开仓财物耗散');
    expect(words['五行']).toHaveLength(30);
  });

  it('map every keyword of the keyword page to classical terms of the day lists', () => {
    const mapped = new Map(keywords.map((k) => [k.keyword, k.terms]));
    // Listing the unmapped words instead of counting them makes the failure say which ones to add.
    expect(KEYWORD_PAGE.filter((word) => !mapped.has(word))).toEqual([]);
    expect(mapped.get('结婚')).toEqual(['嫁娶']);
    expect(mapped.get('搬家')).toEqual(['移徙', '入宅']);
    const terms = new Set(YI_JI);
    // A term outside the calendar's word list could not match any day.
    expect(keywords.flatMap((k) => k.terms).filter((t) => !terms.has(t))).toEqual([]);
    expect(() => checkContent(explain, keywords, { pageWords: KEYWORD_PAGE })).not.toThrow();
  });

  it('hold the keyword page as the page shows it: five categories, 搬家 three times', () => {
    const page = readKeywordPage();
    expect(page.map((c) => [c.category, c.words.length])).toEqual([
      ['热门', 9],
      ['生活', 24],
      ['工商', 6],
      ['建筑', 12],
      ['祭祀', 7],
    ]);
    // Flattening keeps repeats, so the five categories give 9 + 24 + 6 + 12 + 7 = 58 entries, not
    // 58 different words.
    expect(KEYWORD_PAGE.filter((w) => w === '搬家')).toHaveLength(3);
    expect(page[0]!.icon).toBe('images/btn_trend_bad_d.png');
  });

  it('keep each explanation short: one to three sentences', () => {
    // Counts the Chinese sentence marks, with null for a text that has none. The limit of 160
    // characters catches a text that runs on without them.
    const long = explain.filter(
      (row) => (row.prose.match(/[。！？]/g) ?? []).length > 3 || row.prose.length > 160,
    );
    expect(long.map((row) => row.ancient)).toEqual([]);
  });
});

describe('checkContent', () => {
  it('names the unexplained words, by tab, and keyword terms no list holds', () => {
    // Removes one word from each of two tabs, so that the message has to report them separately.
    const explain = readExplain().filter((row) => row.ancient !== '嫁娶' && row.ancient !== '建日');
    // 嫁娶 is a valid term, while 结婚 is an everyday word that the day lists do not use.
    const keywords = [{ keyword: '结婚', terms: ['嫁娶', '结婚'] }];
    // One input carries all the faults. Each expectation below runs it again and matches another
    // part of the message, so the check must gather its findings and not stop at the first.
    const fault = () =>
      checkContent(explain, [...keywords, { keyword: '买车', terms: ['买车'] }], {
        hourTexts: ['祭祀 雨天'],
        pageWords: ['结婚', '踏青'],
        dayYi: new Set(['嫁娶']),
      });
    expect(fault).toThrow(/no explanation \(宜忌\): 嫁娶/);
    expect(fault).toThrow(/no explanation \(建除\): 建日/);
    // 雨天 directly after the colon and at the line's end shows that the hour text was split at the
    // space and that 祭祀, which has an explanation, was not reported.
    expect(fault).toThrow(/no explanation \(时辰\): 雨天$/m);
    expect(fault).toThrow(/keyword 结婚 stands for unknown terms: 结婚/);
    // 结婚 is on the page too but has terms, so 踏青 must stand alone.
    expect(fault).toThrow(/keyword page words without terms: 踏青$/m);
    expect(fault).toThrow(/keyword 买车 finds no day: no 宜 list holds 买车/);
  });
});

describe('parseTsv', () => {
  it('skips notes and blank lines', () => {
    // A note may come before the header; the first line that is neither blank nor a note is taken
    // as the header.
    expect(parseTsv('# note\nancient\tprose\n\n嫁娶\t婚礼。\n# more\n', ['ancient', 'prose'], 'x')).toEqual([
      ['嫁娶', '婚礼。'],
    ]);
  });

  // Line numbers count from 1 over the whole text, so the row after the header is x:2. A field
  // holding just a space is trimmed and counts as empty.
  it.each([
    ['a wrong header', 'word\tprose\n嫁娶\t婚礼。', /first line/],
    ['a missing field', 'ancient\tprose\n嫁娶', /x:2: expected 2/],
    ['an extra field', 'ancient\tprose\n嫁娶\t婚礼。\t多余', /x:2: expected 2/],
    ['an empty prose', 'ancient\tprose\n嫁娶\t ', /x:2: expected 2/],
  ])('rejects %s', (_name, text, message) => {
    expect(() => parseTsv(text, ['ancient', 'prose'], 'x')).toThrow(message);
  });

  it('rejects a word explained in two files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'explain-'));
    writeFileSync(join(dir, 'a.tsv'), 'ancient\tprose\n天德\t黄道吉神。\n');
    writeFileSync(join(dir, 'b.tsv'), 'ancient\tprose\n天德\t月中德神。\n');
    // Files are read in name order, so the later one is blamed and the earlier one named as the
    // place of the first explanation.
    expect(() => readExplain(dir)).toThrow('b.tsv: "天德" is already explained in a.tsv');
  });

  it('rejects a keyword listed twice', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'keywords-')), 'k.tsv');
    writeFileSync(file, 'keyword\tterms\n结婚\t嫁娶\n结婚\t纳采\n');
    // The second row has different terms, which shows that the keyword alone decides what a repeat
    // is.
    expect(() => readKeywordTerms(file)).toThrow('"结婚" is listed twice');
  });
});
