/*
 * Shows the days found for one activity and lets the user change the date range or keep only
 * weekends. The searching, the range and the filter live in one `SearchDayState`, made once per
 * mount and given the database, clock, toast, picker and navigation as functions. Taps call
 * methods on that object; the page observes it and redraws the list, the count and the range bar
 * from its fields. The child components receive the object or values from it and do not observe it
 * themselves, so they depend on the page's redraw.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { DataBase } from '../../db/data-base.ts';
import type { KeyWordDay } from '../../db/key-word-day.ts';
import { TitleBar } from '../../day/day-parts.tsx';
import { useObservable } from '../../lib/observable.ts';
import type { Ymd } from '../../lib/ymd.ts';
import { useNavigator } from '../../navigation/page-context.ts';
import type { RouteProps } from '../../navigation/route-types.ts';
import { JhPickerTool, MODE_GREGORIAN } from '../../picker/index.ts';
import { main_provider } from '../../state/main-provider.ts';
import { Tab } from '../../state/tabs.ts';
import { Store } from '../../state/shared-objects.ts';
import { COLORS } from '../../style/colors.ts';
import { du, frozenAtFirstUse } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { toast } from '../../ui/toast.ts';
import { countLineParts, dayRowTexts, rangeCellTexts } from './search-day-rules.ts';
import { SearchDayState, type RangeEnd } from './search-day-state.ts';

/** Named images, rendered from their SVG drawings by the image script. */
const SWITCH_ON = 'images/btn_weekend_s.png';
const SWITCH_OFF = 'images/btn_weekend_h.png';

/** The almanac tab of the shell. */

/**
 * The days of a range that suit (宜) or forbid (忌) an activity (route "searchday", argument
 * word|mode). A tapped day is shown on the almanac tab.
 */
export function SearchDayPage({ argument }: RouteProps<'searchday'>) {
  const navigator = useNavigator();
  // Still null while the state is being built; it is read inside `showDatePicker`, which runs on a
  // tap, when the element is mounted.
  const rootRef = useRef<HTMLDivElement>(null);
  // The initialiser form makes the object once per mount. Building it in the component body would
  // start a fresh search, with the range and the weekend switch reset, on every redraw.
  const [state] = useState(() => {
    const made = new SearchDayState({
      searchKeyProse: (word) => new DataBase().searchKeyProse(word),
      searchDay: (...args) => new DataBase().searchDay(...args),
      now: () => new Date(),
      notice: (text) => toast.get().show(text),
      // The two sides order their arguments differently: the state gives the date first, the
      // picker takes the date last.
      showDatePicker: (date, onPicked) =>
        JhPickerTool.showDatePicker(rootRef.current, onPicked, MODE_GREGORIAN, date),
      // Popping all but one page leaves the bottom one: with three pages open, two are popped. The
      // day is handed to the provider before the tab is changed, so the almanac is already set to
      // it when it is selected.
      showDay: (year, month, day) => {
        // back to the tab shell, whatever the search pages were opened from
        navigator.popCount(navigator.pages.length - 1);
        const provider = Store.value(main_provider);
        provider.showDateInAlmanac(year, month, day);
        provider.onItemTapped(Tab.almanac);
      },
    });
    // Called before the first render is drawn, so the title already has its word and mode. A later
    // change of `argument` on the same mount is not read.
    made.firstDrawing(argument);
    return made;
  });
  // The state object changes in place and keeps its identity, so React sees no new value from
  // `useState`; this subscription is what brings the redraw.
  useObservable(state);
  const currentYear = new Date().getFullYear();
  // Split in three so that the number can have its own colour: 宜, 结婚 and 12 give 宜结婚的日子共有, 12 and
  // 天. Until the state is `answered` an ellipsis stands for the number, so a count of 0 is not
  // shown before it is known.
  const [before, count, after] = countLineParts(state.modeText, state.word, state.count);

  return (
    <div ref={rootRef} data-testid="search-day-page" style={PAGE}>
      <TitleBar onBack={() => navigator.pop()}>
        <h1 style={{ margin: 0, font: 'inherit' }}>{state.modeText + state.word}</h1>
      </TitleBar>
      <div
        data-testid="search-day-list"
        style={{
          flex: 1,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          background: COLORS.backgroundColor,
        }}
      >
        <p
          style={{ ...LOOK.text, margin: 0, padding: `${du(18)}px ${du(20)}px ${du(8)}px`, lineHeight: 1.6 }}
        >
          <span style={{ color: COLORS.textColor, fontWeight: 700 }}>{state.word}：</span>
          <span data-testid="search-day-prose" style={{ color: COLORS.greyColor }}>
            {state.prose}
          </span>
        </p>
        <p
          data-testid="search-day-count"
          aria-live="polite"
          style={{
            ...LOOK.text,
            margin: 0,
            padding: `${du(8)}px ${du(20)}px ${du(14)}px`,
            color: COLORS.textColor,
          }}
        >
          {before}
          <span style={{ color: COLORS.specificationWarpColor, fontWeight: 700 }}>
            {state.answered ? count : '…'}
          </span>
          {after}
        </p>
        <ol style={{ listStyle: 'none', margin: 0, padding: `0 0 ${du(12)}px` }}>
          {state.shown.map((day) => (
            <DayRow key={day.dateText} day={day} currentYear={currentYear} onClick={() => state.onDay(day)} />
          ))}
        </ol>
      </div>
      <RangeBar state={state} />
    </div>
  );
}

