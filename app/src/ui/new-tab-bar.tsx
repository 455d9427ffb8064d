import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { DRAG_SLOP, dragOffset, releaseTarget, VelocitySampler } from '../calendar-view/swipe-rules.ts';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { StyleConfig } from '../style/style-config.ts';
import { pageChangeScroll, revealScroll } from './tab-strip-scroll.ts';

/** The picture behind the selected tab, rendered from its drawing by the image script. */
const TAG_IMAGE = 'images/explain_tag_bg.png';
/** How long the pages take to settle on a tab. */
export const PAGE_TURN_MS = 300;
/** After the first build, the strip scrolls the opening tab into view once this has passed. */
export const OPENING_SCROLL_DELAY_MS = 100;

/** Page turns jump for users who asked their system for less motion. */
function motionMs(durationMs: number): number {
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduce ? 0 : durationMs;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  axis: 'none' | 'x' | 'y';
  dx: number;
}

export interface NewTabBarProps {
  /** The two-character titles, one per page. */
  titles: readonly string[];
  /** One view per tab, in tab order; each scrolls on its own. */
  pages: readonly ReactNode[];
  /** The tab to open with. */
  index: number;
  /** Told each time the selected tab changes. */
  onChange?: (index: number) => void;
}

/**
 * The term tab strip: a horizontally scrolling row of vertical two-character tabs over pages that
 * swipe. A tap on a tab turns the pages to it; a swipe that follows the finger turns them to a
 * neighbour; either way the strip keeps the selected tab in view. A tab list for assistive
 * technology: the arrow keys, Home and End move between tabs, each page is a tab panel.
 */
