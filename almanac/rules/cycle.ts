// The stems, branches and their fixed relations that the placement rules are written in.
// Indices are 0-based: 甲 … 癸 = 0–9, 子 … 亥 = 0–11.

export const STEMS = [...'甲乙丙丁戊己庚辛壬癸'];
export const BRANCHES = [...'子丑寅卯辰巳午未申酉戌亥'];

/** The 60 day names in cycle order, 甲子 … 癸亥. */
export const CYCLE: readonly string[] = Array.from(
  { length: 60 },
  (_, i) => STEMS[i % 10] + BRANCHES[i % 12],
);

export const mod = (n: number, m: number): number => ((n % m) + m) % m;

export const stemOf = (text: string): number => STEMS.indexOf(text);
export const branchOf = (text: string): number => BRANCHES.indexOf(text);

/** Cycle position of a stem/branch pair of equal parity. */
export const cycleIndex = (stem: number, branch: number): number => stem + 5 * mod(stem - branch, 12);

/** Month number 1–12 (正月 … 十二月) to its 节-month branch: 1 → 寅 … 11 → 子, 12 → 丑. */
export const monthBranch = (month: number): number => mod(month + 1, 12);

/** Branch back to month number: 寅 → 1 … 丑 → 12. */
export const monthOfBranch = (branch: number): number => mod(branch - 2, 12) + 1;

export type Season = 0 | 1 | 2 | 3;
export const SEASON_NAMES = ['春', '夏', '秋', '冬'];

/** 春 寅卯辰, 夏 巳午未, 秋 申酉戌, 冬 亥子丑. */
export const seasonOf = (monthBranchIndex: number): Season =>
  Math.floor(mod(monthBranchIndex - 2, 12) / 3) as Season;

/** 0 孟 (寅巳申亥), 1 仲 (卯午酉子), 2 季 (辰未戌丑). */
export const rankOf = (monthBranchIndex: number): number => mod(monthBranchIndex - 2, 3);

/** The triad (三合) of a branch as [生, 旺, 墓]: 申子辰, 亥卯未, 寅午戌, 巳酉丑. */
export const triadOf = (branch: number): [number, number, number] => {
  const wang = [0, 9, 6, 3][triadGroup(branch)];
  return [mod(wang - 4, 12), wang, mod(wang + 4, 12)];
};

/** 0 申子辰 (water), 1 巳酉丑 (metal), 2 寅午戌 (fire), 3 亥卯未 (wood): the branches of a triad agree mod 4. */
export const triadGroup = (branch: number): number => mod(branch, 4);

export const clashOf = (branch: number): number => mod(branch + 6, 12);

/** 六合 partner: 子丑, 寅亥, 卯戌, 辰酉, 巳申, 午未. */
export const harmonyOf = (branch: number): number => mod(1 - branch, 12);

/** 六害: 子未, 丑午, 寅巳, 卯辰, 申亥, 酉戌. */
export const harmOf = (branch: number): number => mod(7 - branch, 12);

/** The branch that this branch punishes (刑): 子刑卯, 卯刑子, 寅刑巳, 巳刑申, 申刑寅, 丑刑戌, 戌刑未, 未刑丑, 辰午酉亥 punish themselves. */
export const PUNISHES = [3, 10, 5, 0, 4, 8, 6, 1, 2, 9, 7, 11];
