/*
 * Draws one day's twelve double-hours as a scrolling list, each with its luck, directions and 宜/忌.
 * The page state holds the day and its entries from the start, so the list appears at once with
 * "-" for the words; an effect then starts the database lookup, and the state's notification
 * redraws the rows with the answer. Only after that is the current double-hour scrolled into
 * place. HourItem lays out one row and HourWords one line of words in it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { DataBase } from '../../db/data-base.ts';
import { useObservable } from '../../lib/observable.ts';
import { useNavigator } from '../../navigation/page-context.ts';
import type { RouteProps } from '../../navigation/route-types.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { StyleConfig } from '../../style/style-config.ts';
import { TitleBar, WordFlow, YiJiMark } from '../../day/day-parts.tsx';
import { HourPageState } from './hour-page-state.ts';
import type { HourEntry } from './hour-rules.ts';

/** Background of the double-hour the clock is in. */
const CURRENT_BACKGROUND = COLORS.currentTint;

/**
 * The twelve double-hours of a day (route "hour", argument yyyyMMdd) with their 宜/忌 from the
 * almanac database; on today the current one is highlighted and scrolled to.
 */
export function HourPage({ argument }: RouteProps<'hour'>) {
  const navigator = useNavigator();
  const listRef = useRef<HTMLDivElement>(null);
  // Given to the entry marked current and to no other; on a day without a current entry it stays
  // null and the list is not scrolled.
  const currentRef = useRef<HTMLLIElement>(null);
  // Made once, on the first drawing; an unreadable argument shows today.
  const [state] = useState(
    () =>
      new HourPageState(argument, {
        queryHours: (name) => new DataBase().query_hour_jiyi(name),
        now: () => new Date(),
      }),
  );
  // Reading loaded here, during the drawing, is what lets the layout effect below run again when
  // the lookup finishes.
  const { entries, loaded } = useObservable(state);

  useEffect(() => {
    // The state ignores calls after the first, so an effect that runs twice starts no second
    // lookup.
    void state._bindData();
  }, [state]);

  // Brings the current double-hour to the top of the list once the answer is drawn.
  useLayoutEffect(() => {
    const list = listRef.current;
    const current = currentRef.current;
    // Waits for the answer because the words can change the height of the rows above, which would
    // shift a position measured earlier. As a layout effect it runs before the browser paints, so
    // no jump is seen.
    if (!loaded || !list || !current) return;
    // Turns the distance on screen into a distance within the content. With the list's top at 100,
    // the item's at 500 and the list scrolled by 50, the item lies 500 - 100 + 50 = 450 into the
    // content.
    const top = current.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    // Kept between 0 and the furthest the list can scroll. With content 1000 high in a list of
    // 700, a target of 450 becomes 300, so a late double-hour ends up below the top edge.
    list.scrollTop = Math.min(Math.max(0, top), list.scrollHeight - list.clientHeight);
  }, [loaded]);

  return (
    <div
      data-testid="hour-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: COLORS.white }}
    >
      <TitleBar onBack={() => navigator.pop()}>
        <h1 style={{ margin: 0, font: 'inherit' }}>时辰宜忌</h1>
      </TitleBar>
      {/* focusable, so the keyboard reaches the list and scrolls it with the arrow and page keys */}
      <div
        ref={listRef}
        data-testid="hour-list"
        role="region"
        aria-label="十二时辰"
        tabIndex={0}
        data-focus-inset=""
        style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {entries.map((entry) => (
            <HourItem
              key={entry.index}
              entry={entry}
              yi={state.yiOf(entry)}
              ji={state.jiOf(entry)}
              itemRef={entry.current ? currentRef : undefined}
            />
          ))}
        </ol>
      </div>
    </div>
  );
}

function HourItem({
  entry,
  yi,
  ji,
  itemRef,
}: {
  entry: HourEntry;
  yi: string;
  ji: string;
  itemRef: Ref<HTMLLIElement> | undefined;
}) {
  // Only 凶 takes the look of the 忌 mark; any other luck gets that of 宜. The label still shows the
  // luck itself.
  const unlucky = entry.luck === '凶';
  // In the row below, line2 loses its trailing spaces before it is joined with line3, because the
  // flow's own gap already separates the two.
  return (
    <li
      ref={itemRef}
      data-testid={`hour-${entry.index}`}
      aria-current={entry.current ? 'time' : undefined}
      style={{
        display: 'flex',
        gap: du(16),
        padding: `${du(18)}px ${du(20)}px`,
        background: entry.current ? CURRENT_BACKGROUND : COLORS.white,
        borderBottom: `1px solid ${COLORS.backgroundColor}`,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: du(84),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(10),
        }}
      >
        <span style={{ ...StyleConfig.page_huangli_text_14_666, fontSize: du(26), fontWeight: 700 }}>
          {entry.name}
        </span>
        <YiJiMark kind={unlucky ? '忌' : '宜'} label={entry.luck} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(4) }}>
        <span style={{ ...StyleConfig.page_huangli_text_14_666 }}>{entry.line1}</span>
        <span style={StyleConfig.page_hour_text_xicaifu}>
          <WordFlow words={[entry.line2.trimEnd(), entry.line3]} gap="  " />
        </span>
        <HourWords kind="宜" text={yi} />
        <HourWords kind="忌" text={ji} />
      </div>
    </li>
  );
}

/**
 * The text is cut at single spaces so that each term is a separate item for WordFlow. The
 * placeholder "-" has no space and passes through as one item.
 */
function HourWords({ kind, text }: { kind: '宜' | '忌'; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: du(10), marginTop: du(4) }}>
      <YiJiMark kind={kind} size={du(32)} round={false} />
      <span
        aria-label={`${kind}：${text}`}
        style={{ ...StyleConfig.page_hour_text_yiji_content, minWidth: 0 }}
      >
        <WordFlow words={text.split(' ')} gap=" " />
      </span>
    </div>
  );
}
