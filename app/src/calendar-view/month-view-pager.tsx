import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useCalendar } from './calendar-context.ts';
import { DEFAULT_DURATION } from './calendar-controller.ts';
import { MonthView } from './month-view.tsx';
import { dragOffset, releaseTarget, SideDrag } from '../lib/swipe-rules.ts';

/** Page turns jump for users who asked their system for less motion. */
function motionMs(durationMs: number): number {
  // The typeof test lets this run where matchMedia is not defined; motion then counts as wanted.
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduce ? 0 : durationMs;
}

/**
 * The month pager: one page per month of the list, of which only the page on screen and its
 * two neighbours exist. A drag moves the strip with the finger; release settles it with the
 * 300 ms ease, on the neighbour when the drag went far or fast enough.
 */
export function MonthViewPager({ width }: { width: number }) {
  const controller = useCalendar();
  const pages = controller.monthController;
  const count = controller.monthList.length;
  const [index, setIndex] = useState(pages.page);
  const indexRef = useRef(index);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef(new SideDrag());
  const animation = useRef<{ target: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const swallowClick = useRef(false);

  const place = useCallback((offset: number, requestedMs = 0) => {
    const track = trackRef.current;
    if (!track) return;
    const durationMs = motionMs(requestedMs);
    track.style.transition = durationMs > 0 ? `transform ${durationMs}ms ease` : 'none';
    // At rest the strip is no layer of its own: a layer kept from a slide (its own or the page's)
    // keeps its text as it was drawn at a fraction of a pixel mid-slide.
    const resting = offset === 0 && durationMs <= 0;
    track.style.willChange = resting ? 'auto' : 'transform';
    track.style.transform = resting ? 'none' : `translate3d(${offset}px, 0, 0)`;
  }, []);

  const settle = useCallback(
    (target: number) => {
      if (animation.current) {
        clearTimeout(animation.current.timer);
        animation.current = undefined;
      }
      const changed = target !== indexRef.current;
      indexRef.current = target;
      pages.settledAt(target);
      if (changed) {
        setIndex(target);
        controller.pageSettled(target);
      } else {
        place(0);
      }
    },
    [controller, pages, place],
  );

  const slideTo = useCallback(
    (target: number, requestedMs: number) => {
      const durationMs = motionMs(requestedMs);
      if (animation.current) settle(animation.current.target);
      if (Math.abs(target - indexRef.current) > 1 || durationMs <= 0) {
        settle(target);
        return;
      }
      const distance = -(target - indexRef.current) * width;
      place(distance, durationMs);
      // transitionend does not fire when nothing moves or the page is hidden; the timer always does.
      animation.current = { target, timer: setTimeout(() => settle(target), durationMs + 20) };
    },
    [place, settle, width],
  );

  // The strip returns to rest in the same frame that the pages move over by one.
  useLayoutEffect(() => {
    place(0);
  }, [index, place]);

  useEffect(() => {
    if (controller.lastPosition < 0) controller.lastPosition = indexRef.current;
    return pages.attach({
      jumpToPage: (target) => settle(target),
      animateToPage: (target, durationMs) => slideTo(target, durationMs),
    });
  }, [controller, pages, settle, slideTo]);

  useEffect(
    () => () => {
      if (animation.current) clearTimeout(animation.current.timer);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (animation.current) settle(animation.current.target);
    drag.current.start(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const moved = drag.current.move(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    if (!moved) return;
    if (moved.locked) event.currentTarget.setPointerCapture?.(event.pointerId);
    place(dragOffset(moved.dx, indexRef.current, count));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const release = drag.current.end(event.pointerId, event.clientX, event.timeStamp);
    if (!release) return;
    // The click that follows a drag is not a tap on a day.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const page = indexRef.current;
    const target = cancelled ? page : releaseTarget(release.dx, release.velocity, width, page, count);
    if (target === page) {
      place(0, DEFAULT_DURATION);
      return;
    }
    slideTo(target, DEFAULT_DURATION);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const shown: number[] = [];
  for (let i = index - 1; i <= index + 1; i++) if (i >= 0 && i < count) shown.push(i);

  return (
    <div
      data-testid="month-pager"
      data-page={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClickCapture={onClickCapture}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'pan-y pinch-zoom',
        userSelect: 'none',
      }}
    >
      <div
        ref={trackRef}
        onTransitionEnd={(event) => {
          // a drag let go short of a turn has slid back: at rest again
          if (event.target === event.currentTarget && !drag.current.active && !animation.current) place(0);
        }}
        style={{ position: 'absolute', inset: 0 }}
      >
        {shown.map((i) => {
          const entry = controller.monthList[i];
          const onScreen = i === index;
          return (
            <div
              key={i}
              aria-hidden={onScreen ? undefined : true}
              inert={!onScreen}
              style={{ position: 'absolute', top: 0, left: (i - index) * width, width }}
            >
              <MonthView year={entry.year} month={entry.month} width={width} onScreen={onScreen} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
