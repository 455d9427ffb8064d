import type { DateTimePickerAdapter } from './date-time-picker-adapter.ts';
import { WHEEL_DIAMETER_RATIO, WHEEL_ITEM_EXTENT, WHEEL_SQUEEZE } from './wheel-geometry.ts';
import { COLORS } from '../style/colors.ts';

/** Look of the date picker's sheet; sizes in design units. */
export const PICKER_LOOK = {
  columnHeight: 192,
  itemExtent: WHEEL_ITEM_EXTENT,
  diameterRatio: WHEEL_DIAMETER_RATIO,
  squeeze: WHEEL_SQUEEZE,
  magnification: 1,
  /** Width shares of the year, month and day columns. */
  columnFlex: [5, 2, 5],
  itemHeight: 25,
  itemFontSize: 18,
  selectedTextColor: COLORS.textColor,
  textColor: COLORS.wheelText,
  background: COLORS.white,
  headerHeight: 44,
  dividerColor: COLORS.divider,
  closeImage: { width: 17, height: 17 },
  confirmImage: { width: 19, height: 17 },
  tabHeight: 25,
  tabWidth: 60,
  tabFontSize: 16,
  activeTabColor: COLORS.specificationWarpColor,
  inactiveTabColor: COLORS.greyColor,
  tabBar: { width: 24, height: 3 },
} as const;

export type ConfirmAction = (picker: Picker, selecteds: readonly number[]) => void;

/** One opened picker sheet: where its rows come from, what it has selected and what confirms it. */
export class Picker {
  constructor(
    readonly adapter: DateTimePickerAdapter,
    readonly onConfirm: ConfirmAction,
  ) {}

  /** The selected item of each column. */
  get selecteds(): readonly number[] {
    return this.adapter.selecteds;
  }

  confirm(): void {
    this.onConfirm(this, this.selecteds);
  }
}