/**
 * Plain constants, fit to be built at load because they hold no design-unit sizes.
 */
const PAGE: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
const GREY: CSSProperties = { color: COLORS.lightGrey };
/** Sizes in design units, taken at their first use (after the shell has measured the screen). */
const LOOK = frozenAtFirstUse({
  // Written as functions but read as plain properties, `LOOK.text`, without a call. Where it is
  // spread last in a style it wins over an earlier font size; where it is spread first, the later
  // entries win.
  text: (): CSSProperties => ({ fontFamily: FONT_SANS, fontSize: du(22) }),
  greyLine: (): CSSProperties => ({ ...GREY, fontSize: du(18) }),
});

/**
 * One result as a single large button: the solar date on the left, the lunar date and almanac
 * lines on the right. The year reads 今年 when it equals `currentYear`, otherwise its number.
 */
function DayRow({
  day,
  currentYear,
  onClick,
}: {
  day: KeyWordDay;
  currentYear: number;
  onClick: () => void;
}) {
  const texts = dayRowTexts(day, currentYear);
  // Saturdays and Sundays get the accent colour, so they stand out even when the list is not
  // limited to weekends.
  const dateColor = day.isWeekend ? COLORS.specificationWarpColor : COLORS.textColor;
  return (
    <li style={{ margin: `0 ${du(12)}px ${du(10)}px` }}>
      <TextButton
        data-testid={`search-day-${day.dateText}`}
        onClick={onClick}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: du(10),
          padding: `${du(14)}px ${du(10)}px`,
          borderRadius: du(10),
          background: COLORS.white,
          textAlign: 'left',
          ...LOOK.text,
        }}
      >
        <span
          style={{
            flex: 'none',
            width: du(96),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: du(4),
            color: dateColor,
          }}
        >
          <span style={{ fontSize: du(20) }}>{texts.year}</span>
          <span style={{ fontSize: du(22), fontWeight: 700, whiteSpace: 'nowrap' }}>{texts.date}</span>
          <span style={{ fontSize: du(20) }}>{texts.week}</span>
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: du(3),
            paddingLeft: du(10),
            borderLeft: `1px solid ${COLORS.backgroundColor}`,
            color: COLORS.textColor,
            fontSize: du(20),
            lineHeight: 1.35,
          }}
        >
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: du(8) }}>
            <span>{texts.lunar}</span>
            <span style={{ ...GREY, flex: 'none', fontSize: du(18) }}>{texts.relative}</span>
          </span>
          <RowLine text={texts.yearMonth} />
          <RowLine text={texts.dayShengXiao} />
          <RowLine text={texts.gods} grey />
          <RowLine text={texts.xiu} grey />
        </span>
      </TextButton>
    </li>
  );
}

