export {
  DateModel,
  LABEL_FESTIVAL,
  LABEL_ORDINARY,
  LABEL_SEASONAL,
  lunarLabel,
  type DateModelMap,
} from './date-model.ts';
export { DateUtil } from './date-util.ts';
export { LUNAR_DAY_NAMES, LunarUtil } from './table-lunar-util.ts';
export { FestivalLunar, weekOfYear } from './festival-lunar.ts';
