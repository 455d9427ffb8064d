// The day spirits (吉神, 凶神) and where the traditional rules place them, by 节 month and day.
// Each list is in the canonical order in which a day prints its spirits.
//
// Confidence: H = stated in the classical manuals or beyond doubt, M = the usual reading with
// some variation between books, L = our own settlement of an unsettled or half-remembered rule.
import { clashOf, harmOf, harmonyOf, mod, PUNISHES, STEMS, triadOf } from './cycle.ts';
import type { DayContext } from './day-context.ts';
import {
  cycleRuns,
  dayBranches,
  days,
  duty,
  fromMonth,
  monthBranches,
  monthDays,
  monthStems,
  officerDay,
  type Placement,
  rankBranches,
  relative,
  repeat,
  seasonBranches,
  seasonDays,
  seasonStems,
  triadBranches,
  triadStems,
  walk,
} from './placements.ts';

export type Confidence = 'H' | 'M' | 'L';
export type SpiritKind = '吉' | '凶';

export interface SpiritRule extends Placement {
  readonly name: string;
  readonly kind: SpiritKind;
  readonly confidence: Confidence;
  /** Why the rule reads as it does, where that is not plain. */
  readonly note?: string;
}

const ji = (name: string, confidence: Confidence, p: Placement, note?: string): SpiritRule => ({
  name,
  kind: '吉',
  confidence,
  ...p,
  ...(note ? { note } : {}),
});
const xiong = (name: string, confidence: Confidence, p: Placement, note?: string): SpiritRule => ({
  ...ji(name, confidence, p, note),
  kind: '凶',
});

/** Stems lodge in a branch palace (寄宫); 戊 is left out, as the month lists of 不将 show. */
const PALACE: Record<string, number> = { 甲: 2, 乙: 4, 丙: 5, 丁: 7, 己: 7, 庚: 8, 辛: 10, 壬: 11, 癸: 1 };

const YUE_YAN = walk('戌', -1);

/**
 * 不将: the month's 月厌 splits the branches; a day is 不将 when its branch is one of the five
 * after 月厌 and its stem lodges in one of the six palaces up to 月厌, stem and branch of one
 * polarity. For 正月 this gives 丙子 丙寅 庚子 庚寅 丁亥 丁丑 丁卯 辛亥 辛丑 辛卯 己亥 己丑 己卯.
 */
const buJiang: Placement = {
  rule: '月厌后五辰配厌前六宫之干，阴阳相同',
  test: (d: DayContext) => {
    const yan = '子丑寅卯辰巳午未申酉戌亥'.indexOf(YUE_YAN[d.month - 1]);
    const after = mod(d.branch - yan, 12);
    const palace = PALACE[STEMS[d.stem]];
    if (after < 1 || after > 5 || palace === undefined) return false;
    return mod(yan - palace, 12) <= 5 && d.stem % 2 === d.branch % 2;
  },
};

