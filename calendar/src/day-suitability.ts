// Day suitability (宜/忌) and spirits (吉神/凶神) read from the coded day tables (see day-yi-ji.ts
// and day-spirits.ts, apart so that a first screen's 宜/忌 need not load the spirits' table).
import { DAY_SHEN_SHA } from './tables/day-shen-sha.ts';
import { DAY_YI_JI } from './tables/day-yi-ji.ts';
import { SHEN_SHA, YI_JI } from './tables/yi-ji-words.ts';

export { DAY_SHEN_SHA, DAY_YI_JI, SHEN_SHA, YI_JI };
export { dayJi, dayYi } from './day-yi-ji.ts';
export { dayJiShen, dayXiongSha } from './day-spirits.ts';
