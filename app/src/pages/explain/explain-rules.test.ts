/*
 * Pins down the pure functions that turn a day's map into the blocks of the ten tabs, without a
 * database. Most tests start from one fixed map, pass it through pageBlocks with a small prose
 * table, and compare the result as short texts. The smaller steps are also checked alone:
 * collecting words, building the conflict sentence, and grouping the rules behind a word. The last
 * group holds the wording of the fixed introductions.
 */
import { DayAlmanacTexts, Solar, type ExplainArguments } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import {
  conflictSentence,
  EXPLAIN_TABS,
  INTRODUCTIONS,
  pageBlocks,
  tabIndexOf,
  whyText,
  wordsOf,
  yiJiWords,
  type ExplainBlock,
} from './explain-rules.ts';

/** 1 March 2024, a 甲子 day in a 寅 month, with two 宜 and two 忌 words. */
const ARGS: ExplainArguments = DayAlmanacTexts.fromLunar(
  Solar.fromYmd(2024, 3, 1).getLunar(),
).explainArguments(['祭祀', '嫁娶'], ['动土', '破土'], '宜忌');

/** The page's rows as short texts, so a whole layout reads as one list. */
const show = (blocks: readonly ExplainBlock[]) =>
  blocks.map((b) => {
    // The prefix 宜style marks an item drawn in the 宜 style, and square brackets hold its why-line,
    // so a missing or misplaced one shows up in the list comparison.
    switch (b.kind) {
      case 'intro':
        return 'intro';
      case 'line':
        return '---';
      case 'badge':
        return `(${b.mark})`;
      case 'empty':
        return `empty ${b.text}`;
      case 'item':
        return `${b.yi ? '宜style ' : ''}${b.word}：${b.prose}${b.why ? ` [${b.why}]` : ''}`;
    }
  });

/**
 * 破土 is left out so that a word without prose appears as "-". 宜 has an entry although it is drawn
 * as a badge, which shows that the badge takes no text from the table.
 */
const PROSE = new Map([
  ['祭祀', '祭拜'],
  ['嫁娶', '结婚'],
  ['动土', '挖地'],
  ['海中金', '金在海中'],
  ['宜', '适合'],
]);