export function NewTabBar({ titles, pages, index, onChange }: NewTabBarProps) {
  const count = titles.length;
  const [selected, setSelected] = useState(() => clamp(index, count));
  const selectedRef = useRef(selected);
  const stripRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const drag = useRef<Drag | undefined>(undefined);
  const sampler = useRef(new VelocitySampler());
  const id = useId();

  /** Places the pages for `page` moved by `dx` pixels, sliding over `ms` (0 at once). */
  const place = useCallback((page: number, dx: number, ms: number) => {
    const track = trackRef.current;
    if (!track) return;
    const duration = motionMs(ms);
    track.style.transition = duration > 0 ? `transform ${duration}ms ease` : 'none';
    track.style.transform = `translate3d(calc(${-page * 100}% + ${dx}px), 0, 0)`;
  }, []);

  /** The page change: select the tab, then scroll the strip by the strip's rule. */
  const pageChanged = useCallback(
    (page: number) => {
      const changed = page !== selectedRef.current;
      selectedRef.current = page;
      setSelected(page);
      if (changed) onChange?.(page);
      const strip = stripRef.current;
      if (!strip) return;
      const to = pageChangeScroll(page, strip.clientWidth, strip.scrollLeft);
      if (to !== undefined) strip.scrollLeft = to;
    },
    [onChange],
  );

  // The opening tab is scrolled into view a moment after the first build.
  useEffect(() => {
    const timer = setTimeout(() => pageChanged(selectedRef.current), OPENING_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pageChanged]);

  // After each drawing of a new selection the pages rest on it and its tab is shown whole.
  useLayoutEffect(() => {
    if (!drag.current) place(selected, 0, PAGE_TURN_MS);
    const strip = stripRef.current;
    const tab = tabRefs.current[selected];
    if (!strip || !tab) return;
    const to = revealScroll(tab.offsetLeft, tab.offsetLeft + tab.offsetWidth, strip.clientWidth, strip.scrollLeft, du(4));
    if (to !== undefined) strip.scrollLeft = to;
  }, [selected, place]);

  // The first placement does not slide.
  useLayoutEffect(() => {
    place(selectedRef.current, 0, 0);
  }, [place]);

  const goTo = (page: number) => {
    const target = clamp(page, count);
    if (target === selectedRef.current) {
      place(target, 0, PAGE_TURN_MS);
      return;
    }
    pageChanged(target);
  };

  const onTabKey = (event: KeyboardEvent<HTMLButtonElement>, i: number) => {
    const next =
      event.key === 'ArrowRight'
        ? i + 1
        : event.key === 'ArrowLeft'
          ? i - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? count - 1
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    const target = clamp(next, count);
    goTo(target);
    tabRefs.current[target]?.focus();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, axis: 'none', dx: 0 };
    sampler.current.reset();
    sampler.current.add(event.clientX, event.timeStamp);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId || d.axis === 'y') return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.axis === 'none') {
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) {
        d.axis = 'x';
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } else if (Math.abs(dy) > DRAG_SLOP) {
        d.axis = 'y';
        return;
      } else return;
    }
    d.dx = dx;
    sampler.current.add(event.clientX, event.timeStamp);
    place(selectedRef.current, dragOffset(dx, selectedRef.current, count), 0);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (d.axis !== 'x') return;
    sampler.current.add(event.clientX, event.timeStamp);
    const page = selectedRef.current;
    const width = pagerRef.current?.clientWidth ?? 0;
    const target = cancelled ? page : releaseTarget(d.dx, sampler.current.velocity(), width, page, count);
    goTo(target);
  };

  return (
    <div style={ROOT}>
      <div
        ref={stripRef}
        role="tablist"
        aria-orientation="horizontal"
        data-testid="term-tab-strip"
        style={STRIP}
      >
        {titles.map((title, i) => (
          <Tab
            key={title}
            title={title}
            selected={i === selected}
            id={`${id}-tab-${i}`}
            panelId={`${id}-panel-${i}`}
            tabRef={(el) => {
              tabRefs.current[i] = el;
            }}
            onClick={() => goTo(i)}
            onKeyDown={(e) => onTabKey(e, i)}
          />
        ))}
      </div>
      <div style={{ flex: 'none', height: 1, background: COLORS.backgroundColor }} />
      <div
        ref={pagerRef}
        data-testid="term-pages"
        data-page={selected}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        style={PAGER}
      >
        <div ref={trackRef} style={TRACK}>
          {pages.map((page, i) => (
            <div
              key={i}
              role="tabpanel"
              id={`${id}-panel-${i}`}
              aria-labelledby={`${id}-tab-${i}`}
              aria-hidden={i === selected ? undefined : true}
              inert={i !== selected}
              tabIndex={i === selected ? 0 : -1}
              data-testid={`term-page-${i}`}
              style={PAGE}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function clamp(i: number, count: number): number {
  return Math.min(Math.max(Math.round(i) || 0, 0), Math.max(count - 1, 0));
}

function Tab({
  title,
  selected,
  id,
  panelId,
  tabRef,
  onClick,
  onKeyDown,
}: {
  title: string;
  selected: boolean;
  id: string;
  panelId: string;
  tabRef: (el: HTMLButtonElement | null) => void;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button
      ref={tabRef}
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-label={title}
      aria-controls={panelId}
      tabIndex={selected ? 0 : -1}
      className="tv-text-button"
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={selected ? SELECTED_TAB : TAB}
    >
      {/* one character above the other */}
      <span aria-hidden="true" style={selected ? SELECTED_TEXT : TAB_TEXT}>
        {[...title].map((c, i) => (
          <span key={i} style={{ display: 'block' }}>
            {c}
          </span>
        ))}
      </span>
    </button>
  );
}

const ROOT: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };

const STRIP: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'flex-start',
  overflowX: 'auto',
  overflowY: 'hidden',
  background: COLORS.white,
  padding: `${du(2)}px ${du(10)}px 0`,
  scrollbarWidth: 'none',
  WebkitOverflowScrolling: 'touch',
};

const TAB: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  width: du(26),
  height: du(70),
  margin: `${du(10)}px ${du(10)}px 0 0`,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const SELECTED_TAB: CSSProperties = {
  ...TAB,
  position: 'relative',
  width: du(48),
  height: du(90),
  marginRight: du(6),
  display: 'block',
  backgroundImage: `url(${TAG_IMAGE})`,
  backgroundSize: `${du(48)}px 100%`,
  backgroundRepeat: 'no-repeat',
};

const TAB_TEXT: CSSProperties = {
  ...StyleConfig.page_explain_text_tags_default,
  lineHeight: 1.4,
  textAlign: 'center',
};

const SELECTED_TEXT: CSSProperties = {
  ...StyleConfig.page_explain_text_tags_activity,
  lineHeight: 1.4,
  position: 'absolute',
  left: du(13),
  top: du(10),
};

const PAGER: CSSProperties = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  overflow: 'hidden',
  touchAction: 'pan-y',
};

const TRACK: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  willChange: 'transform',
};

const PAGE: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
  outline: 'none',
};
