// What each day spirit and each officer favours (宜) and forbids (忌), in the activity words of
// the coded tables, and how much weight the spirit carries when a day's spirits are ranked.
// Lists follow the usages of the classical manuals, reduced to the words our vocabulary has.

export interface Activities {
  /**
   * Weight in the ranking of a day: 3 for the 德 and the gravest 凶神, 1 for the slight ones, 0 for
   * a spirit that always stands with a twin on the same day (小时 with 月建, 天后 with 驿马).
   */
  readonly weight: number;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

const a = (weight: number, yi: string, ji = ''): Activities => ({
  weight,
  yi: yi ? yi.split(' ') : [],
  ji: ji ? ji.split(' ') : [],
});

const DE =
  '祭祀 祈福 求嗣 开光 嫁娶 纳采 订盟 冠笄 裁衣 移徙 入宅 修造 动土 上梁 开市 立券 交易 出行 赴任 入学';
const BURIAL = '安葬 破土 启钻 修坟 入殓 移柩 成服 除服 立碑';

/** The spirits that count as a 德 in the ranking of a day. */
export const DE_SPIRITS: ReadonlySet<string> = new Set(['天德', '天德合', '月德', '月德合', '天赦', '天愿']);

export const SPIRIT_ACTIVITIES: Readonly<Record<string, Activities>> = {
  // 吉神
  天恩: a(2, '祭祀 祈福 求嗣 会亲友 进人口'),
  天德: a(3, DE, '畋猎 取渔'),
  天德合: a(3, DE, '畋猎 取渔'),
  月德: a(3, DE, '畋猎 取渔'),
  月德合: a(3, DE, '畋猎 取渔'),
  天赦: a(3, '祭祀 祈福 求嗣 解除 沐浴 会亲友 修造 动土', '畋猎 取渔'),
  天愿: a(3, '嫁娶 纳采 订盟 祭祀 祈福 求嗣 出行 开市 入宅'),
  月空: a(2, '修造 起基 动土 竖柱 上梁'),
  月恩: a(2, '祭祀 祈福 嫁娶 纳采 移徙 入宅 修造 动土'),
  四相: a(2, '修造 动土 竖柱 上梁 栽种 纳畜 牧养'),
  时德: a(2, '会亲友 祭祀 祈福'),
  母仓: a(2, '纳畜 牧养 栽种 造畜稠'),
  王日: a(1, '赴任 见贵 出行'),
  官日: a(1, '赴任 见贵'),
  守日: a(1, '安床 纳财'),
  相日: a(1, '赴任 见贵'),
  民日: a(2, '会亲友 嫁娶 纳采 裁衣 进人口 雇庸 移徙 开市 立券 交易 纳财 栽种 牧养 纳畜'),
  时阳: a(1, '会亲友'),
  生气: a(2, '修造 动土 栽种 求医 治病'),
  天仓: a(1, '纳财 开仓 造仓 进人口 纳畜 酝酿'),
  不将: a(2, '嫁娶 纳采 订盟 纳婿'),
  吉期: a(1, '修造 赴任'),
  三合: a(2, '嫁娶 纳采 问名 订盟 会亲友 立券 交易 开市 纳财 移徙'),
  临日: a(1, '赴任 见贵'),
  天马: a(1, '出行 移徙 赴任 买车'),
  时阴: a(1, '会亲友'),
  六合: a(2, '嫁娶 纳采 问名 订盟 会亲友 立券 交易 开市'),
  五富: a(2, '开市 纳财 立券 交易 置产 出货财 经络 酝酿'),
  驿马: a(1, '出行 移徙 赴任'),
  天后: a(0, '求医 治病'),
  阳德: a(1, '会亲友'),
  阴德: a(1, '祭祀 祈福'),
  天喜: a(2, '嫁娶 纳采 订盟 裁衣 会亲友'),
  天医: a(2, '求医 治病 针灸'),
  天巫: a(1, '祭祀 祈福 求嗣 斋醮 开光 塑绘'),
  福德: a(2, '祭祀 祈福 求嗣 开光 会亲友 纳财'),
  六仪: a(1, '赴任 见贵 入学 习艺'),
  敬安: a(1, '会亲友 嫁娶'),
  普护: a(1, '祭祀 祈福 求医 治病 出行 乘船 渡水'),
  福生: a(1, '祭祀 祈福'),
  圣心: a(1, '祭祀 祈福'),
  益后: a(1, '祭祀 求嗣 冠笄 修造'),
  续世: a(1, '祭祀 求嗣 嫁娶 裁衣'),
  要安: a(1, '安床 安门 作灶 安机械 修造'),
  玉宇: a(1, '修造 入宅 安香'),
  金堂: a(1, '修造 起基 动土 竖柱 上梁 盖屋 入宅'),
  五合: a(1, '会亲友 嫁娶 立券 交易'),
  解神: a(1, '解除 沐浴 词讼'),
  除神: a(1, '解除 沐浴 扫舍'),
  鸣吠: a(1, BURIAL),
  鸣吠对: a(1, '安葬 破土 启钻'),
  青龙: a(1, '祭祀 祈福 嫁娶'),
  明堂: a(1, '见贵 赴任 入学'),
  金匮: a(1, '嫁娶 纳财'),
  宝光: a(1, '祭祀 祈福'),
  玉堂: a(1, '入宅 移徙 安香 出火'),
  司命: a(1, '祭祀 祈福'),

  // 凶神
  月破: a(3, '', '嫁娶 出行 移徙 入宅 修造 动土 开市 纳财'),
  大耗: a(2, '', '开仓 纳财 出货财 开市'),
  月建: a(1, '', '动土 破土'),
  小时: a(0, '', '嫁娶'),
  土府: a(1, '', '动土 破土 修造 掘井 开池'),
  月厌: a(3, '', '嫁娶 纳采 订盟 出行 移徙 入宅 出火 分居 赴任'),
  地火: a(2, '', '栽种'),
  大时: a(2, '', '嫁娶 纳采 出行 移徙 修造'),
  大败: a(1, '', '出行 开市 修造'),
  咸池: a(1, '', '嫁娶 取渔'),
  天吏: a(2, '', '赴任 出行 词讼'),
  致死: a(1, '', '赴任 出行'),
  河魁: a(3, '', '嫁娶 出行 移徙 修造 动土 开市'),
  劫煞: a(3, '', '出行 嫁娶 修造 动土'),
  灾煞: a(3, '', '出行 嫁娶 修造 动土'),
  月煞: a(3, '', '嫁娶 开市 纳财 出行 修造 动土'),
  月虚: a(1, '', '开仓 纳财 嫁娶'),
  天火: a(2, '', '盖屋 修造 上梁 作灶'),
  天罡: a(3, '', '嫁娶 出行 移徙 修造 动土 开市'),
  死神: a(2, '', '求医 治病 针灸 探病'),
  月刑: a(3, '', '词讼 嫁娶 会亲友'),
  月害: a(2, '', '词讼 会亲友'),
  游祸: a(2, '', '祈福 求医 治病'),
  厌对: a(2, '', '嫁娶'),
  招摇: a(1, '', '乘船 渡水'),
  死气: a(2, '', '求医 治病 栽种'),
  地囊: a(2, '', '动土 破土 修造 掘井 开池'),
  小耗: a(1, '', '开市 纳财 出货财'),
  血支: a(1, '', '针灸'),
  天贼: a(2, '', '出行 修造 动土 入宅'),
  五虚: a(2, '', '开仓 纳财 修造'),
  土符: a(1, '', '动土 破土 掘井 开池'),
  归忌: a(2, '', '移徙 入宅 归宁 出行 嫁娶 分居'),
  血忌: a(1, '', '针灸'),
  往亡: a(2, '', '出行 移徙 赴任 嫁娶'),
  四击: a(1, '', '出行'),
  大煞: a(2, '', '出行 修造 动土'),
  九空: a(2, '', '开仓 纳财 出货财'),
  九坎: a(2, '', '乘船 渡水 取渔 造船'),
  九焦: a(1, '', '栽种'),
  四忌: a(2, '', '嫁娶 安葬'),
  四穷: a(2, '', '嫁娶 安葬 纳财'),
  八龙: a(2, '', '嫁娶'),
  七鸟: a(2, '', '嫁娶'),
  九虎: a(2, '', '嫁娶'),
  六蛇: a(2, '', '嫁娶'),
  四废: a(3, '', '嫁娶 出行 修造 动土 开市 安葬'),
  四耗: a(1, '', '开市 纳财'),
  五墓: a(2, '', '动土 破土 安葬 修造'),
  五离: a(1, '', '会亲友 嫁娶 订盟 立券 交易'),
  八专: a(1, '', '嫁娶'),
  八风: a(1, '', '乘船 渡水'),
  触水龙: a(1, '', '乘船 渡水 取渔'),
  阴错: a(2, '', '嫁娶'),
  阳错: a(2, '', '嫁娶'),
  重日: a(1, '', '安葬 破土'),
  复日: a(1, '', '安葬 破土'),
  天刑: a(1, '', '词讼'),
  朱雀: a(1, '', '词讼'),
  白虎: a(1, '', '安葬'),
  天牢: a(1, '', '词讼'),
  元武: a(1, '', '词讼 出行'),
  勾陈: a(1, '', '词讼'),
};

/** The officers' own lists (建除十二神), 建 … 闭. 破 has its own rule: everything else is forbidden. */
export const OFFICER_ACTIVITIES: Readonly<Record<string, Activities>> = {
  建: a(0, '出行 赴任 见贵 会亲友 冠笄', '动土 破土 开仓 掘井 安葬 乘船'),
  除: a(0, '解除 沐浴 扫舍 求医 治病 祭祀 整手足甲 剃头 理发 除服', '赴任 出货财 词讼'),
  满: a(0, '祭祀 祈福 开市 纳财 立券 交易 裁衣', '栽种 赴任 求医 词讼'),
  平: a(0, '平治道涂 修饰垣墙', '开渠 栽种 祈福 求嗣'),
  定: a(0, '祭祀 祈福 嫁娶 纳采 订盟 冠笄 会亲友 纳畜 立券 交易 造畜稠', '词讼 出行 赴任 求医'),
  执: a(0, '捕捉 畋猎 祭祀 祈福 立券', '移徙 出行 开市 开仓 出货财'),
  破: a(0, '破屋 坏垣 求医 治病', '嫁娶 出行 移徙 入宅 修造 动土 开市 安葬'),
  危: a(0, '祭祀 祈福 安床 纳财 伐木', '乘船 渡水 出行'),
  成: a(0, '嫁娶 纳采 订盟 开市 入学 移徙 入宅 会亲友 立券 交易 置产 出行 修造 动土 上梁', '词讼'),
  收: a(0, '纳财 捕捉 畋猎 取渔 结网 纳畜 进人口 雇庸', '出行 安葬 开市 移徙'),
  开: a(0, '祭祀 祈福 嫁娶 入学 习艺 开市 赴任 求医 出行 移徙 修造 动土 入宅 开渠 掘井', '安葬 破土 伐木'),
  闭: a(0, '塞穴 补垣 筑堤 安床 断蚁', '出行 开市 求医 针灸 开渠 赴任 移徙'),
};

/** Small matters still allowed on a bad day that holds a 德. */
export const SMALL_MATTERS: ReadonlySet<string> = new Set(
  '祭祀 沐浴 解除 扫舍 破屋 坏垣 求医 治病 塞穴 补垣 平治道涂 修饰垣墙 整手足甲 剃头 理发 捕捉'.split(' '),
);

/**
 * Taboos that no grade lifts: the almanacs never print these words as 宜 on a day that holds the
 * spirit, however many 吉神 stand beside it (月厌 and 往亡 against marriage and moves, the earth
 * spirits against breaking ground, 重日/复日 against burial …). Each is a part of the spirit's own 忌.
 * 厌对 is not here: it always falls with 六仪, and the fixed 寅月甲辰 entry favours 嫁娶 on it.
 */
const strict = (words: string, ...spirits: string[]) => spirits.map((s) => [s, words.split(' ')] as const);

export const STRICT_JI: Readonly<Record<string, readonly string[]>> = Object.fromEntries([
  ...strict('嫁娶 纳采 订盟 出行 移徙 入宅 出火 分居', '月厌'),
  ...strict('出行 移徙 赴任 嫁娶', '往亡'),
  ...strict('移徙 入宅 归宁 嫁娶', '归忌'),
  ...strict('动土 破土', '月建', '土府', '土符', '地囊'),
  ...strict('动土 破土 安葬', '五墓'),
  ...strict('嫁娶', '四忌', '四穷', '八龙', '七鸟', '九虎', '六蛇', '阴错', '阳错', '八专', '咸池'),
  ...strict('安葬', '重日', '复日'),
  ...strict('针灸', '血支', '血忌'),
  ...strict('乘船 渡水', '九坎'),
  ...strict('赴任', '天吏'),
]);
