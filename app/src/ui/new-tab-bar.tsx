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
import { dragOffset, releaseTarget, SideDrag } from '../lib/swipe-rules.ts';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { StyleConfig } from '../style/style-config.ts';
import { pageChangeScroll, revealScroll } from './tab-strip-scroll.ts';
import { typeDu } from '../style/type-scale.ts';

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
  const drag = useRef(new SideDrag());
  const id = useId();

  /** Places the pages for `page` moved by `dx` pixels, sliding over `ms` (0 at once). */
  const place = useCallback((page: number, dx: number, ms: number) => {
    const track = trackRef.current;
    if (!track) return;
    const duration = motionMs(ms);
    track.style.transition = duration > 0 ? `transform ${duration}ms ease` : 'none';
    // At rest the pages are no layer of their own, which would keep their text as it was drawn
    // at a fraction of a pixel mid-slide.
    const resting = dx === 0 && duration <= 0;
    track.style.willChange = resting ? 'auto' : 'transform';
    track.style.transform = resting
      ? `translateX(${-page * 100}%)`
      : `translate3d(calc(${-page * 100}% + ${dx}px), 0, 0)`;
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
    if (!drag.current.active) place(selected, 0, PAGE_TURN_MS);
    const strip = stripRef.current;
    const tab = tabRefs.current[selected];
    if (!strip || !tab) return;
    const to = revealScroll(
      tab.offsetLeft,
      tab.offsetLeft + tab.offsetWidth,
      strip.clientWidth,
      strip.scrollLeft,
      du(STRIP_PADDING),
    );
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
    drag.current.start(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const moved = drag.current.move(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    if (!moved) return;
    if (moved.locked) event.currentTarget.setPointerCapture?.(event.pointerId);
    place(selectedRef.current, dragOffset(moved.dx, selectedRef.current, count), 0);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const release = drag.current.end(event.pointerId, event.clientX, event.timeStamp);
    if (!release) return;
    const page = selectedRef.current;
    const width = pagerRef.current?.clientWidth ?? 0;
    goTo(cancelled ? page : releaseTarget(release.dx, release.velocity, width, page, count));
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
        <div
          ref={trackRef}
          style={TRACK}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && !drag.current.active)
              place(selectedRef.current, 0, 0);
          }}
        >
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
              // the pager clips whatever is drawn outside a page
              data-focus-inset=""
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

/** The strip's padding at either end, also kept free beside a tab scrolled into view. */
const STRIP_PADDING = 10;

const STRIP: CSSProperties = {
  flex: 'none',
  // the tabs' offsets are measured from the strip
  position: 'relative',
  display: 'flex',
  alignItems: 'flex-start',
  overflowX: 'auto',
  overflowY: 'hidden',
  background: COLORS.surface,
  padding: `${du(2)}px ${du(STRIP_PADDING)}px 0`,
  scrollbarWidth: 'none',
  WebkitOverflowScrolling: 'touch',
};

// The tabs hold their names upright, one character a line: they grow with the type.
const TAB: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  width: typeDu(26),
  height: typeDu(70),
  // longhands only: React clears a longhand that the other tab style sets, never a shorthand's part
  marginTop: du(10),
  marginRight: du(10),
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const SELECTED_TAB: CSSProperties = {
  ...TAB,
  position: 'relative',
  width: du(48),
  height: typeDu(90),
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
};

const PAGE: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  overflowY: 'auto',
  // each page scrolls its own content, so the sideways drag must be refused here too
  touchAction: 'pan-y',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};
