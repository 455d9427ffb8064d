// A page with the month calendar alone, for the browser journeys until the home page embeds it.
// ?date=2024-02-10 opens on that day (the clock of the page decides "today").
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { DateModel } from '@tavoria/calendar/month';
import { FakeStoreReview, storeReview } from '../src/platform/app-store-review.ts';
import { SpUtil } from '../src/settings/sp-util.ts';
import { COLORS } from '../src/style/colors.ts';
import { du, screenAdapter } from '../src/style/design-unit.ts';
import { FONT_SANS } from '../src/style/fonts.ts';
import { CalendarController } from '../src/calendar-view/calendar-controller.ts';
import { CalendarViewWidget } from '../src/calendar-view/calendar-view-widget.tsx';
import { monthName } from '../src/calendar-view/day-cell-texts.ts';
import { defaultCustomDayWidget } from '../src/calendar-view/default-combine-day-widget.tsx';
import { defaultWeekBarWidget } from '../src/calendar-view/default-week-bar.tsx';

declare global {
  interface Window {
    /** What the journeys read back. */
    __calendarDemo?: { controller: CalendarController; review: FakeStoreReview; selections: string[] };
  }
}

/**
 * One fake serves both sides: it is set into storeReview here and handed to the journeys through
 * window.__calendarDemo in start, so both refer to the same object.
 */
const review = new FakeStoreReview();
storeReview.set(review);

function Demo({ controller }: { controller: CalendarController }) {
  // The function form computes the title on the first render alone. Later titles come from the
  // month listener below.
  const [shown, setShown] = useState(() =>
    monthName(controller.currentMonth.year, controller.currentMonth.month),
  );
  const [picked, setPicked] = useState<DateModel | undefined>(undefined);

  useEffect(() => {
    // Both listeners are attached before the jump below, so what the jump reports can reach the
    // title and the selection log.
    const stop = controller.addMonthChangeListener((year, month) => setShown(monthName(year, month)));
    // Each selection goes two ways: its short date is added to the log for the journeys, and the
    // whole record goes into state for the line under the month.
    controller.addOnCalendarSelectListener((record) => {
      window.__calendarDemo?.selections.push(record.shortDate);
      setPicked(record);
    });
    // The pager is on screen once the children's effects have run.
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(new URLSearchParams(location.search).get('date') ?? '');
    // For ?date=2024-02-10 the groups "2024", "02" and "10" become 2024, 2 and 10, so months count
    // from 1. The pattern checks only the shape: a missing date or 2024-2-10 makes no jump.
    if (match) controller.jumpPageByDate(Number(match[1]), Number(match[2]), Number(match[3]));
    return stop;
  }, [controller]);

  const side = { top: 0, right: du(10), bottom: 0, left: du(10) };
  return (
    // on the page's surface, as the month sits on the home page, not on the app frame's grey
    <main
      style={{
        fontFamily: FONT_SANS,
        color: COLORS.textColor,
        background: COLORS.surface,
        minHeight: '100%',
      }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: du(12) }}
      >
        <button
          type="button"
          aria-label="上个月"
          onClick={() => controller.previousMonth()}
          style={{ fontSize: du(22) }}
        >
          ‹
        </button>
        <h1 data-testid="month-title" style={{ fontSize: du(28), margin: 0 }}>
          {shown}
        </h1>
        <button
          type="button"
          aria-label="下个月"
          onClick={() => controller.nextMonth()}
          style={{ fontSize: du(22) }}
        >
          ›
        </button>
      </header>
      <CalendarViewWidget
        controller={controller}
        dayWidgetBuilder={defaultCustomDayWidget}
        weekBarItemWidgetBuilder={defaultWeekBarWidget}
        itemSize={du(69)}
        padding={side}
        verticalSpacing={8}
      />
      <p data-testid="picked" style={{ fontSize: du(22), padding: `0 ${du(14)}px`, color: COLORS.greyColor }}>
        {picked ? `${picked.shortDate} ${picked.lunarAllString}` : `今天 ${controller.lunarAllString_toDay}`}
      </p>
    </main>
  );
}

/**
 * The order matters: the design units are set from the window before a render calls du(), and the
 * controller and first render wait until SpUtil's instance has resolved.
 */
async function start(): Promise<void> {
  screenAdapter.fromWindow();
  await SpUtil.getInstance();
  const controller = new CalendarController();
  // Set before the render, because the select listener reaches the log through "?." and would
  // silently drop selections if the object were not there.
  window.__calendarDemo = { controller, review, selections: [] };
  // The controller is made outside the component, so re-renders keep the same one and the effect
  // that depends on it does not run again.
  createRoot(document.getElementById('root')!).render(<Demo controller={controller} />);
}

void start();
