import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { haptics as hapticsSlot, type Haptics } from '../platform/haptics.ts';
import {
  centreIndex,
  isFacingViewer,
  rowAngle,
  rowAtPoint,
  rowDistance,
  rowTransform,
  visibleRange,
  wheelGeometry,
  WHEEL_ITEM_EXTENT,
  WHEEL_OFF_CENTER_OPACITY,
} from './wheel-geometry.ts';
import { ensureStyleSheet } from './style-sheet.ts';
import { EaseOutMotion, settleMotion, VelocityTracker, type Motion } from './wheel-physics.ts';
import type { WheelPositionController, WheelPositionHost } from './wheel-position-controller.ts';
import { COLORS } from '../style/colors.ts';

export interface WheelColumnProps {
  /** The row for any raw index, negative or beyond the caller's items: the wheel never ends. */
  itemBuilder: (index: number) => ReactNode;
  /** What assistive technology reads for a row. */
  labelBuilder: (index: number) => string | undefined;
  /** The raw index of a row that came to rest in the centre; the caller reduces it to its items. */
  onSelectedItemChanged: (index: number) => void;
  controller?: WheelPositionController;
  /** Viewport height in pixels. */
  height: number;
  itemExtent?: number;
  /** Accessible name of the column. */
  ariaLabel?: string;
  style?: CSSProperties;
  haptics?: Haptics;
  testId?: string;
}

/** Pointer travel before a press becomes a drag, in pixels. */
const DRAG_SLOP = 4;
/** Quiet time after the last wheel event before a trackpad scroll snaps, in milliseconds. */
const WHEEL_IDLE_MS = 120;
const STEP_MS = 180;
const TAP_MS = 300;
/** Rows kept in the DOM beyond the visible ones, so a fast scroll never shows a gap. */
const SPARE_ROWS = 1;

const BAND_LINE = COLORS.divider;

// Rows that bring no text style get 21 px regular with -0.6 letter spacing, black (white in the
// dark appearance). The selection band is clear in the light appearance and a grey veil in the others.
const WHEEL_CSS = `
.tv-wheel{position:relative;overflow:hidden;background:#fff;touch-action:none;user-select:none;-webkit-user-select:none;cursor:grab;font-size:21px;font-weight:400;letter-spacing:-0.6px;color:#000}
.tv-wheel-layer{position:absolute;inset:0}
.tv-wheel-row{position:absolute;left:0;right:0;top:var(--wheel-row-top);height:var(--wheel-row-height);display:flex;align-items:center;justify-content:center;transform-origin:50% 50%;backface-visibility:hidden;will-change:transform}
.tv-wheel-band{position:absolute;left:0;right:0;top:var(--wheel-row-top);height:var(--wheel-row-height);box-sizing:border-box;border-top:1px solid ${BAND_LINE};border-bottom:1px solid ${BAND_LINE};pointer-events:none}
@media (prefers-contrast: more){.tv-wheel-band{background:rgba(118,118,128,0.2)}}
@media (prefers-color-scheme: dark){.tv-wheel{color:#fff}.tv-wheel-band{background:rgba(118,118,128,0.239)}}
@media (prefers-color-scheme: dark) and (prefers-contrast: more){.tv-wheel-band{background:rgba(118,118,128,0.318)}}
`;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startOffset: number;
  /** The press stopped a moving wheel: lifting it only lets the wheel settle. */
  readonly caught: boolean;
  moved: boolean;
}

interface Running {
  readonly motion: Motion;
  readonly startedAt: number;
}

/**
 * One column of a picker: a vertically scrolling wheel drawn as a cylinder, with the row in the
 * centre as the selection. Scroll position lives in refs and reaches the DOM directly each frame;
 * React only redraws when the set of rows in view changes.
 */