describe('the map of a day', () => {
  it('opens on the tab the caller names, the first for anything else', () => {
    expect(EXPLAIN_TABS.map((tab) => tabIndexOf(tab))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(tabIndexOf('星宿')).toBe(9);
    expect(tabIndexOf(undefined)).toBe(0);
    // An unknown name falls back to the first tab rather than to -1, which would select no page.
    expect(tabIndexOf('天气')).toBe(0);
  });

  it('collects every word once, in tab order, with 宜, 忌 and whole texts among them', () => {
    const words = wordsOf({ ...ARGS, 吉神: '天恩,金匮', 值神: '金匮' });
    // 宜 and 忌 are collected like words because they are elements of the comma-separated 宜忌 value.
    // The 冲煞 value has no comma and so stays whole.
    expect(words.slice(0, 7)).toEqual(['宜', '祭祀', '嫁娶', '忌', '动土', '破土', '鼠日冲马(午戊相冲)煞南']);
    // 值神 comes before 吉神 in the tab order, so 金匮 is first seen there and kept once
    expect(words.filter((w) => w === '金匮')).toHaveLength(1);
    expect(words.indexOf('金匮')).toBeLessThan(words.indexOf('天恩'));
    expect(words).toContain('海中金');
    expect(words.at(-1)).toBe('鬼金羊宿星');
  });

  it('names no empty word for an empty list', () => {
    // Splitting an empty string at commas gives one empty string, which must not reach the query
    // as a word.
    expect(wordsOf({ 吉神: '', 凶神: '月破' })).toEqual(['月破']);
  });
});

describe('the conflict sentence', () => {
  // The brackets name the opposing branch, so the day's own has to come from its animal. In
  // 龙日冲狗(戌壬相冲) the 戌 belongs to the dog, while the sentence must say 辰 for the dragon day.
  it.each([
    ['龙日冲狗(戌壬相冲)煞南', '龙日冲狗，戌壬相冲，即狗和龙相冲。本日地支为辰龙，狗为被冲的生肖'],
    ['狗日冲龙(辰甲相冲)煞北', '狗日冲龙，辰甲相冲，即龙和狗相冲。本日地支为戌狗，龙为被冲的生肖'],
    ['猪日冲蛇(巳丁相冲)煞西', '猪日冲蛇，巳丁相冲，即蛇和猪相冲。本日地支为亥猪，蛇为被冲的生肖'],
  ])('names the day’s own branch for %s', (value, start) => {
    expect(conflictSentence(value)).toMatch(new RegExp(`^${start.replace(/[()]/g, '\\$&')}`));
  });

  it('makes none for a value whose day animal is not one of the twelve', () => {
    // The shape is right here and just the animal is unknown, so the value passes the pattern and
    // fails at the branch lookup.
    expect(conflictSentence('龟日冲狗(戌壬相冲)煞南')).toBeUndefined();
  });

  it('is made from the five characters of 鼠日冲马(午戊相冲)煞南', () => {
    // The five are 鼠, 马, 午, 戊 and 南. The branch 子 is not in the value and is derived from 鼠. The
    // line break before the last sentence is part of the text.
    expect(conflictSentence('鼠日冲马(午戊相冲)煞南')).toBe(
      '鼠日冲马，午戊相冲，即马和鼠相冲。本日地支为子鼠，马为被冲的生肖，按传统黄历的观点，' +
        '本日对于属马的人不太有利，不宜做重大的事，比如嫁娶、开业等。\r\n本日煞南，属马的人向南方行事要小心。',
    );
  });

  // The regular value is exactly twelve characters of a fixed pattern. The cases break the length
  // on either side, the brackets, and the place of 日冲; the thirteen-character one shows that a
  // matching beginning is not enough.
  it.each([
    ['another length', '煞南'],
    ['twelve characters of another shape', '鼠日冲马[午戊相冲]煞南'],
    ['日冲 elsewhere', '鼠冲日马(午戊相冲)煞南'],
    ['a longer value', '鼠日冲马(午戊相冲)煞南方'],
  ])('is not made for %s', (_name, value) => {
    expect(conflictSentence(value)).toBeUndefined();
  });

  it('replaces the lookup on 冲煞; a value of another length is looked up like a word', () => {
    // The table does hold a row for this value, and the built sentence still wins over it.
    const made = pageBlocks('冲煞', ARGS, new Map([['鼠日冲马(午戊相冲)煞南', 'table text']]));
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ kind: 'item', word: '鼠日冲马(午戊相冲)煞南' });
    expect((made[0] as { prose: string }).prose).toMatch(/^鼠日冲马.*属马的人向南方行事要小心。$/s);
    expect(show(pageBlocks('冲煞', { 冲煞: '煞南' }, new Map()))).toEqual(['煞南：-']);
    expect(show(pageBlocks('冲煞', { 冲煞: '煞南' }, new Map([['煞南', '南方有煞']])))).toEqual([
      '煞南：南方有煞',
    ]);
  });
});