/**
 * One line of a row. Its parts are set apart by runs of blanks; on a narrow screen a part that
 * does not fit moves to the next line whole rather than being cut.
 */
function RowLine({ text, grey = false }: { text: string; grey?: boolean }) {
  // Splits at two or more blanks, the gaps `dayRowTexts` puts between parts: the year and month
  // line gives two parts, the 二十八星宿 line has no such gap and stays one. A single blank does not
  // split, so changing those texts' spacing changes the wrapping here.
  return (
    <span
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: du(10), ...(grey ? LOOK.greyLine : undefined) }}
    >
      {text.split(/ {2,}/).map((part, i) => (
        <span key={i}>{part}</span>
      ))}
    </span>
  );
}

/**
 * Redrawn along with the page. Wrapping it in `memo` would freeze it, since `state` is the same
 * object on every render.
 */
function RangeBar({ state }: { state: SearchDayState }) {
  return (
    <footer
      style={{
        flex: 'none',
        background: COLORS.white,
        borderTop: `1px solid #E8E8E8`,
        padding: `${du(12)}px ${du(16)}px calc(${du(12)}px + env(safe-area-inset-bottom))`,
        ...LOOK.text,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: du(10),
        }}
      >
        <span style={{ color: COLORS.textColor, fontWeight: 700 }}>查看日期范围</span>
        <TextButton
          role="switch"
          aria-checked={state.weekendOnly}
          onClick={() => state._onOnlyWeek()}
          style={{ display: 'flex', alignItems: 'center', gap: du(8), color: COLORS.greyColor, ...LOOK.text }}
        >
          只看周末
          <img
            src={state.weekendOnly ? SWITCH_ON : SWITCH_OFF}
            alt=""
            width={du(44)}
            height={du(26)}
            style={{ display: 'block' }}
          />
        </TextButton>
      </div>
      <div style={{ display: 'flex', gap: du(12) }}>
        <RangeCell which={1} label="开始日期" date={state.range.start} state={state} />
        <RangeCell which={2} label="结束日期" date={state.range.end} state={state} />
      </div>
    </footer>
  );
}

/**
 * Shows one end of the range and opens the date picker for it. What is picked goes to the state,
 * which may swap the ends or refuse the range, so the cell shows `date` as given and never the
 * pick itself.
 */
function RangeCell({
  which,
  label,
  date,
  state,
}: {
  /**
   * 1 is the start and 2 the end; the number also chooses the test id and is passed on to
   * `_setTime`.
   */
  which: RangeEnd;
  label: string;
  date: Ymd;
  state: SearchDayState;
}) {
  const { lunar, gregorian } = rangeCellTexts(date);
  return (
    <TextButton
      data-testid={which === 1 ? 'range-start' : 'range-end'}
      onClick={() => state._setTime(which)}
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${du(10)}px ${du(8)}px`,
        borderRadius: du(8),
        // white with a grey edge: the red lunar date and the label stay readable on it
        background: COLORS.white,
        border: `1px solid ${COLORS.backgroundColor}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(2),
        ...LOOK.text,
      }}
    >
      <span style={{ color: COLORS.greyColor, fontSize: du(20) }}>{label}</span>
      <span style={{ color: COLORS.specificationWarpColor, fontSize: du(20) }}>{lunar}</span>
      <span style={{ color: COLORS.textColor, fontWeight: 700, whiteSpace: 'nowrap' }}>{gregorian}</span>
    </TextButton>
  );
}