export const JI_SHEN_RULES: readonly SpiritRule[] = [
  ji('天恩', 'H', cycleRuns(['甲子', '戊辰'], ['己卯', '癸未'], ['己酉', '癸丑'])),
  ji('天德', 'H', monthStems('丁坤壬辛乾甲癸艮丙乙巽庚'), '仲月之天德是卦位，不配日，故仲月无天德日'),
  ji('天德合', 'H', monthStems('壬-丁丙-己戊-辛庚-乙')),
  ji('月德', 'H', triadStems('壬', '庚', '丙', '甲')),
  ji('月德合', 'H', triadStems('丁', '乙', '辛', '己')),
  ji('天赦', 'H', seasonDays('戊寅', '甲午', '戊申', '甲子')),
  ji('天愿', 'M', monthDays('乙亥 甲戌 乙酉 丙申 丁未 戊午 己巳 庚辰 辛卯 壬寅 癸丑 甲子')),
  ji('月空', 'H', triadStems('丙', '甲', '壬', '庚')),
  ji('月恩', 'H', monthStems('丙丁庚己戊辛壬癸庚乙甲辛')),
  ji('四相', 'H', seasonStems('丙丁', '戊己', '壬癸', '甲乙')),
  ji('时德', 'M', seasonBranches('午', '辰', '子', '寅')),
  ji(
    '母仓',
    'H',
    seasonBranches('亥子', '寅卯', '辰戌丑未', '申酉'),
    '土王用事后巳午一条依日期而定，月表不载',
  ),
  ji('王日', 'H', seasonBranches('寅', '巳', '申', '亥')),
  ji('官日', 'H', seasonBranches('卯', '午', '酉', '子')),
  ji('守日', 'M', seasonBranches('辰', '未', '戌', '丑')),
  ji('相日', 'H', seasonBranches('巳', '申', '亥', '寅')),
  ji('民日', 'M', seasonBranches('午', '酉', '子', '卯')),
  ji('时阳', 'M', fromMonth('子', 1)),
  ji('生气', 'H', fromMonth('子', 1)),
  ji('天仓', 'L', fromMonth('寅', -1)),
  ji('不将', 'M', buJiang, '后世诸书所列不尽相同；此式合正月之表'),
  ji('吉期', 'L', officerDay('除'), '取除日（正月卯）'),
  ji('三合', 'H', {
    rule: '与月建三合之二辰',
    test: (d) => d.branch !== d.monthBranch && triadOf(d.monthBranch).includes(d.branch),
  }),
  ji('临日', 'L', monthBranches('午亥申丑戌卯子巳寅未辰酉')),
  ji('天马', 'M', monthBranches(repeat('午申戌子寅辰'))),
  ji('时阴', 'L', fromMonth('午', 1), '与时阳相对（正月午）；正月戌之说与天喜天医同位，不取'),
  ji('六合', 'H', relative('与月建六合之辰', harmonyOf)),
  ji('五富', 'M', monthBranches(repeat('亥寅巳申'))),
  ji('驿马', 'H', triadBranches('寅', '亥', '申', '巳')),
  ji('天后', 'L', triadBranches('寅', '亥', '申', '巳'), '与驿马同位'),
  ji('阳德', 'L', monthBranches(repeat('戌子寅辰午申'))),
  ji('阴德', 'L', monthBranches(repeat('酉未巳卯丑亥'))),
  ji('天喜', 'M', officerDay('成')),
  ji('天医', 'M', fromMonth('戌', 1)),
  ji('天巫', 'M', officerDay('满')),
  ji('福德', 'H', officerDay('满')),
  ji('六仪', 'H', fromMonth('辰', -1)),
  ji('敬安', 'H', monthBranches('未丑申寅酉卯戌辰亥巳子午')),
  ji('普护', 'H', monthBranches('申寅酉卯戌辰亥巳子午丑未')),
  ji('福生', 'H', monthBranches('酉卯戌辰亥巳子午丑未寅申')),
  ji('圣心', 'H', monthBranches('亥巳子午丑未寅申卯酉辰戌')),
  ji('益后', 'H', monthBranches('子午丑未寅申卯酉辰戌巳亥')),
  ji('续世', 'M', monthBranches('丑未寅申卯酉辰戌巳亥午子')),
  ji('要安', 'M', monthBranches('寅申卯酉辰戌巳亥午子未丑')),
  ji('玉宇', 'M', monthBranches('卯酉辰戌巳亥午子未丑申寅')),
  ji('金堂', 'M', monthBranches('辰戌巳亥午子未丑申寅酉卯')),
  ji('五合', 'M', dayBranches('寅卯')),
  ji('解神', 'M', monthBranches('申申戌戌子子寅寅辰辰午午')),
  ji('除神', 'M', dayBranches('申酉')),
  ji('鸣吠', 'M', days('庚午 壬申 癸酉 壬午 甲申 乙酉 己酉 丙申 丁酉 壬寅 丙午 庚寅 庚申 辛酉')),
  ji('鸣吠对', 'L', days('丙寅 丁卯 丙子 辛卯 甲午 庚子 癸卯 壬子 甲寅 乙卯')),
  ji('青龙', 'H', duty('青龙')),
  ji('明堂', 'H', duty('明堂')),
  ji('金匮', 'H', duty('金匮')),
  ji('宝光', 'H', duty('宝光')),
  ji('玉堂', 'H', duty('玉堂')),
  ji('司命', 'H', duty('司命')),
];