describe('a tab’s page', () => {
  it('lays out 宜忌: the 宜 badge, the 宜 words in red, a line, the 忌 badge, the 忌 words plain', () => {
    expect(show(pageBlocks('宜忌', ARGS, PROSE))).toEqual([
      '(宜)',
      '宜style 祭祀：祭拜',
      '宜style 嫁娶：结婚',
      '---',
      '(忌)',
      '动土：挖地',
      '破土：-',
    ]);
  });

  it('shows the 五行 introduction and the day’s 纳音 with its explanation', () => {
    const blocks = pageBlocks('五行', ARGS, PROSE);
    expect(show(blocks)).toEqual(['intro', '---', '海中金：金在海中']);
    expect(blocks[0]).toEqual({ kind: 'intro', text: '今日的日柱干支纳音' });
  });

  // 宜忌 starts with its badge and 冲煞 with its item, so those two must not open with an
  // introduction.
  it('gives every tab but 宜忌 and 冲煞 its introduction first', () => {
    for (const tab of EXPLAIN_TABS) {
      const first = pageBlocks(tab, ARGS, PROSE)[0]!;
      expect(first.kind === 'intro', tab).toBe(tab !== '宜忌' && tab !== '冲煞');
      if (first.kind === 'intro') expect(first.text).toBe(INTRODUCTIONS[tab]);
    }
  });

  it('lists each spirit of a tab as an item in plain style', () => {
    // The first two blocks, the introduction and the line, are cut off to leave the spirits. One
    // has prose and the others show "-", in the order of the map.
    expect(show(pageBlocks('凶神', ARGS, new Map([['灾煞', '灾']]))).slice(2)).toEqual([
      '灾煞：灾',
      '天火：-',
      '四忌：-',
      '八龙：-',
      '复日：-',
    ]);
  });

  // 无 and "-" in a list mean that there are no words, so they become an empty block with the same
  // text, not an item to look up. An empty or absent value is shown as 无.
  it.each([
    ['an empty spirit list', '吉神', { 吉神: '' }, ['intro', '---', 'empty 无']],
    [
      'a day without 宜 words',
      '宜忌',
      { 宜忌: '宜,无,忌,-' },
      ['(宜)', 'empty 无', '---', '(忌)', 'empty -'],
    ],
    ['a map without the tab', '星宿', {}, ['intro', '---', 'empty 无']],
  ] as const)('shows %s plainly', (_name, tab, args, expected) => {
    expect(show(pageBlocks(tab, args, PROSE))).toEqual(expected);
  });
});

