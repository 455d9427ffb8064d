/*
 * Draws the month calendar with the selected day's details below it, and ties together the weather
 * prefetch, the calendar controller and the page state, which live as long as the page is mounted.
 * Month changes and day selections run from the controller into the state; the page subscribes to
 * the state and redraws the detail block from it. The picker, the today button and the countdown
 * go the other way: they ask the controller to jump to a date and leave the state alone. Both
 * controller listeners are attached before the state starts, and the cleanup takes everything down
 * again.
 */
import { DateModel } from '@tavoria/calendar/month';
import { memo, useEffect, useRef, useState } from 'react';
import { MONTH_ROW, MONTH_ROW_SPACING, MONTH_SIDE_PADDING } from '../../calendar-view/day-cell-style.ts';
import {
  CalendarController,
  CalendarViewWidget,
  useCalendarMarksRevision,
} from '../../calendar-view/index.ts';
import { DayJIYI } from '../../db/day-jiyi.ts';
import { storeReview } from '../../platform/app-store-review.ts';
import { SETTINGS_KEYS, SpUtil } from '../../settings/index.ts';
import { appValues } from '../../state/app-values.ts';
import { main_provider } from '../../state/main-provider.ts';
import { Tab } from '../../state/tabs.ts';
import { useObservable } from '../../lib/observable.ts';
import type { Ymd } from '../../lib/ymd.ts';
import { useNavigator } from '../../navigation/page-context.ts';
import { explainRouteValue } from '../../navigation/route-types.ts';
import { Anniversaries } from '../../anniversaries/anniversaries.ts';
import { HolidayUpdates } from '../../holidays/holiday-updates.ts';
import { Store, useStore } from '../../state/shared-objects.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { style } from '../../style/style.ts';
import { Chevron, ThreeColumns, TitleBar, TodayButton, YiJiMark } from '../../day/day-parts.tsx';
import {
  dateNoteStyle,
  dayDetailStyle,
  detailLineStyle,
  FESTIVAL_MARK,
  festivalItemStyle,
  festivalListStyle,
  festivalNameStyle,
  holidayChipStyle,
  holidayLineStyle,
  lunarTextStyle,
  summaryRowStyle,
  summaryTextStyle,
  yiJiBlockStyle,
} from '../../day/day-look.ts';
import { firstDayRow } from '../../day/day-lookup.ts';
import { termOnDay } from '../../day/solar-term-facts.ts';
import { BirthYear } from '../../birth-year/birth-year.ts';
import { zodiacLineOn } from '../../birth-year/zodiac-relation.ts';
import { shortDateOf } from '../../lib/ymd.ts';
import { FONT_DISPLAY } from '../../day/display-font.ts';
import { HomePageState } from './home-page-state.ts';
import { detailColumns } from './home-rules.ts';
import { ScoreDialog } from './score-dialog.tsx';
import { TextButton } from '../../ui/text-button.tsx';
import { WeatherModel } from '../../weather/weather-model.ts';
import { WeatherPrefetch } from '../../weather/weather-prefetch.ts';
import { typeDu, typePx } from '../../style/type-scale.ts';

/** Named images, rendered from their SVG drawings by the image script. */

/** The day's 宜/忌, or undefined when the database has no row for the date. */
async function queryDayRow(date: string): Promise<DayJIYI | undefined> {
  // A missing row stays undefined instead of becoming an empty DayJIYI, so the state can tell "no
  // data" from a row with blank fields. A failed lookup is not caught here and rejects to the
  // caller.
  const row = await firstDayRow(date);
  return row ? DayJIYI.fromMap(row) : undefined;
}

