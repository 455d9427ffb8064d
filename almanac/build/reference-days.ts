// Day entries that the tables carry as printed, whatever the rules derive for them. Each 宜忌
// entry covers the five months of its month branch, since the derivation depends on the branch.

/**
 * The leading record of the activities table, verbatim. Its codes are hexadecimal like all the
 * others: day 30 is 壬子 (not 甲午, which would be decimal 30) and the months are the five 丑.
 */
export const FIRST_YI_JI_RECORD = '30=192531010D:838454151A4C200C1E23221D212726,030F522E1F';

export interface ReferenceYiJi {
  readonly monthBranch: string;
  readonly day: string;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

export const REFERENCE_YI_JI: readonly ReferenceYiJi[] = [
  {
    monthBranch: '丑',
    day: '壬子',
    yi: '交易 立券 纳财 安床 裁衣 造畜稠 安葬 谢土 启钻 除服 成服 修坟 立碑 移柩 入殓'.split(' '),
    ji: '开光 嫁娶 开市 动土 破土'.split(' '),
  },
  {
    monthBranch: '寅',
    day: '甲辰',
    yi: '嫁娶 开光 求嗣 会亲友 安床 牧养 塑绘 针灸'.split(' '),
    ji: '入宅 移徙 出火 分居 安香 作灶 开市 交易 立券 安葬 动土 伐木'.split(' '),
  },
  {
    monthBranch: '子',
    day: '甲子',
    yi: '交易 进人口 祭祀 沐浴 捕捉 入殓 除服 成服 安葬 谢土 启钻 修坟'.split(' '),
    ji: '斋醮 入宅 修造 动土 破土'.split(' '),
  },
];

/**
 * Spirit records kept as printed, by key (month digit + day code): the whole record, or only its
 * 吉神 run where just that is fixed (an empty list is printed 无).
 */
export const REFERENCE_SHEN_SHA: Readonly<
  Record<string, { ji: readonly string[]; xiong?: readonly string[] }>
> = {
  '100': { ji: '天恩 母仓 时阳 生气 益后 青龙'.split(' '), xiong: '灾煞 天火 四忌 八龙 复日'.split(' ') },
  '128': {
    ji: '守日 天巫 福德 六仪 金堂 金匮'.split(' '),
    xiong: '厌对 招摇 九空 九坎 九焦 复日'.split(' '),
  },
  B00: { ji: '天恩 天赦 月恩 四相 官日 敬安 金匮'.split(' '), xiong: '月建 小时 土府 月厌 地火'.split(' ') },
  '307': { ji: [] },
};
