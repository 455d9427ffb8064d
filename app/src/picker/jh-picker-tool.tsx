import { showModalBottomSheet, type BottomSheetHandle } from '../ui/bottom-sheet.tsx';
import { DateTimePickerAdapter, MODE_GREGORIAN, type PickerMode } from './date-time-picker-adapter.ts';
import { Picker, type ConfirmAction } from './picker.ts';
import { PickerView } from './picker-view.tsx';

/** Where a picker opens: the element whose page hosts the sheet; the document body when absent. */
export type PickerContext = HTMLElement | null | undefined;

export type OnPicked = (year: number, month: number, day: number) => void;

/** Opens the date picker. */
export class JhPickerTool {
  /**
   * Opens the Gregorian/lunar date picker on `date` (now when absent) in `mode` (2 Gregorian, 1
   * lunar). Confirming calls `onPicked` with the Gregorian year, month and day, whichever calendar
   * is showing; closing or dismissing calls nothing.
   */
  static showDatePicker(
    context: PickerContext,
    onPicked: OnPicked,
    mode: PickerMode = MODE_GREGORIAN,
    date?: Date | null,
  ): BottomSheetHandle {
    const adapter = new DateTimePickerAdapter({ date: date ?? undefined, mode });
    return JhPickerTool.openModalPicker(context, adapter, (picker) => {
      const { year, month, day } = picker.adapter.picked();
      onPicked(year, month, day);
    });
  }

  /** Shows a picker over `adapter` in a modal bottom sheet; `onConfirm` runs on the confirm image. */
  static openModalPicker(
    context: PickerContext,
    adapter: DateTimePickerAdapter,
    onConfirm: ConfirmAction,
  ): BottomSheetHandle {
    const picker = new Picker(adapter, onConfirm);
    return showModalBottomSheet((close) => <PickerView picker={picker} close={close} />, {
      ariaLabel: '选择日期',
      testId: 'picker-sheet',
      container: context?.ownerDocument.body,
    });
  }
}
