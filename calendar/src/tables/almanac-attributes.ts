// Name tables of the daily almanac attributes. Stem- and branch-indexed lists keep an empty
// text at position 0 and are read at index + 1, like the stem and branch name lists.

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

/** The sixty sexagenary pairs, 甲子 … 癸亥. */
export const JIA_ZI: readonly string[] = Array.from(
  { length: 60 },
  (_, i) => STEMS[i % 10] + BRANCHES[i % 12],
);

/** Sound element (纳音) of each sexagenary pair. */
export const NAYIN: Readonly<Record<string, string>> = {
  甲子: '海中金',
  乙丑: '海中金',
  丙寅: '炉中火',
  丁卯: '炉中火',
  戊辰: '大林木',
  己巳: '大林木',
  庚午: '路旁土',
  辛未: '路旁土',
  壬申: '剑锋金',
  癸酉: '剑锋金',
  甲戌: '山头火',
  乙亥: '山头火',
  丙子: '涧下水',
  丁丑: '涧下水',
  戊寅: '城头土',
  己卯: '城头土',
  庚辰: '白蜡金',
  辛巳: '白蜡金',
  壬午: '杨柳木',
  癸未: '杨柳木',
  甲申: '泉中水',
  乙酉: '泉中水',
  丙戌: '屋上土',
  丁亥: '屋上土',
  戊子: '霹雳火',
  己丑: '霹雳火',
  庚寅: '松柏木',
  辛卯: '松柏木',
  壬辰: '长流水',
  癸巳: '长流水',
  甲午: '沙中金',
  乙未: '沙中金',
  丙申: '山下火',
  丁酉: '山下火',
  戊戌: '平地木',
  己亥: '平地木',
  庚子: '壁上土',
  辛丑: '壁上土',
  壬寅: '金箔金',
  癸卯: '金箔金',
  甲辰: '覆灯火',
  乙巳: '覆灯火',
  丙午: '天河水',
  丁未: '天河水',
  戊申: '大驿土',
  己酉: '大驿土',
  庚戌: '钗钏金',
  辛亥: '钗钏金',
  壬子: '桑柘木',
  癸丑: '桑柘木',
  甲寅: '大溪水',
  乙卯: '大溪水',
  丙辰: '沙中土',
  丁巳: '沙中土',
  戊午: '天上火',
  己未: '天上火',
  庚申: '石榴木',
  辛酉: '石榴木',
  壬戌: '大海水',
  癸亥: '大海水',
};

/** Clashing branch, by branch index + 1. */
export const CHONG: readonly string[] = [
  '',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
];

/** Clashing stem, by stem index + 1. */
export const CHONG_GAN: readonly string[] = ['', '戊', '己', '庚', '辛', '壬', '癸', '甲', '乙', '丙', '丁'];

/** Evil direction (煞), keyed by branch text. */
export const SHA: Readonly<Record<string, string>> = {
  子: '南',
  丑: '东',
  寅: '北',
  卯: '西',
  辰: '南',
  巳: '东',
  午: '北',
  未: '西',
  申: '南',
  酉: '东',
  戌: '北',
  亥: '西',
};

/** Where the duty-spirit cycle starts, keyed by the branch text of the month (or day). */
export const ZHI_TIAN_SHEN_OFFSET: Readonly<Record<string, number>> = {
  子: 4,
  丑: 2,
  寅: 0,
  卯: 10,
  辰: 8,
  巳: 6,
  午: 4,
  未: 2,
  申: 0,
  酉: 10,
  戌: 8,
  亥: 6,
};

export const PENGZU_GAN: readonly string[] = [
  '',
  '甲不开仓财物耗散',
  '乙不栽植千株不长',
  '丙不修灶必见灾殃',
  '丁不剃头头必生疮',
  '戊不受田田主不祥',
  '己不破券二比并亡',
  '庚不经络织机虚张',
  '辛不合酱主人不尝',
  '壬不汲水更难提防',
  '癸不词讼理弱敌强',
];

export const PENGZU_ZHI: readonly string[] = [
  '',
  '子不问卜自惹祸殃',
  '丑不冠带主不还乡',
  '寅不祭祀神鬼不尝',
  '卯不穿井水泉不香',
  '辰不哭泣必主重丧',
  '巳不远行财物伏藏',
  '午不苫盖屋主更张',
  '未不服药毒气入肠',
  '申不安床鬼祟入房',
  '酉不会客醉坐颠狂',
  '戌不吃犬作怪上床',
  '亥不嫁娶不利新郎',
];

/** Trigram of the joy spirit (喜神), by stem index + 1. */
export const POSITION_XI: readonly string[] = [
  '',
  '艮',
  '乾',
  '坤',
  '离',
  '巽',
  '艮',
  '乾',
  '坤',
  '离',
  '巽',
];

/** Trigram of the blessing spirit (福神), by stem index + 1. */
export const POSITION_FU: readonly string[] = [
  '',
  '巽',
  '巽',
  '震',
  '震',
  '坎',
  '离',
  '坤',
  '坤',
  '乾',
  '兑',
];

