export { JhPickerTool, type OnPicked, type PickerContext } from './jh-picker-tool.tsx';
export {
  DateTimePickerAdapter,
  MODE_GREGORIAN,
  MODE_LUNAR,
  type PickedDate,
  type PickerMode,
} from './date-time-picker-adapter.ts';
export { Picker, type ConfirmAction } from './picker.ts';
export { WheelColumn, type WheelColumnProps } from './wheel-column.tsx';
export { WheelPositionController } from './wheel-position-controller.ts';
