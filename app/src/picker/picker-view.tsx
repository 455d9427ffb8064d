/*
 * Draws the sheet's content and keeps three wheels in step with a mutable adapter whose changes
 * React cannot see. A wheel coming to rest hands its raw row to the adapter, which recomputes the
 * date and names the columns to redraw; raised revision counters then yield new row builders, and
 * a delayed alignment turns wheels that no longer show the chosen item. Switching calendars takes
 * the same redraw and alignment path. Switching and confirming both settle the wheels first,
 * because they use the adapter straight afterwards. Controllers and the selection handler are
 * bound to the first picker, so another picker needs a fresh mount.
 */
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import {
  COLUMN_COUNT,
  COLUMN_DAY,
  COLUMN_MONTH,
  COLUMN_YEAR,
  MODE_GREGORIAN,
  MODE_LUNAR,
  type PickerMode,
} from './date-time-picker-adapter.ts';
import { PICKER_LOOK as LOOK, type Picker } from './picker.ts';
import { ensureStyleSheet } from './style-sheet.ts';
import { WheelColumn } from './wheel-column.tsx';
import { itemAt, nearestRowShowing } from './wheel-geometry.ts';
import { WheelPositionController } from './wheel-position-controller.ts';
import { typeDu } from '../style/type-scale.ts';

/** Wheels move this long after a redraw that changed their mode or length. */
export const WHEEL_MOVE_DELAY_MS = 100;

const COLUMN_NAMES = ['年', '月', '日'];
const CLOSE_IMAGE = 'images/btn_close_h.png';
const CONFIRM_IMAGE = 'images/btn_certain_h.png';

// items: 25 units high, one line cut with an ellipsis; the selected item darker than the rest
const PICKER_CSS = `
.tv-picker-item{height:var(--picker-item-height);line-height:var(--picker-item-height);font-size:var(--picker-item-font);letter-spacing:0;max-width:100%;padding:0 var(--picker-item-pad);box-sizing:border-box;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center;color:${LOOK.textColor}}
.tv-picker-item[data-selected]{color:${LOOK.selectedTextColor}}
`;
const Wheel = memo(WheelColumn);

export interface PickerViewProps {
  picker: Picker;
  /** Closes the sheet. */
  close: () => void;
}