/** The first tab: the month calendar with the selected day's lunar date, details and 宜/忌. */
export function HomePage() {
  const navigator = useNavigator();
  // Handed to the date picker, which is opened by a call and is not part of this page's JSX.
  const rootRef = useRef<HTMLDivElement>(null);
  // The network watch starts before anything else of the page.
  const [prefetch] = useState(() => new WeatherPrefetch(() => Store.value(WeatherModel)));
  // The lazy initialisers run on the first drawing only, so the controller, the state and the
  // prefetch keep their identity across redraws. The effect below lists them as dependencies and
  // would otherwise stop and restart everything at each redraw.
  const [controller] = useState(() => new CalendarController());
  const [state] = useState(
    () =>
      new HomePageState({
        queryDay: queryDayRow,
        // A function, so that the state reads the clock when it needs it and a page left open past
        // midnight does not keep the date it was created on.
        now: () => new Date(),
        // The flag is read from appValues at the moment of asking, not copied when the page is
        // made; clearing it writes the same shared field.
        hasActivityDialog: () => appValues.hasActivityDialog,
        clearActivityDialog: () => {
          appValues.hasActivityDialog = false;
        },
        // The invitation is a modal page of the navigator. The outcome of the push is dropped on
        // purpose: ScoreDialog stores the user's choice itself.
        showInvitation: () => void navigator.push({ element: <ScoreDialog />, presentation: 'modal' }),
      }),
  );
  // Without this subscription a change in the state would not redraw the title, the today button
  // or the detail block.
  useObservable(state);

  // Each thing begun here that lasts has its counterpart in the cleanup: watch and end, listener
  // and removal, start and end. Something added to one half needs its partner in the other, or it
  // outlives the page.
  useEffect(() => {
    prefetch.watch();
    const stopMonth = controller.addMonthChangeListener((year, month) => state.onMonthChange(year, month));
    controller.addOnCalendarSelectListener((day) => state.onSelect(day));
    // Comes after both listeners, so a month change or selection that follows the start already
    // has somewhere to go.
    state.start();
    // The weather state learns the place before the weather tab is ever opened.
    prefetch._locationByIP();
    // Past the consent: the holiday arrangement may have new years since the last start.
    void new HolidayUpdates().refreshIfDue();
    return () => {
      prefetch.end();
      stopMonth();
      // The two listeners come off differently: the month listener returned its own remover, while
      // the selection listener is replaced by undefined.
      controller.addOnCalendarSelectListener(undefined);
      state.end();
    };
  }, [controller, state, prefetch]);

  // The picker's code is fetched at its first opening.
  const openPicker = async () => {
    const { JhPickerTool, MODE_GREGORIAN } = await import('../../picker/index.ts');
    // Runs after the import has resolved, so the root element and the selected day are those of
    // that moment, not of the tap. If the selection moves while the code loads, the picker opens
    // on the newer day.
    JhPickerTool.showDatePicker(
      rootRef.current,
      (year, month, day) => {
        controller.jumpPageByDate(year, month, day);
        // The store review is requested on the first date picked and not on later ones. The flag
        // is set right after the request is sent, without waiting for its result, so a request
        // that fails is swallowed and is not repeated at the next pick.
        if (!SpUtil.getBool(SETTINGS_KEYS.isClickJumpingDays.key)) {
          void storeReview
            .get()
            .requestReview()
            .catch(() => {});
          SpUtil.setBool(SETTINGS_KEYS.isClickJumpingDays.key, true);
        }
      },
      MODE_GREGORIAN,
      state.selectedDay.getDateTime(),
    );
  };

  const showToday = () => {
    // Today is worked out at the tap, so the button still leads to the right day when the page has
    // been open overnight.
    const today = DateModel.fromDateTime(new Date());
    controller.jumpPageByDate(today.year, today.month, today.day);
  };

  const openAlmanac = () => {
    const { year, month, day } = state.selectedDay;
    const provider = Store.value(main_provider);
    // The day goes to the provider before the tab changes, so the almanac's date is already in
    // place when its tab is selected.
    provider.showDateInAlmanac(year, month, day);
    provider.onItemTapped(Tab.almanac);
  };

  const openExplain = () =>
    void navigator.pushNamed('explain', explainRouteValue(state.explainArguments(), state.selectedDay));

  return (
    <div
      ref={rootRef}
      data-testid="home-page"
      style={{ height: '100%', background: COLORS.surface, display: 'flex', flexDirection: 'column' }}
    >
      <TitleBar right={state.isTodaySelected ? null : <TodayButton onClick={showToday} />}>
        <TextButton
          aria-label={`${state.monthTitle}，选择日期`}
          onClick={() => void openPicker()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            color: COLORS.white,
            fontFamily: FONT_SANS,
            fontSize: typePx(18),
            fontWeight: 600,
          }}
        >
          <span data-testid="month-title">{state.monthTitle}</span>
          <Chevron direction="down" color={COLORS.white} size={14} />
        </TextButton>
      </TitleBar>
      <div style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <MonthArea controller={controller} />
        <DetailBlock
          state={state}
          onDetails={openAlmanac}
          onYiJi={openExplain}
          onTerm={() => void navigator.pushNamed('solarterm', shortDateOf(state.selectedDay))}
          onCountdown={({ year, month, day }) => controller.jumpPageByDate(year, month, day)}
        />
      </div>
    </div>
  );
}

/** The month view; it redraws itself, so the page's own redraws pass it by. */
const MonthArea = memo(function MonthArea({ controller }: { controller: CalendarController }) {
  // The memo works because the controller is the only prop and stays the same object for the life
  // of the page. Passing an inline callback or a fresh object from HomePage would make the
  // calendar redraw with each selection.
  return (
    <CalendarViewWidget
      controller={controller}
      itemSize={du(MONTH_ROW)}
      verticalSpacing={MONTH_ROW_SPACING}
      padding={{ top: 0, right: du(MONTH_SIDE_PADDING), bottom: 0, left: du(MONTH_SIDE_PADDING) }}
    />
  );
});

