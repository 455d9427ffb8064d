export { AstroUtil } from './astro/index.ts';
export { ExactDate, Solar } from './solar.ts';
export { LunarMonth, LunarYear } from './lunar-year.ts';
export { Lunar } from './lunar.ts';
export { LunarUtil } from './lunar-util.ts';