/** Trigram of the wealth spirit (财神), by stem index + 1. */
export const POSITION_CAI: readonly string[] = [
  '',
  '艮',
  '艮',
  '坤',
  '坤',
  '坎',
  '坎',
  '震',
  '震',
  '离',
  '离',
];

/** Direction text of each trigram. */
export const POSITION_DESC: Readonly<Record<string, string>> = {
  坎: '正北',
  艮: '东北',
  震: '正东',
  巽: '东南',
  离: '正南',
  坤: '西南',
  兑: '正西',
  乾: '西北',
  中: '中宫',
};

/** The twelve duty spirits (值神) in cycle order. */
export const TIAN_SHEN: readonly string[] = [
  '',
  '青龙',
  '明堂',
  '天刑',
  '朱雀',
  '金匮',
  '天德',
  '白虎',
  '玉堂',
  '天牢',
  '玄武',
  '司命',
  '勾陈',
];

/** Yellow path (黄道) or black path (黑道) of each duty spirit. */
export const TIAN_SHEN_TYPE: Readonly<Record<string, string>> = {
  青龙: '黄道',
  明堂: '黄道',
  金匮: '黄道',
  天德: '黄道',
  玉堂: '黄道',
  司命: '黄道',
  天刑: '黑道',
  朱雀: '黑道',
  白虎: '黑道',
  天牢: '黑道',
  玄武: '黑道',
  勾陈: '黑道',
};

export const TIAN_SHEN_TYPE_LUCK: Readonly<Record<string, string>> = { 黄道: '吉', 黑道: '凶' };

/** The twelve day officers (建除十二神). */
export const ZHI_XING: readonly string[] = [
  '',
  '建',
  '除',
  '满',
  '平',
  '定',
  '执',
  '破',
  '危',
  '成',
  '收',
  '开',
  '闭',
];

// Mansion rows by branch group and week day (0 = Sunday).
const XIU_ROWS: readonly (readonly [string, string])[] = [
  ['子辰申', '虚毕翼箕奎鬼氐'],
  ['丑巳酉', '房危觜轸斗娄柳'],
  ['寅午戌', '星心室参角牛胃'],
  ['卯未亥', '昴张尾壁井亢女'],
];

/** Lunar mansion (宿), keyed by day branch text followed by the week index, e.g. 申1 → 毕. */
export const XIU: Readonly<Record<string, string>> = Object.fromEntries(
  XIU_ROWS.flatMap(([branches, mansions]) =>
    [...branches].flatMap((branch) => [...mansions].map((mansion, week) => [branch + week, mansion])),
  ),
);

const MANSIONS = '角亢氐房心尾箕斗牛女虚危室壁奎娄胃昴毕觜参井鬼柳星张翼轸';

/** Luminary (七政) of each mansion. */
export const ZHENG: Readonly<Record<string, string>> = Object.fromEntries(
  [...MANSIONS].map((mansion, i) => [mansion, '木金土日月火水'[i % 7]]),
);

/** Animal of each mansion. */
export const ANIMAL: Readonly<Record<string, string>> = Object.fromEntries(
  [...MANSIONS].map((mansion, i) => [mansion, '蛟龙貉兔狐虎豹獬牛蝠鼠燕猪貐狼狗雉鸡乌猴猿犴羊獐马鹿蛇蚓'[i]]),
);

/** Fetus spirit (胎神) position of each sexagenary day, in JIA_ZI order. */
export const POSITION_TAI_DAY: readonly string[] = [
  '占门碓外东南',
  '碓磨厕外东南',
  '厨灶炉外正南',
  '仓库门外正南',
  '房床栖外正南',
  '占门床外正南',
  '占碓磨外正南',
  '厨灶厕外西南',
  '仓库炉外西南',
  '房床门外西南',
  '门鸡栖外西南',
  '碓磨床外西南',
  '厨灶碓外西南',
  '仓库厕外正西',
  '房床炉外正西',
  '占大门外正西',
  '碓磨栖外正西',
  '厨灶床外正西',
  '仓库碓外西北',
  '房床厕外西北',
  '占门炉外西北',
  '碓磨门外西北',
  '厨灶栖外西北',
  '仓库床外西北',
  '房床碓外正北',
  '占门厕外正北',
  '碓磨炉外正北',
  '厨灶门外正北',
  '仓库栖外正北',
  '占房床房内北',
  '占门碓房内北',
  '碓磨厕房内北',
  '厨灶炉房内北',
  '仓库门房内北',
  '房床栖房内中',
  '占门床房内中',
  '占碓磨房内南',
  '厨灶厕房内南',
  '仓库炉房内南',
  '房床门房内南',
  '门鸡栖房内东',
  '碓磨床房内东',
  '厨灶碓房内东',
  '仓库厕房内东',
  '房床炉房内东',
  '占大门外东北',
  '碓磨栖外东北',
  '厨灶床外东北',
  '仓库碓外东北',
  '房床厕外东北',
  '占门炉外东北',
  '碓磨门外正东',
  '厨灶栖外正东',
  '仓库床外正东',
  '房床碓外正东',
  '占门厕外正东',
  '碓磨炉外东南',
  '厨灶门外东南',
  '仓库栖外东南',
  '占房床外东南',
];
