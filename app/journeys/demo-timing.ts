/** What the picker journey reads back from the demo page: when the opening tap happened and when the sheet first drew. */
export interface OpenTiming {
  /** Time stamp of the tap's event. */
  tapAt: number;
  /** When the tap's handler started to run. */
  handlerAt: number;
  returnedAt: number;
  /** When the first frame after the tap ran its animation callbacks. */
  firstFrameAt?: number;
  /** Whether the sheet was already in that frame. */
  sheetInFirstFrame?: boolean;
  /** Just after that frame was painted. */
  paintedAt?: number;
}
