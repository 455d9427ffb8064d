import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MAX_FRAME_WIDTH } from '../style/design-unit.ts';
import { interceptBack } from './back-interceptors.ts';
import { inertOutside } from './inert-outside.ts';
import { COLORS } from '../style/colors.ts';

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** A downward fling at least this fast closes the sheet, in pixels per second. */
const DISMISS_VELOCITY = 700;
/** Dragged further than this share of its height, the sheet closes when let go. */
const DISMISS_FRACTION = 0.5;
const DRAG_SLOP = 6;
const EASE_OUT = 'cubic-bezier(0.2, 0, 0, 1)';
const EASE_IN = 'cubic-bezier(0.4, 0, 1, 1)';

export interface BottomSheetProps {
  /** Turning this false slides the sheet out, then calls `onExited`. */
  open: boolean;
  /** The user asked to close: a tap outside, a drag down or the Escape key. */
  onDismiss: () => void;
  onExited?: () => void;
  ariaLabel?: string;
  testId?: string;
  children: ReactNode;
}

interface SheetDrag {
  readonly pointerId: number;
  readonly startY: number;
  dy: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Runs a transform animation and leaves the end state in place; quietly instant without WAAPI. */
function slide(el: HTMLElement, from: string, to: string, ms: number, easing: string): Promise<void> {
  el.style.transform = to;
  if (reducedMotion()) return Promise.resolve();
  if (typeof el.animate !== 'function') return new Promise((resolve) => setTimeout(resolve, ms));
  const animation = el.animate([{ transform: from }, { transform: to }], { duration: ms, easing });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

function fade(el: HTMLElement, from: number, to: number, ms: number): void {
  el.style.opacity = String(to);
  if (typeof el.animate === 'function' && !reducedMotion())
    el.animate([{ opacity: from }, { opacity: to }], { duration: ms });
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the sheet's own controls while it is open. */
function keepFocusInside(e: KeyboardEvent<HTMLElement>, panel: HTMLElement | null): void {
  if (!panel) return;
  const focusable = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (focusable.length === 0) {
    e.preventDefault();
    return;
  }
  const first = focusable[0]!;
  const last = focusable[focusable.length - 1]!;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === panel)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || active === panel || !panel.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * A modal sheet that slides up from the bottom edge over a dimmed page. Tapping the dimmed page,
 * dragging the sheet down or pressing Escape asks to close it; parts of the content that scroll
 * on their own mark themselves with `data-no-sheet-drag` so their drags stay theirs.
 */
export function BottomSheet({ open, onDismiss, onExited, ariaLabel, testId, children }: BottomSheetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<SheetDrag | null>(null);
  const restoreFocusRef = useRef<Element | null>(null);
  const onExitedRef = useRef(onExited);
  onExitedRef.current = onExited;

  // Start the entrance in the same frame the sheet first paints.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    const barrier = barrierRef.current;
    if (!panel || !barrier) return;
    restoreFocusRef.current = document.activeElement;
    void slide(panel, 'translateY(100%)', 'translateY(0)', SHEET_ENTER_MS, EASE_OUT);
    fade(barrier, 0, 1, SHEET_ENTER_MS);
    // Focused now rather than a frame later, when a key may already have come or a control inside
    // may already hold the focus; that control keeps it.
    if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
  }, []);

  // While it is open the page behind takes no focus, no tap and is hidden from screen readers.
  useLayoutEffect(() => {
    if (!open || !rootRef.current) return;
    return inertOutside(rootRef.current);
  }, [open]);

  useEffect(() => {
    if (open) return;
    const panel = panelRef.current;
    const barrier = barrierRef.current;
    if (!panel || !barrier) return;
    const from = panel.style.transform || 'translateY(0)';
    fade(barrier, Number(barrier.style.opacity || 1), 0, SHEET_EXIT_MS);
    void slide(panel, from, 'translateY(100%)', SHEET_EXIT_MS, EASE_IN).then(() => {
      const restore = restoreFocusRef.current;
      if (restore instanceof HTMLElement && restore.isConnected) restore.focus({ preventScroll: true });
      onExitedRef.current?.();
    });
  }, [open]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!open || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (e.target instanceof Element && e.target.closest('[data-no-sheet-drag]')) return;
    dragRef.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      dy: 0,
      dragging: false,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    const panel = panelRef.current;
    if (!drag || drag.pointerId !== e.pointerId || !panel) return;
    const dt = e.timeStamp - drag.lastTime;
    if (dt > 0) drag.velocity = ((e.clientY - drag.lastY) / dt) * 1000;
    drag.lastY = e.clientY;
    drag.lastTime = e.timeStamp;
    drag.dy = Math.max(0, e.clientY - drag.startY);
    if (!drag.dragging && drag.dy < DRAG_SLOP) return;
    if (!drag.dragging) {
      drag.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    panel.style.transform = `translateY(${drag.dy}px)`;
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    const panel = panelRef.current;
    if (!drag || drag.pointerId !== e.pointerId || !panel) return;
    dragRef.current = null;
    if (!drag.dragging) return;
    const fast = e.timeStamp - drag.lastTime < 50 && drag.velocity > DISMISS_VELOCITY;
    if (fast || drag.dy > panel.offsetHeight * DISMISS_FRACTION) onDismiss();
    else void slide(panel, panel.style.transform, 'translateY(0)', SHEET_EXIT_MS, EASE_OUT);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Tab') keepFocusInside(e, panelRef.current);
    if (e.key !== 'Escape' || !open) return;
    e.stopPropagation();
    onDismiss();
  };

  return (
    <div ref={rootRef} style={rootStyle} data-testid={testId} onKeyDown={onKeyDown}>
      <div
        ref={barrierRef}
        style={barrierStyle}
        data-testid={testId ? `${testId}-barrier` : undefined}
        onClick={() => open && onDismiss()}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        tabIndex={-1}
        style={panelStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {children}
      </div>
    </div>
  );
}

export interface BottomSheetHandle {
  /** Slides the sheet out; nothing else is called. */
  close(): void;
  /** Settles once the sheet has left the screen and its content is gone. */
  readonly closed: Promise<void>;
}

export interface ShowBottomSheetOptions {
  ariaLabel?: string;
  testId?: string;
  /** Called when the user dismisses the sheet (tap outside, drag down, Escape), before it slides out. */
  onDismiss?: () => void;
  /** Where the sheet is mounted; the document body by default. */
  container?: HTMLElement;
}

/**
 * Shows `render(close)` in a modal bottom sheet of its own React root. The first frame is drawn
 * before this returns, so the sheet starts to slide in on the frame after the tap.
 */
export function showModalBottomSheet(
  render: (close: () => void) => ReactNode,
  options: ShowBottomSheetOptions = {},
): BottomSheetHandle {
  const host = document.createElement('div');
  (options.container ?? document.body).appendChild(host);
  const root = createRoot(host);
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  let closeRequested = false;
  let requestClose: () => void = () => {
    closeRequested = true;
  };
  // The system back action closes the sheet like a tap outside it.
  const releaseBack = interceptBack(() => {
    releaseBack();
    options.onDismiss?.();
    requestClose();
  });
  const close = () => {
    releaseBack();
    requestClose();
  };

  function Host() {
    const [open, setOpen] = useState(!closeRequested);
    useLayoutEffect(() => {
      requestClose = () => setOpen(false);
      if (closeRequested) setOpen(false);
    }, []);
    return (
      <BottomSheet
        open={open}
        ariaLabel={options.ariaLabel}
        testId={options.testId}
        onDismiss={() => {
          releaseBack();
          options.onDismiss?.();
          setOpen(false);
        }}
        onExited={() => {
          releaseBack();
          // unmounting from inside the root's own commit is not allowed
          setTimeout(() => {
            root.unmount();
            host.remove();
            resolveClosed();
          }, 0);
        }}
      >
        {render(close)}
      </BottomSheet>
    );
  }

  flushSync(() => root.render(<Host />));
  return { close, closed };
}

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1000, overscrollBehavior: 'contain' };

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: COLORS.sheetBarrier,
  WebkitTapHighlightColor: 'transparent',
  // the page behind must not scroll under the finger
  touchAction: 'none',
};

const panelStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxWidth: MAX_FRAME_WIDTH,
  margin: '0 auto',
  background: COLORS.white,
  paddingBottom: 'env(safe-area-inset-bottom)',
  outline: 'none',
  touchAction: 'none',
  willChange: 'transform',
};