/**
 * Reads the state while drawing but does not subscribe to it, so it relies on the page's redraw to
 * show a new day. The state prop is the same object each time; comparing it would not reveal a
 * change.
 */
function DetailBlock({
  state,
  onDetails,
  onYiJi,
  onTerm,
  onCountdown,
}: {
  state: HomePageState;
  onDetails: () => void;
  onYiJi: () => void;
  /** Opens the page of the day's solar term. */
  onTerm: () => void;
  onCountdown: (day: Ymd) => void;
}) {
  // The names also serve as React keys in the list below, which relies on a day not listing the
  // same name twice.
  const festivals = state.selectedDay.allFestivalList;
  // The holiday line and the countdown follow an arrangement that arrives while the page is open.
  useCalendarMarksRevision();
  const holiday = state.holiday;
  const countdown = state.countdown;
  const { year, month, day } = state.selectedDay;
  // Compared with each festival name below: the one equal to the term becomes a link to its page,
  // the others stay plain text. On a day without a term this is undefined, which equals no name,
  // so no link is drawn.
  const term = termOnDay(state.selectedDay)?.name;
  const birthYear = useStore(BirthYear).year;
  // With no birth year set the text is empty, and an empty text leaves out the whole paragraph,
  // not just its words.
  const zodiac = birthYear === undefined ? '' : zodiacLineOn(birthYear, state.selectedDay);
  const anniversaries = useStore(Anniversaries).namesOn(year, month, day);
  return (
    <section aria-label="当日详情" data-testid="day-detail" style={dayDetailStyle()}>
      <div data-testid="lunar-text" style={lunarTextStyle(FONT_DISPLAY)}>
        {state.lunarText}
      </div>
      {festivals.length > 0 ? (
        <ul data-testid="festivals" style={festivalListStyle()}>
          {festivals.map((name) => (
            <li key={name} style={festivalItemStyle()}>
              <img src={FESTIVAL_MARK} alt="" width={du(22)} height={du(22)} />
              {name === term ? (
                <TextButton
                  data-testid="term-link"
                  aria-label={`${name}，节气详情`}
                  onClick={onTerm}
                  style={festivalNameStyle(true)}
                >
                  {name}
                </TextButton>
              ) : (
                name
              )}
            </li>
          ))}
        </ul>
      ) : null}
      {anniversaries.length > 0 ? (
        <p data-testid="day-anniversaries" style={dateNoteStyle(20)}>
          纪念日：{anniversaries.join('、')}
        </p>
      ) : null}
      {holiday ? (
        <p data-testid="day-holiday" style={holidayLineStyle()}>
          <span style={holidayChipStyle(holiday.badge)}>{holiday.badge}</span>
          {holiday.text}
        </p>
      ) : null}
      {zodiac ? (
        <p data-testid="zodiac-line" style={dateNoteStyle(16)}>
          {zodiac}
        </p>
      ) : null}
      <TextButton
        data-testid="detail-line"
        // said in the order the columns show it, top then bottom of each
        aria-label={`${detailColumns(state.detailText).flat().join(' ')}，查看黄历`}
        onClick={onDetails}
        style={detailLineStyle()}
      >
        <ThreeColumns columns={detailColumns(state.detailText)} textStyle={style.lunarDetailStyle} />
      </TextButton>
      <TextButton data-testid="yi-ji" onClick={onYiJi} style={yiJiBlockStyle()}>
        <SummaryRow kind="宜" text={state.yiSummary} />
        <SummaryRow kind="忌" text={state.jiSummary} />
      </TextButton>
      {countdown ? (
        <TextButton
          data-testid="holiday-countdown"
          aria-label={`${countdown.text}，查看这一天`}
          onClick={() => onCountdown(countdown.day)}
          style={{
            width: '100%',
            marginTop: du(16),
            textAlign: 'center',
            ...style.lunarDetailStyle,
            fontSize: typeDu(18),
            color: COLORS.specificationWarpColor,
          }}
        >
          {countdown.text}
        </TextButton>
      ) : null}
    </section>
  );
}

/**
 * The kind chooses the mark, the test id and the start of the spoken label. The label repeats the
 * kind before the text, so 宜 with the text "出行" is announced as "宜：出行" and the two rows can be
 * told apart by ear.
 */
function SummaryRow({ kind, text }: { kind: '宜' | '忌'; text: string }) {
  return (
    <span style={summaryRowStyle()}>
      <YiJiMark kind={kind} />
      <span
        data-testid={kind === '宜' ? 'yi-summary' : 'ji-summary'}
        aria-label={`${kind}：${text}`}
        style={summaryTextStyle()}
      >
        {text}
      </span>
    </span>
  );
}
