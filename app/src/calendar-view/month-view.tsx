import { memo, useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import { DateModel, DateUtil } from '@tavoria/calendar/month';
import { du } from '../style/design-unit.ts';
import { CacheData } from './cache-data.ts';
import { useCalendar } from './calendar-context.ts';
import { monthName } from './day-cell-texts.ts';
import { BADGE_LIFT, cellHeightFor } from './day-cell-style.ts';
import { gridSource, InlineGridSource, monthGridNow } from './grid-source.ts';
import { ItemContainer } from './item-container.tsx';

/** Cells are 11 wide to 14 high. */

/** The grid of a month, cached for the process; from the worker, or on this thread if it fails. */
async function loadGrid(year: number, month: number): Promise<DateModel[]> {
  const key = new DateModel(year, month, 1);
  let grid: DateModel[];
  try {
    grid = await gridSource().monthGrid(year, month);
  } catch {
    grid = await new InlineGridSource().monthGrid(year, month);
  }
  CacheData.getInstance().set(key, grid);
  return grid;
}

/**
 * The grid of a month when it can be drawn without waiting: from the cache, or, for the page on
 * screen, worked out now on this thread (one month costs a few milliseconds; waiting for the
 * worker's script to arrive would leave the first screen empty).
 */
function gridAtOnce(year: number, month: number, onScreen: boolean): DateModel[] {
  const key = new DateModel(year, month, 1);
  const cached = CacheData.getInstance().get(key);
  if (cached || !onScreen) return cached ?? [];
  const grid = monthGridNow(year, month);
  CacheData.getInstance().set(key, grid);
  return grid;
}

const KEY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

export interface MonthViewProps {
  year: number;
  month: number;
  width: number;
  /** The page on screen draws at once; its neighbours wait for the worker. */
  onScreen?: boolean;
}

/** One month page: a grid of 7 columns and as many rows as the month needs. */
export const MonthView = memo(function MonthView({ year, month, width, onScreen = false }: MonthViewProps) {
  const controller = useCalendar();
  const spacing = controller.calendarConfiguration.verticalSpacing;
  const [items, setItems] = useState<DateModel[]>(() => gridAtOnce(year, month, onScreen));
  const ready = items.length > 0;

  useEffect(() => {
    if (ready) return;
    // A neighbour turned to before its grid came: it is on screen now and waits no longer.
    if (onScreen) {
      setItems(gridAtOnce(year, month, true));
      return;
    }
    let live = true;
    void loadGrid(year, month).then((grid) => {
      if (live) setItems(grid);
    });
    return () => {
      live = false;
    };
  }, [ready, year, month, onScreen]);

  const rows = ready ? DateUtil.getMonthViewLineCount(year, month) : 0;
  const cellWidth = width / 7;
  const cellHeight = cellHeightFor(cellWidth, controller.calendarConfiguration.itemSize);

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      const target = event.target as HTMLElement;
      const at = Number(target.dataset.index);
      if (!Number.isInteger(at)) return;
      const last = rows * 7 - 1;
      let next: number | undefined;
      if (event.key in KEY_STEPS) next = at + KEY_STEPS[event.key];
      else if (event.key === 'Home') next = at - (at % 7);
      else if (event.key === 'End') next = at - (at % 7) + 6;
      else if (event.key === 'PageDown' || event.key === 'PageUp') {
        const forward = event.key === 'PageDown';
        const target = new DateModel(year, month + (forward ? 1 : -1), 1);
        const shown = DateModel.fromDateTime(target.getDateTime());
        controller.requestFocusIn(shown.year, shown.month);
        if (forward) controller.nextMonth();
        else controller.previousMonth();
      } else return;
      event.preventDefault();
      if (next === undefined || next < 0 || next > last) return;
      event.currentTarget.querySelector<HTMLElement>(`[data-index="${next}"]`)?.focus();
    },
    [controller, rows, year, month],
  );

  return (
    <div
      role="grid"
      aria-label={monthName(year, month)}
      aria-busy={!ready}
      data-testid="month-view"
      data-month={`${year}-${month}`}
      data-rows={rows}
      onKeyDown={onKeyDown}
      style={{ display: 'flex', flexDirection: 'column', rowGap: spacing, paddingTop: du(BADGE_LIFT) }}
    >
      {Array.from({ length: rows }, (_, r) => (
        <div role="row" key={r} style={{ display: 'flex' }}>
          {items.slice(r * 7, r * 7 + 7).map((record, c) => (
            <ItemContainer
              key={record.shortDate}
              record={record}
              pageYear={year}
              pageMonth={month}
              index={r * 7 + c}
              width={cellWidth}
              height={cellHeight}
            />
          ))}
        </div>
      ))}
    </div>
  );
});
