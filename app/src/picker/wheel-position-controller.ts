/** What a mounted wheel column offers to its controller. */
export interface WheelPositionHost {
  readonly centredIndex: number;
  /** Held by a finger, coasting or easing towards a row. */
  readonly isMoving: boolean;
  jumpToItem(index: number): void;
  animateToItem(index: number, durationMs: number): void;
  /** Ends a running move at once on the row it was heading for. */
  settle(): void;
}

/**
 * Moves one wheel column from outside: holds the row the wheel starts on and, once the column is
 * mounted, jumps or animates it. Every move lands like a scroll and is reported like one.
 */
export class WheelPositionController {
  private host: WheelPositionHost | undefined;
  private initial: number;

  constructor(initialItem = 0) {
    this.initial = initialItem;
  }

  get initialItem(): number {
    return this.initial;
  }

  /** The raw row in the centre (or the one the wheel will start on while not mounted). */
  get selectedItem(): number {
    return this.host ? this.host.centredIndex : this.initial;
  }

  /** A moving wheel reports its row when it comes to rest. */
  get isMoving(): boolean {
    return this.host?.isMoving ?? false;
  }

  get isAttached(): boolean {
    return this.host !== undefined;
  }

  jumpToItem(index: number): void {
    if (this.host) this.host.jumpToItem(index);
    else this.initial = index;
  }

  animateToItem(index: number, durationMs = 250): void {
    if (this.host) this.host.animateToItem(index, durationMs);
    else this.initial = index;
  }

  /** Lands a wheel that is still moving on its row now, reporting it as usual. */
  settle(): void {
    this.host?.settle();
  }

  /** Called by the column when it mounts. */
  attach(host: WheelPositionHost): void {
    this.host = host;
  }

  /** Called by the column when it unmounts; the position stays the start of the next mount. */
  detach(host: WheelPositionHost): void {
    if (this.host !== host) return;
    this.initial = host.centredIndex;
    this.host = undefined;
  }
}