export const XIONG_SHA_RULES: readonly SpiritRule[] = [
  xiong('月破', 'H', relative('冲月建之辰', clashOf)),
  xiong('大耗', 'H', relative('冲月建之辰', clashOf)),
  xiong(
    '月建',
    'H',
    relative('月建', (b) => b),
  ),
  xiong(
    '小时',
    'H',
    relative('月建', (b) => b),
  ),
  xiong(
    '土府',
    'H',
    relative('月建', (b) => b),
  ),
  xiong('月厌', 'H', fromMonth('戌', -1)),
  xiong('地火', 'H', fromMonth('戌', -1)),
  xiong('大时', 'H', monthBranches(repeat('卯子酉午'))),
  xiong('大败', 'H', monthBranches(repeat('卯子酉午'))),
  xiong('咸池', 'H', monthBranches(repeat('卯子酉午'))),
  xiong('天吏', 'H', monthBranches(repeat('酉午卯子'))),
  xiong('致死', 'H', monthBranches(repeat('酉午卯子'))),
  xiong('河魁', 'M', monthBranches('亥午丑申卯戌巳子未寅酉辰'), '天罡之冲'),
  xiong('劫煞', 'H', triadBranches('巳', '寅', '亥', '申')),
  xiong('灾煞', 'H', triadBranches('午', '卯', '子', '酉')),
  xiong('月煞', 'H', monthBranches(repeat('丑戌未辰'))),
  xiong('月虚', 'H', monthBranches(repeat('丑戌未辰'))),
  xiong('天火', 'M', monthBranches(repeat('子卯午酉'))),
  xiong('天罡', 'M', monthBranches('巳子未寅酉辰亥午丑申卯戌')),
  xiong('死神', 'H', officerDay('平')),
  xiong(
    '月刑',
    'H',
    relative('月建所刑之辰', (b) => PUNISHES[b]),
  ),
  xiong('月害', 'H', relative('月建所害之辰', harmOf)),
  xiong('游祸', 'H', monthBranches(repeat('巳寅亥申'))),
  xiong('厌对', 'H', fromMonth('辰', -1)),
  xiong('招摇', 'H', fromMonth('辰', -1)),
  xiong('死气', 'M', fromMonth('午', 1)),
  xiong(
    '地囊',
    'L',
    monthDays(
      '庚子/庚午 癸未/癸丑 甲子/甲寅 己卯/己丑 戊辰/戊午 癸未/癸巳 丙寅/丙申 丁卯/丁巳 戊辰/戊子 庚子/庚戌 辛未/辛酉 乙酉/乙未',
    ),
  ),
  xiong('小耗', 'M', fromMonth('未', 1)),
  xiong('血支', 'M', fromMonth('丑', 1)),
  xiong('天贼', 'L', fromMonth('丑', -1), '正月辰之说与正月甲辰之神不合，取正月丑逆行'),
  xiong('五虚', 'M', seasonBranches('巳酉丑', '申子辰', '亥卯未', '寅午戌')),
  xiong('土符', 'L', monthBranches('丑巳酉寅午戌卯未亥辰申子')),
  xiong('归忌', 'M', rankBranches('丑', '寅', '子')),
  xiong('血忌', 'M', monthBranches('丑未寅申卯酉辰戌巳亥午子')),
  xiong('往亡', 'M', monthBranches('寅巳申亥卯午酉子辰未戌丑')),
  xiong('四击', 'M', seasonBranches('戌', '丑', '辰', '未')),
  xiong('大煞', 'L', monthBranches('戌巳午未寅卯辰亥子丑申酉')),
  xiong('九空', 'M', monthBranches(repeat('辰丑戌未'))),
  xiong('九坎', 'H', monthBranches('辰丑戌未卯子酉午寅亥申巳')),
  xiong('九焦', 'H', monthBranches('辰丑戌未卯子酉午寅亥申巳')),
  xiong('四忌', 'H', seasonDays('甲子', '丙子', '庚子', '壬子')),
  xiong('四穷', 'H', seasonDays('乙亥', '丁亥', '辛亥', '癸亥')),
  xiong('八龙', 'H', seasonDays('甲子/乙亥', '', '', '')),
  xiong('七鸟', 'H', seasonDays('', '丙子/丁亥', '', '')),
  xiong('九虎', 'H', seasonDays('', '', '庚子/辛亥', '')),
  xiong('六蛇', 'H', seasonDays('', '', '', '壬子/癸亥')),
  xiong('四废', 'H', seasonDays('庚申/辛酉', '壬子/癸亥', '甲寅/乙卯', '丙午/丁巳')),
  xiong('四耗', 'M', seasonDays('壬子', '乙卯', '戊午', '辛酉')),
  xiong('五墓', 'M', seasonDays('乙未', '丙戌', '辛丑', '壬辰'), '土王用事之戊辰依日期而定，月表不载'),
  xiong('五离', 'M', dayBranches('申酉')),
  xiong('八专', 'M', days('甲寅 乙卯 丁未 己未 庚申 辛酉 戊戌 癸丑')),
  xiong('八风', 'L', seasonDays('丁丑/己酉', '甲申/甲辰', '辛未/丁未', '甲戌/甲寅')),
  xiong('触水龙', 'M', days('丙子 癸未 癸丑')),
  xiong('阴错', 'M', monthDays('庚戌 辛酉 庚申 丁未 丙午 丁巳 甲辰 乙卯 甲寅 癸丑 壬子 癸亥')),
  xiong('阳错', 'M', monthDays('甲寅 乙卯 甲辰 丁巳 丙午 丁未 庚申 辛酉 庚戌 癸亥 壬子 癸丑')),
  xiong('重日', 'M', dayBranches('巳亥')),
  xiong('复日', 'H', monthStems('甲乙戊丙丁己庚辛戊壬癸己')),
  xiong('天刑', 'H', duty('天刑')),
  xiong('朱雀', 'H', duty('朱雀')),
  xiong('白虎', 'H', duty('白虎')),
  xiong('天牢', 'H', duty('天牢')),
  xiong('元武', 'H', duty('元武')),
  xiong('勾陈', 'H', duty('勾陈')),
];