/** The date picker's sheet content: header with close, calendar switch and confirm, and three wheels. */
export function PickerView({ picker, close }: PickerViewProps) {
  ensureStyleSheet('tv-picker-style', PICKER_CSS);
  const { adapter } = picker;
  // Mirrors `adapter.nongli`, since changing the adapter alone would not render the tabs again.
  const [mode, setMode] = useState<PickerMode>(adapter.nongli);
  // one redraw counter per column, so that a single column can be rebuilt
  const [revisions, setRevisions] = useState<readonly number[]>([0, 0, 0]);
  const [controllers] = useState(() => adapter.selecteds.map((index) => new WheelPositionController(index)));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Closing the sheet drops pending alignments, including those that confirming has just
  // scheduled, so none runs after the wheels are gone.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // The updater form matters: settling several wheels can call this more than once before a
  // render, and each call must add to the previous counts.
  const rebuild = (columns: readonly number[]) =>
    setRevisions((old) => old.map((r, c) => (columns.includes(c) ? r + 1 : r)));

  /** After the redraw, turns each wheel that does not show its selected item to the nearest row that does. */
  const alignLater = (columns: readonly number[]) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const moving: number[] = [];
      for (const c of columns) {
        const controller = controllers[c]!;
        // a wheel under the finger is not pulled away from it; it is looked at again once it rests,
        // since it may come back to the row it started on and report nothing
        if (controller.isMoving) {
          moving.push(c);
          continue;
        }
        // Length and selection are read when the timer fires, not when it was scheduled, so
        // overlapping alignments all aim at the latest choice.
        const length = adapter.length(c);
        const wanted = adapter.selecteds[c]!;
        const at = controller.selectedItem;
        // From 31 January 2021 to February the day wheel stays on raw row 30, but 28 items make
        // that item 2 (3日). The wanted item is 27, so the wheel goes to raw row 27. A wheel
        // already showing its item is left alone.
        if (itemAt(at, length) !== wanted) controller.jumpToItem(nearestRowShowing(at, wanted, length));
      }
      // Only the columns still moving are tried again, every 100 ms until they rest.
      if (moving.length > 0) alignLater(moving);
    }, WHEEL_MOVE_DELAY_MS);
    timers.current.add(timer);
  };

  // The first render's closure is enough here: it reaches just the adapter, the controllers, the
  // timer set and a state setter, none of which is replaced while the view is mounted.
  const selectRef = useRef((column: number, rawIndex: number) => {
    const rebuilt = adapter.select(column, rawIndex);
    rebuild(rebuilt);
    alignLater(rebuilt);
  });
  const onSelected = useMemo(
    () => [0, 1, 2].map((c) => (rawIndex: number) => selectRef.current(c, rawIndex)),
    [],
  );

  // A settled wheel's row has to reach the adapter before `settle` returns, as both callers go on
  // to use the adapter at once. Columns settle from left to right, so a day row is reduced with
  // the length of the month already chosen.
  const settleAll = () => {
    for (const controller of controllers) controller.settle();
  };

  const switchTo = (next: PickerMode) => {
    // a row still turning belongs to the calendar it was turned in
    settleAll();
    adapter.switchTo(next);
    setMode(next);
    const all = [COLUMN_YEAR, COLUMN_MONTH, COLUMN_DAY];
    rebuild(all);
    // On 22 March 2023 the day selection goes from item 21 to item 0 of a 29-day lunar month, so
    // the day wheel turns on to raw row 29, which is nearer than row 0.
    alignLater(all);
  };

  const builders = useMemo(
    () =>
      Array.from({ length: COLUMN_COUNT }, (_, c) => {
        // Selection and length are fixed when the builders are made, whereas `adapter.text` reads
        // the adapter live; without a raised revision the two would disagree after a choice.
        const selected = adapter.selecteds[c];
        const length = adapter.length(c);
        return {
          item: (raw: number) => {
            const index = itemAt(raw, length);
            // The stylesheet tests only for the attribute's presence, so an empty string marks the
            // item and undefined leaves the attribute out. Every raw row repeating the selected
            // item is marked, for example 27 and 55 in a 28-day month.
            return (
              <div className="tv-picker-item" data-selected={index === selected ? '' : undefined}>
                {adapter.text(c, index)}
              </div>
            );
          },
          label: (raw: number) => adapter.text(c, itemAt(raw, length)),
        };
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the adapter is mutable; revisions and mode say when it changed
    [adapter, mode, revisions[0], revisions[1], revisions[2]],
  );

  const confirm = () => {
    // a wheel still turning counts as landed where it is heading
    settleAll();
    picker.confirm();
    close();
  };

  return (
    <div
      style={{ background: LOOK.background, fontFamily: FONT_SANS, ...itemVars() }}
      data-testid="date-picker"
    >
      <div style={headerStyle()}>
        <ImageButton
          label="关闭"
          image={CLOSE_IMAGE}
          size={LOOK.closeImage}
          onTap={close}
          testId="picker-close"
        />
        <div role="tablist" aria-label="历法" style={{ display: 'flex' }}>
          <CalendarTab label="公历" active={mode === MODE_GREGORIAN} onTap={() => switchTo(MODE_GREGORIAN)} />
          <CalendarTab label="农历" active={mode === MODE_LUNAR} onTap={() => switchTo(MODE_LUNAR)} />
        </div>
        <ImageButton
          label="确定"
          image={CONFIRM_IMAGE}
          size={LOOK.confirmImage}
          onTap={confirm}
          testId="picker-confirm"
        />
      </div>
      <div style={{ display: 'flex', height: du(LOOK.columnHeight) }}>
        {controllers.map((controller, c) => (
          <Wheel
            key={c}
            controller={controller}
            itemBuilder={builders[c]!.item}
            labelBuilder={builders[c]!.label}
            onSelectedItemChanged={onSelected[c]!}
            height={du(LOOK.columnHeight)}
            itemExtent={du(LOOK.itemExtent)}
            ariaLabel={COLUMN_NAMES[c]}
            testId={`picker-column-${c}`}
            style={{ flex: LOOK.columnFlex[c], minWidth: 0 }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The button's label names it for assistive technology, so the image's alt text stays empty.
 */
function ImageButton(props: {
  label: string;
  image: string;
  size: { readonly width: number; readonly height: number };
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      style={iconButtonStyle()}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <img src={props.image} alt="" width={du(props.size.width)} height={du(props.size.height)} />
    </button>
  );
}

/**
 * The active bar is positioned absolutely, so it never shifts the label. Its negative bottom
 * offset equals its own height, which hangs it just below the tab, and half its width as a
 * negative margin centres it.
 */
function CalendarTab({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      onClick={onTap}
      style={{
        ...resetButton,
        position: 'relative',
        width: du(LOOK.tabWidth),
        height: du(LOOK.tabHeight),
        fontSize: typeDu(LOOK.tabFontSize),
        fontWeight: active ? 700 : 400,
        color: active ? LOOK.activeTabColor : LOOK.inactiveTabColor,
      }}
    >
      {label}
      {active && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: -du(LOOK.tabBar.height),
            width: du(LOOK.tabBar.width),
            height: du(LOOK.tabBar.height),
            marginLeft: -du(LOOK.tabBar.width) / 2,
            background: LOOK.activeTabColor,
          }}
        />
      )}
    </button>
  );
}

const resetButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * With `content-box` the two 0.5px borders add to the header's 44 units instead of taking space
 * from its content.
 */
function headerStyle(): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: du(LOOK.headerHeight),
    borderTop: `0.5px solid ${LOOK.dividerColor}`,
    borderBottom: `0.5px solid ${LOOK.dividerColor}`,
    boxSizing: 'content-box',
  };
}

/**
 * The button is a square as high as the header, so the tappable area is much larger than the image
 * of 17 or 19 units.
 */
function iconButtonStyle(): CSSProperties {
  return {
    ...resetButton,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: du(LOOK.headerHeight),
    height: du(LOOK.headerHeight),
  };
}

/**
 * Hands the computed sizes to the fixed rules in `PICKER_CSS`, which read them through `var()`;
 * the wheels inherit them from the root element. The cast is needed because `CSSProperties` does
 * not declare custom properties.
 */
function itemVars(): CSSProperties {
  return {
    '--picker-item-height': `${du(LOOK.itemHeight)}px`,
    '--picker-item-font': `${du(LOOK.itemFontSize)}px`,
    '--picker-item-pad': `${du(4)}px`,
  } as CSSProperties;
}