export function WheelColumn({
  itemBuilder,
  labelBuilder,
  onSelectedItemChanged,
  controller,
  height,
  itemExtent = WHEEL_ITEM_EXTENT,
  ariaLabel,
  style,
  haptics,
  testId,
}: WheelColumnProps) {
  ensureStyleSheet('tv-wheel-style', WHEEL_CSS);
  const geometry = wheelGeometry(height, itemExtent);
  const initialIndex = controller?.initialItem ?? 0;

  const offsetRef = useRef(initialIndex * itemExtent);
  const lastReportedRef = useRef(initialIndex);
  const runningRef = useRef<Running | null>(null);
  const frameRef = useRef(0);
  const dragRef = useRef<Drag | null>(null);
  const trackerRef = useRef(new VelocityTracker());
  const wheelIdleRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rootRef = useRef<HTMLDivElement>(null);
  const geometryRef = useRef(geometry);
  geometryRef.current = geometry;
  const onSelectedRef = useRef(onSelectedItemChanged);
  onSelectedRef.current = onSelectedItemChanged;
  const hapticsRef = useRef(haptics);
  hapticsRef.current = haptics;

  const [centre, setCentre] = useState(initialIndex);

  const paint = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    const g = geometryRef.current;
    const offset = offsetRef.current;
    for (const el of root.querySelectorAll<HTMLElement>('[data-row]')) {
      const angle = rowAngle(rowDistance(Number(el.dataset.row), offset, g), g);
      if (isFacingViewer(angle)) {
        el.style.visibility = 'visible';
        el.style.transform = rowTransform(angle, g);
      } else {
        el.style.visibility = 'hidden';
      }
    }
    setCentre(centreIndex(offset, g.itemExtent));
  }, []);

  const settled = useCallback(() => {
    const index = centreIndex(offsetRef.current, geometryRef.current.itemExtent);
    if (index === lastReportedRef.current) return;
    lastReportedRef.current = index;
    (hapticsRef.current ?? hapticsSlot.get()).selectionClick();
    onSelectedRef.current(index);
  }, []);

  const stop = useCallback(() => {
    cancelAnimationFrame(frameRef.current);
    frameRef.current = 0;
    runningRef.current = null;
  }, []);

  const run = useCallback(
    (motion: Motion) => {
      stop();
      const startedAt = performance.now();
      runningRef.current = { motion, startedAt };
      const step = (now: number) => {
        const running = runningRef.current;
        if (!running) return;
        const t = Math.max(0, now - running.startedAt) / 1000;
        if (running.motion.isDone(t)) {
          offsetRef.current = running.motion.end;
          runningRef.current = null;
          frameRef.current = 0;
          paint();
          settled();
          return;
        }
        offsetRef.current = running.motion.x(t);
        paint();
        frameRef.current = requestAnimationFrame(step);
      };
      frameRef.current = requestAnimationFrame(step);
    },
    [paint, settled, stop],
  );

  /** The row a move is heading for, so that repeated steps add up. */
  const targetIndex = useCallback(() => {
    const running = runningRef.current;
    const at = running ? running.motion.end : offsetRef.current;
    return centreIndex(at, geometryRef.current.itemExtent);
  }, []);

  const jumpToItem = useCallback(
    (index: number) => {
      stop();
      dragRef.current = null;
      offsetRef.current = index * geometryRef.current.itemExtent;
      paint();
      settled();
    },
    [paint, settled, stop],
  );

  const animateToItem = useCallback(
    (index: number, durationMs: number) => {
      const end = index * geometryRef.current.itemExtent;
      if (durationMs <= 0 || end === offsetRef.current) jumpToItem(index);
      else run(new EaseOutMotion(offsetRef.current, end, durationMs / 1000));
    },
    [jumpToItem, run],
  );

  const settle = useCallback(() => {
    const running = runningRef.current;
    const pendingWheel = wheelIdleRef.current !== undefined;
    clearTimeout(wheelIdleRef.current);
    wheelIdleRef.current = undefined;
    if (!running && !pendingWheel) return;
    const end = running ? running.motion.end : offsetRef.current;
    jumpToItem(centreIndex(end, geometryRef.current.itemExtent));
  }, [jumpToItem]);

  const increase = useCallback(() => animateToItem(targetIndex() + 1, STEP_MS), [animateToItem, targetIndex]);
  const decrease = useCallback(() => {
    const index = targetIndex();
    if (index > 0) animateToItem(index - 1, STEP_MS);
  }, [animateToItem, targetIndex]);

  useEffect(() => {
    if (!controller) return;
    const host: WheelPositionHost = {
      get centredIndex() {
        return centreIndex(offsetRef.current, geometryRef.current.itemExtent);
      },
      get isMoving() {
        return runningRef.current !== null || dragRef.current !== null || wheelIdleRef.current !== undefined;
      },
      jumpToItem,
      animateToItem,
      settle,
    };
    controller.attach(host);
    return () => controller.detach(host);
  }, [controller, jumpToItem, animateToItem, settle]);

  // The browser's wheel listener must be active (not passive) to keep the page from scrolling.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const g = geometryRef.current;
      const delta =
        e.deltaMode === 1
          ? e.deltaY * g.itemExtent
          : e.deltaMode === 2
            ? e.deltaY * g.viewportHeight
            : e.deltaY;
      if (delta === 0) return;
      clearTimeout(wheelIdleRef.current);
      wheelIdleRef.current = undefined;
      if (Math.abs(delta) >= g.itemExtent) {
        // a mouse wheel notch turns the wheel by one row
        animateToItem(targetIndex() + Math.sign(delta), STEP_MS);
        return;
      }
      stop();
      offsetRef.current += delta;
      paint();
      wheelIdleRef.current = setTimeout(() => {
        wheelIdleRef.current = undefined;
        run(settleMotion(offsetRef.current, 0, g.itemExtent));
      }, WHEEL_IDLE_MS);
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      root.removeEventListener('wheel', onWheel);
      clearTimeout(wheelIdleRef.current);
    };
  }, [animateToItem, paint, run, stop, targetIndex]);

  useEffect(() => stop, [stop]);

  useLayoutEffect(() => {
    paint();
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const caught = runningRef.current !== null || wheelIdleRef.current !== undefined;
    stop();
    clearTimeout(wheelIdleRef.current);
    wheelIdleRef.current = undefined;
    dragRef.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      caught,
      moved: false,
    };
    trackerRef.current.reset();
    trackerRef.current.add(e.timeStamp / 1000, offsetRef.current);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== e.pointerId) return;
    const dy = e.clientY - drag.startY;
    if (!drag.moved && Math.abs(dy) < DRAG_SLOP) return;
    drag.moved = true;
    offsetRef.current = drag.startOffset - dy;
    trackerRef.current.add(e.timeStamp / 1000, offsetRef.current);
    paint();
  };

  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== e.pointerId) return;
    dragRef.current = null;
    const g = geometryRef.current;
    if (!drag.moved && !drag.caught && !cancelled) {
      // a tap on a row above or below the band turns the wheel to it
      const rect = e.currentTarget.getBoundingClientRect();
      const tapped = rowAtPoint(e.clientY - rect.top - g.viewportHeight / 2, offsetRef.current, g);
      if (tapped !== undefined && tapped !== centreIndex(offsetRef.current, g.itemExtent)) {
        animateToItem(tapped, TAP_MS);
        return;
      }
    }
    const velocity = cancelled || !drag.moved ? 0 : trackerRef.current.velocity(e.timeStamp / 1000);
    run(settleMotion(offsetRef.current, velocity, g.itemExtent));
  };

  // Screen readers turn their increase action on a spin button into ArrowUp (ArrowRight in
  // left-to-right text on some), decrease into ArrowDown or ArrowLeft.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowUp' || e.key === 'ArrowRight') increase();
    else if (e.key === 'ArrowDown' || e.key === 'ArrowLeft') decrease();
    else return;
    e.preventDefault();
  };

  const range = visibleRange(offsetRef.current, geometry);
  const first = Math.min(range.first, centre) - SPARE_ROWS;
  const last = Math.max(range.last, centre) + SPARE_ROWS;
  const bandTop = (height - itemExtent) / 2;
  const bandBottom = bandTop + itemExtent;

  const rows = (from: number, to: number) => {
    const out: ReactNode[] = [];
    for (let i = from; i <= to; i++) {
      out.push(
        <div key={i} data-row={i} className="tv-wheel-row">
          {itemBuilder(i)}
        </div>,
      );
    }
    return out;
  };

  const label = labelBuilder(centre);
  const outsideBand = `linear-gradient(to bottom, #000 ${bandTop}px, transparent ${bandTop}px, transparent ${bandBottom}px, #000 ${bandBottom}px)`;

  return (
    <div
      ref={rootRef}
      role="spinbutton"
      tabIndex={0}
      dir="ltr"
      aria-label={ariaLabel}
      aria-valuenow={centre}
      aria-valuetext={label}
      data-testid={testId}
      data-no-sheet-drag=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      onLostPointerCapture={(e) => release(e, false)}
      onKeyDown={onKeyDown}
      className="tv-wheel"
      style={{ ...rowVars(bandTop, itemExtent), height, ...style }}
    >
      <div
        aria-hidden="true"
        className="tv-wheel-layer"
        style={{
          opacity: WHEEL_OFF_CENTER_OPACITY,
          maskImage: outsideBand,
          WebkitMaskImage: outsideBand,
        }}
      >
        {rows(first, last)}
      </div>
      <div
        aria-hidden="true"
        className="tv-wheel-layer"
        style={{ clipPath: `inset(${bandTop}px 0 ${bandTop}px 0)` }}
      >
        {rows(centre - 1, centre + 1)}
      </div>
      <div aria-hidden="true" className="tv-wheel-band" />
    </div>
  );
}

function rowVars(top: number, height: number): CSSProperties {
  return { '--wheel-row-top': `${top}px`, '--wheel-row-height': `${height}px` } as CSSProperties;
}