describe('why a 宜/忌 word stands', () => {
  // Covers both ways of having no reason: 嫁娶 has an empty list and 破土 no entry at all. Neither may
  // produce a line.
  const RULES: Record<'宜' | '忌', Record<string, string[]>> = {
    宜: { 祭祀: ['天恩', '开日', '母仓'], 嫁娶: [] },
    忌: { 动土: ['灾煞'] },
  };
  const why = (word: string, isYi: boolean) => RULES[isYi ? '宜' : '忌'][word];

  it('puts a grey line under the words the day’s rules explain, on 宜忌 only', () => {
    expect(show(pageBlocks('宜忌', ARGS, PROSE, why))).toEqual([
      '(宜)',
      '宜style 祭祀：祭拜 [依据：建除 开日；吉神 天恩、母仓]',
      '宜style 嫁娶：结婚',
      '---',
      '(忌)',
      '动土：挖地 [依据：凶神 灾煞]',
      '破土：-',
    ]);
    // The same lookup is passed for 凶神, whose page must ignore it even though the function is
    // there.
    expect(show(pageBlocks('凶神', ARGS, PROSE, why)).join()).not.toContain('依据');
  });

  // A word's sources are kept separately for 宜 and 忌, so the side passed with the word decides
  // which list is searched.
  it('asks about each word on its own side of the list', () => {
    const asked: string[] = [];
    pageBlocks('宜忌', ARGS, PROSE, (word, isYi) => {
      asked.push(`${isYi ? '宜' : '忌'}${word}`);
      return undefined;
    });
    expect(asked).toEqual(['宜祭祀', '宜嫁娶', '忌动土', '忌破土']);
  });

  // Sources are sorted into groups in a fixed order, and each lands in the first that fits. 青龙 is
  // both the duty god and in the 吉神 list, so it appears once, under 值神. 守日 ends in 日 like an
  // officer, but 守 is not one of the twelve, so it falls to 神煞 along with names found in neither
  // list.
  it.each([
    ['an officer', ['建日'], '依据：建除 建日'],
    [
      'the duty god before the spirit lists that also hold it',
      ['青龙', '天恩'],
      '依据：值神 青龙；吉神 天恩',
    ],
    ['a spirit of neither list', ['鸣吠对'], '依据：神煞 鸣吠对'],
    ['the day’s grade', ['下下'], '依据：日等 下下'],
    ['a repeated rule once', ['天恩', '天恩'], '依据：吉神 天恩'],
    ['a spirit named like an officer but not one', ['守日'], '依据：神煞 守日'],
  ])('names %s', (_name, sources, expected) => {
    expect(whyText(sources, { 吉神: '天恩,青龙', 凶神: '灾煞', 值神: '青龙' })).toBe(expected);
  });

  it.each([
    ['宜,祭祀,嫁娶,忌,动土', { yi: ['祭祀', '嫁娶'], ji: ['动土'] }],
    ['宜,无,忌,-', { yi: [], ji: [] }],
    ['', { yi: [], ji: [] }],
  ])('reads the day’s 宜 and 忌 words from %j', (value, lists) => {
    // The marks 宜 and 忌 and the placeholders 无 and "-" are dropped, so a day without words gives
    // two empty lists.
    expect(yiJiWords(value)).toEqual(lists);
  });

  it('says nothing for a word no rule names', () => {
    expect(whyText([], ARGS)).toBeUndefined();
  });

  // The third argument marks the word as a 忌. An auspicious spirit then needs a reason for
  // forbidding something: for 取渔 and 畋猎 with 月德 or 天德 it is that they spare life, for 动土 with 天恩
  // the general remark. 凶神 need none. In the first case 建日 moves ahead of 月德, because the group
  // order counts and not the order of the sources.
  it.each([
    ['取渔', ['月德', '建日'], '依据：建除 建日；吉神 月德（德神好生，忌杀生）'],
    ['畋猎', ['天德', '月德'], '依据：吉神 天德、月德（德神好生，忌杀生）'],
    ['动土', ['天恩'], '依据：吉神 天恩（吉神亦有所忌）'],
    ['动土', ['灾煞'], '依据：凶神 灾煞'],
  ])('under the 忌 word %s says why a 吉神 forbids it', (word, sources, expected) => {
    expect(whyText(sources, { 吉神: '天恩,天德,月德', 凶神: '灾煞' }, word)).toBe(expected);
  });

  it('puts the reason on the 忌 side only', () => {
    // Gives the same source for both words, so the difference between the two lines can come from
    // the side alone.
    const why = () => ['月德'];
    const blocks = pageBlocks('宜忌', { 宜忌: '宜,祭祀,忌,取渔', 吉神: '月德' }, new Map(), why);
    expect(blocks.filter((b) => b.kind === 'item').map((b) => (b as { why?: string }).why)).toEqual([
      '依据：吉神 月德',
      '依据：吉神 月德（德神好生，忌杀生）',
    ]);
  });
});

// Each row pairs a wrong wording with the passage that must stand in the introduction. Checking
// both means that deleting the passage fails as surely as bringing back the wrong form.
describe('the fixed introductions', () => {
  it.each([
    ['值神', '每天都一个', '每天都有一个星神值日'],
    ['值神', '司令', '玉堂、司命六个吉神'],
    ['值神', '成为黑道', '称为黑道凶日'],
    ['彭祖', '杭锅', '是中国远古道家的重要人物'],
    ['彭祖', '重生与弃物', '他的服食、吐纳、守静、导引、房中术等养生理论'],
    ['彭祖', '房术中', '房中术'],
    ['彭祖', '守镜', '守静'],
    ['彭祖', '甲时', '甲日不要开仓，如果开仓则财物耗散'],
    ['彭祖', '财务', '财物耗散'],
    ['星宿', '氛围', '恒星分为二十八群'],
    ['建除', '叫执星栏内', '农民历上有一栏叫“执星”，就以这十二个字为序'],
  ] as const)('%s reads without %j', (tab, wrong, right) => {
    expect(INTRODUCTIONS[tab]).not.toContain(wrong);
    expect(INTRODUCTIONS[tab]).toContain(right);
  });
});