export const SPIRIT_RULES: readonly SpiritRule[] = [...JI_SHEN_RULES, ...XIONG_SHA_RULES];

/**
 * Spirits of the word list that no rule places, and why: the 大会/小会 family of 阴阳 day lists
 * is built from the year's 太岁 and the month's 月厌 in ways the month tables do not settle, and
 * 天狗 as we know it (正月子) would fall on 正月甲子, where it does not belong.
 */
export const UNPLACED_SPIRITS: Readonly<Record<string, string>> = Object.fromEntries([
  ...'大会 小会 三阴 阴道冲阳 单阴 孤辰 阴位 行狠 了戾 绝阴 纯阳 岁薄 阴阳交破 阴阳俱错 阴阳击冲 逐阵 阳错阴冲 孤阳 绝阳 纯阴 阳破阴冲'
    .split(' ')
    .map((n) => [n, '阴阳大会小会一类的日表，未能由月建与日干支定出']),
  ['天狗', '所知之式（正月起子）与正月甲子不合'],
  ['七符', '未见可靠的排法'],
  ['天符', '未见可靠的排法'],
  ['成日', '未见可靠的排法'],
  ['阴神', '未见可靠的排法'],
  ['解除', '未见可靠的排法'],
]);

export interface DaySpirits {
  readonly ji: readonly string[];
  readonly xiong: readonly string[];
}

/** The spirits of one day, each list in canonical order. */
export function spiritsOf(d: DayContext): DaySpirits {
  return {
    ji: JI_SHEN_RULES.filter((r) => r.test(d)).map((r) => r.name),
    xiong: XIONG_SHA_RULES.filter((r) => r.test(d)).map((r) => r.name),
  };
}
