/*
 * Draws the almanac of one day and turns taps into numeric codes for a `HuangliPageState`.
 * `HuangliPage` creates that state once, redraws when it notifies, and hands its computed day down
 * to `DayAlmanac`, whose smaller parts hold no state of their own. Most controls go back up
 * through `run` into `_onParsing`, which steps the day, opens a picker or opens another route.
 * Days sent by the home page and the today button enter through `_setTime` instead, which ends in
 * the same method. The state must have had its first drawing before the first render reads it, so
 * that happens while it is being created.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { JhPickerTool } from '../../picker/index.ts';
import { main_provider } from '../../state/main-provider.ts';
import { useObservable } from '../../lib/observable.ts';
import { usePage } from '../../navigation/page-context.ts';
import type { RouteProps } from '../../navigation/route-types.ts';
import { Store, useStore } from '../../state/shared-objects.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { StyleConfig } from '../../style/style-config.ts';
import { Chevron, ThreeColumns, TitleBar, TodayButton, WordFlow, YiJiMark } from '../../day/day-parts.tsx';
import { FONT_DISPLAY } from '../../day/display-font.ts';
import { firstDayRow } from '../../day/day-lookup.ts';
import { HuangliPageState, type HuangliDay } from './huangli-page-state.ts';
import {
  CODE,
  currentLabelIndex,
  currentShiChenLine,
  gregorianTitle,
  JIE_QI_BADGE_WIDTH,
  JIE_QI_GAP,
  layoutBoxWords,
  lunarDayFontSize,
  ARROW_WIDTH,
} from './huangli-rules.ts';
import { ymdOf } from '../../lib/ymd.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { useNavigator } from '../../navigation/page-context.ts';
import { ShareDayButton } from './share-day-button.tsx';
import { BirthYear } from '../../birth-year/birth-year.ts';
import { zodiacLine } from '../../birth-year/zodiac-relation.ts';
import { shortDateOf } from '../../lib/ymd.ts';
import { typeDu } from '../../style/type-scale.ts';

/** Named images, rendered from their SVG drawings by the image script. */
const jieQiBadge = 'images/pic_jieqi.png';

/**
 * Takes one of the `CODE` values. Parts that get only this function can ask for an action but
 * cannot change the day themselves.
 */
type Run = (code: number) => void;

/**
 * The almanac of one day: tab 1 of the shell (following the days the home page sends), or the
 * route "huangli" with a date, which shows a back arrow.
 */
export function HuangliPage({ argument }: RouteProps<'huangli'>) {
  const { navigator, entry } = usePage();
  const rootRef = useRef<HTMLDivElement>(null);
  // The initializer form makes one state per mounted page. Building it in the render body would
  // reset the day shown on every redraw.
  const [state] = useState(() => {
    const made = new HuangliPageState({
      queryDay: firstDayRow,
      // Read anew at each call, so `isToday` follows the clock past midnight at the next redraw.
      now: () => new Date(),
      openRoute: (route, ...arg) => void navigator.pushNamed(route, ...arg),
      // The element is looked up when a picker opens, not here: during the first render the ref is
      // still null. Note that the picker tool takes the callback before the mode and the date.
      showDatePicker: (mode, date, onPicked) =>
        JhPickerTool.showDatePicker(rootRef.current, onPicked, mode, date),
    });
    // The same component serves as tab and as route, and only the entry's route name tells them
    // apart. It is passed on separately from the date, because a route whose date could not be
    // read must still get its back arrow.
    const asRoute = entry.route === 'huangli';
    // The tab may mount only after a day was handed to it: it opens at that day.
    made.firstDrawing(asRoute ? argument : Store.value(main_provider).almanacDate, asRoute);
    return made;
  });
  // The first drawing is already in `state` at this point. What arrives through the listener is
  // the database's later answer and every change of day.
  useObservable(state);

  // Subscribes once per mounted page, since `state` keeps its identity. The value `subscribe`
  // returns is handed to React as the effect's cleanup.
  useEffect(() => {
    const provider = Store.value(main_provider);
    // The day is read from the provider when the notice comes, so the provider's three fields must
    // be set before it notifies.
    return provider.dateNotifier.subscribe(() => state._setTime(provider.year, provider.month, provider.day));
  }, [state]);

  // The arrow function keeps `state` as the receiver; passing the bare method down would lose its
  // `this`.
  const run: Run = (code) => state._onParsing(code);
  const shown = state.shown;
  // One moment per render, so the highlighted double-hour and the line below the strip cannot
  // disagree.
  const now = new Date();
  // Goes through `_setTime` like a picked date, so the day is clamped, stored and looked up in the
  // same way.
  const showToday = () => {
    const today = ymdOf(now);
    state._setTime(today.year, today.month, today.day);
  };

  // The title bar stays in place while the area below it scrolls. The back arrow depends on how
  // the page was opened, the today button on the day shown: it disappears once that day is today.
  return (
    <div ref={rootRef} data-testid="huangli-page" style={PAGE}>
      <TitleBar
        onBack={state.openedWithDate ? () => navigator.pop() : undefined}
        right={state.isToday ? null : <TodayButton onClick={showToday} />}
      >
        <h1 style={{ margin: 0, font: 'inherit' }}>黄历</h1>
      </TitleBar>
      <div style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {shown ? (
          <DayAlmanac
            shown={shown}
            isToday={state.isToday}
            atFirstDay={state.isFirstDay}
            atLastDay={state.isLastDay}
            now={now}
            run={run}
          />
        ) : null}
      </div>
    </div>
  );
}

const PAGE: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: COLORS.backgroundColor,
};
const CARD: CSSProperties = {
  background: COLORS.surface,
  margin: `${du(12)}px ${du(12)}px 0`,
  borderRadius: du(12),
};
/**
 * The colour comes after the spread and so replaces the one in the shared style.
 */
const grey = { ...StyleConfig.page_huangli_text_14_666, color: COLORS.greyColor };

/** What the parts of the page draw from. */
interface DayProps {
  shown: HuangliDay;
  isToday: boolean;
  /**
   * Optional because `ShiChenStrip` takes the same props but has no arrows and is not given these
   * two.
   */
  atFirstDay?: boolean;
  atLastDay?: boolean;
  /**
   * The clock's moment, not the day shown. It matters only when `isToday` is true.
   */
  now: Date;
  run: Run;
}

/**
 * Everything about the day comes from `shown`, which is replaced as a whole and never edited, so
 * the parts always describe the same day. Only the birth year is read from elsewhere.
 */
function DayAlmanac({ shown, isToday, atFirstDay = false, atLastDay = false, now, run }: DayProps) {
  // The solar term badge opens its route directly through this, with the day as a number such as
  // 20240305. The other controls of the card go through `run`.
  const navigator = useNavigator();
  const birthYear = useStore(BirthYear).year;
  // An empty text stands for "no line": without a birth year the paragraph is left out altogether.
  const zodiac = birthYear === undefined ? '' : zodiacLine(birthYear, shown.lunar.dayZhiIndex);
  const { texts } = shown;
  // The two sayings come as one text parted by two blanks, so "A  B" gives the lines A and B. A
  // text without that gap fills only the first line, and the second reads "-".
  const [pengZuGan = '-', pengZuZhi = '-'] = texts.pengZu.split('  ');
  // The lunar day shares its row with the badge, so its font size depends on both its own text and
  // whether there is a term that day. The 宜/忌 block is a plain `div`, which is why it needs its
  // own role, tab stop and handling of Enter and the space key. It sends the same code as the wide
  // button at the end.
  return (
    <>
      <section style={{ ...CARD, padding: `${du(16)}px ${du(12)}px ${du(18)}px` }} aria-label="日期">
        <TextButton
          data-testid="gregorian-date"
          onClick={() => run(CODE.gregorianPicker)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: du(6),
            margin: '0 auto',
            ...StyleConfig.page_huangli_text_14_666,
            fontSize: typeDu(26),
          }}
        >
          {gregorianTitle(shown.date)}
          <Chevron direction="down" color={COLORS.textColor} size={du(18)} />
        </TextButton>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: du(8) }}>
          <ArrowButton
            label="前一天"
            direction="left"
            disabled={atFirstDay}
            onClick={() => run(CODE.previousDay)}
          />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: du(JIE_QI_GAP),
            }}
          >
            <TextButton
              data-testid="lunar-day"
              aria-label={`农历${shown.lunarDay}，按农历选择日期`}
              onClick={() => run(CODE.lunarPicker)}
              style={{
                fontFamily: FONT_DISPLAY,
                fontSize: typeDu(lunarDayFontSize(shown.lunarDay, shown.jieQi !== '')),
                whiteSpace: 'nowrap',
                lineHeight: 1.2,
                color: COLORS.specificationWarpColor,
              }}
            >
              {shown.lunarDay}
            </TextButton>
            {shown.jieQi ? (
              <TextButton
                data-testid="jieqi-badge"
                aria-label={`${shown.jieQi}，节气详情`}
                onClick={() => void navigator.pushNamed('solarterm', shortDateOf(shown.date))}
                style={{
                  flex: 'none',
                  width: du(JIE_QI_BADGE_WIDTH),
                  height: du(30),
                  boxSizing: 'border-box',
                  backgroundImage: `url(${jieQiBadge})`,
                  backgroundSize: '100% 100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  paddingLeft: du(13),
                  fontFamily: FONT_DISPLAY,
                  fontSize: typeDu(18),
                  lineHeight: 1,
                  color: COLORS.specificationWarpColor,
                  whiteSpace: 'nowrap',
                }}
              >
                {shown.jieQi}
              </TextButton>
            ) : null}
          </div>
          <ArrowButton
            label="后一天"
            direction="right"
            disabled={atLastDay}
            onClick={() => run(CODE.nextDay)}
          />
        </div>
        <div
          data-testid="ganzhi"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', marginTop: du(12) }}
        >
          <ThreeColumns
            textStyle={grey}
            columns={[
              [`${shown.yearGanZhi}年`, `[属${shown.shengXiao}]`],
              [`${shown.monthGanZhi}月`, `周${shown.weekText}`],
              [`${shown.dayGanZhi}日`, `第${shown.weekNo}周`],
            ]}
          />
        </div>
        {zodiac ? (
          <p
            data-testid="zodiac-line"
            style={{
              margin: `${du(10)}px 0 0`,
              textAlign: 'center',
              fontSize: typeDu(15),
              color: COLORS.specificationWarpColor,
            }}
          >
            {zodiac}
          </p>
        ) : null}
      </section>

      <section style={{ ...CARD, padding: du(16) }} aria-label="宜忌">
        <div
          role="button"
          tabIndex={0}
          data-testid="huangli-yiji"
          onClick={() => run(CODE.explainYiJi)}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && run(CODE.explainYiJi)}
          style={{ display: 'flex', flexDirection: 'column', gap: du(14), cursor: 'pointer' }}
        >
          <WordsRow kind="宜" words={shown.yiWords} />
          <WordsRow kind="忌" words={shown.jiWords} />
        </div>
        <RedButton onClick={() => run(CODE.searchWordKey)}>吉日查询</RedButton>
      </section>

      <section style={{ ...CARD, overflow: 'hidden' }} aria-label="黄历详情" data-testid="attribute-grid">
        <GridRow>
          <Box title="五行" code={CODE.explainWuXing} run={run} lines={[texts.naYin]} />
          <Box
            title="冲煞"
            code={CODE.explainChongSha}
            run={run}
            lines={[texts.chong || '-', texts.sha || '-']}
          />
          <Box title="值神" code={CODE.explainZhiShen} run={run} lines={[texts.tianShen]} />
        </GridRow>
        <GridRow>
          <Box title="吉神宜趋" code={CODE.explainJiShen} run={run} lines={boxLines(texts.jiShen)} />
          <Box title="今日胎神" code={CODE.explainTaiShen} run={run} lines={boxLines(texts.taiShen)} />
          <Box title="凶神宜忌" code={CODE.explainXiongShen} run={run} lines={boxLines(texts.xiongSha)} />
        </GridRow>
        <GridRow>
          <Box title="建除十二神" code={CODE.explainJianChu} run={run} lines={[texts.zhiXing]} />
          <Box title="二十八星宿" code={CODE.explainXingXiu} run={run} lines={[`${texts.xiu}宿星`]} />
        </GridRow>
        <GridRow last>
          <Box title="彭祖百忌" code={CODE.explainPengZu} run={run} lines={[pengZuGan, pengZuZhi]} />
        </GridRow>
      </section>

      <ShiChenStrip shown={shown} isToday={isToday} now={now} run={run} />

      <div style={{ padding: `${du(16)}px ${du(12)}px ${du(24)}px` }}>
        <RedButton onClick={() => run(CODE.explainYiJi)} wide>
          查看现代文
        </RedButton>
      </div>
      <ShareDayButton day={shown} />
    </>
  );
}

/** A list box's words on its two lines; nothing fitting shows "-". */
function boxLines(words: readonly string[]): string[] {
  // Fitting the words is left to `layoutBoxWords`, which returns the words of the first and of the
  // second line. Words that fit on neither are not drawn.
  const [first, second] = layoutBoxWords(words);
  if (first.length === 0 && second.length === 0) return ['-'];
  // An empty line is dropped, so a box with one line of words gets one row: [a, b] and [] give
  // just "a b".
  return [first.join(' '), second.join(' ')].filter((line) => line !== '');
}

function ArrowButton({
  label,
  direction,
  disabled,
  onClick,
}: {
  /**
   * The button shows only a chevron, so this is its whole name for a screen reader.
   */
  label: string;
  direction: 'left' | 'right';
  /** At the calendar's first or last day there is no day to turn to. */
  disabled: boolean;
  onClick: () => void;
}) {
  // A disabled arrow is faded but keeps its place and width, so the lunar day between the arrows
  // does not shift at the calendar's ends.
  return (
    <TextButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={{
        opacity: disabled ? 0.3 : 1,
        flex: 'none',
        width: du(ARROW_WIDTH),
        height: du(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Chevron direction={direction} color={COLORS.lightGrey} size={du(26)} />
    </TextButton>
  );
}

function WordsRow({ kind, words }: { kind: '宜' | '忌'; words: readonly string[] }) {
  // The words are parted by two blanks, which `pre-wrap` preserves while still letting lines
  // break; normal white space would shrink them to one. The spoken name uses single blanks and
  // puts the kind in front.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: du(12) }}>
      <YiJiMark kind={kind} round={false} />
      <span
        data-testid={kind === '宜' ? 'huangli-yi' : 'huangli-ji'}
        aria-label={`${kind}：${words.join(' ')}`}
        style={{
          ...StyleConfig.page_huangli_text_14_666,
          fontSize: typeDu(24),
          lineHeight: 1.7,
          whiteSpace: 'pre-wrap',
        }}
      >
        <WordFlow words={words} gap="  " />
      </span>
    </div>
  );
}

function RedButton({
  children,
  onClick,
  wide = false,
}: {
  children: ReactNode;
  onClick: () => void;
  /**
   * True stretches the button over its container; otherwise it is 200 design units wide and
   * centred by the auto margins.
   */
  wide?: boolean;
}) {
  // `fontSize` has to follow the spread, or the shared style's own size could win.
  return (
    <TextButton
      onClick={onClick}
      style={{
        display: 'block',
        width: wide ? '100%' : du(200),
        height: du(48),
        margin: `${du(16)}px auto 0`,
        borderRadius: du(24),
        background: COLORS.specificationWarpColor,
        ...StyleConfig.page_huangli_text_14_whith,
        fontSize: typeDu(24),
      }}
    >
      {children}
    </TextButton>
  );
}

function GridRow({ children, last = false }: { children: ReactNode; last?: boolean }) {
  // The line under a row separates it from the next one, so the last row goes without.
  return (
    <div style={{ display: 'flex', borderBottom: last ? undefined : `1px solid ${COLORS.backgroundColor}` }}>
      {children}
    </div>
  );
}

function Box({
  title,
  lines,
  code,
  run,
}: {
  title: string;
  /**
   * Each entry is drawn on its own row of the box, and all of them are also joined into the box's
   * spoken name.
   */
  lines: readonly string[];
  /**
   * The explanation entry this box opens. The state uses code - 1 as the index into its entry
   * list, so code 2 opens the second entry.
   */
  code: number;
  run: Run;
}) {
  // Boxes share a row equally whether it holds one, two or three, because `minWidth: 0` stops a
  // long line from widening its box. Each draws only its left border and moves 1px to the left, so
  // the first box's border falls outside the card, where the section's hidden overflow cuts it
  // off.
  return (
    <TextButton
      aria-label={`${title}：${lines.join(' ')}`}
      onClick={() => run(code)}
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${du(14)}px ${du(6)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(6),
        borderLeft: `1px solid ${COLORS.backgroundColor}`,
        marginLeft: -1,
      }}
    >
      <span style={{ ...StyleConfig.page_huangli_text_14_red, fontWeight: 700 }}>{title}</span>
      {lines.map((line, i) => (
        <span key={i} style={{ ...grey, textAlign: 'center' }}>
          {/* the blank that parts the lines in the box's name also parts them in its text, where
              a line's start swallows it */}
          {i > 0 ? ` ${line}` : line}
        </span>
      ))}
    </TextButton>
  );
}

function ShiChenStrip({ shown, isToday, now, run }: DayProps) {
  // -1 equals no label's index, so on any day but today nothing is highlighted.
  const current = isToday ? currentLabelIndex(shown.shiChen, now) : -1;
  // The whole strip is one button that opens the double-hour page. Twelve labels in seven columns
  // put indexes 0 to 6 in the first row and 7 to 11 in the second. The label's text is also its
  // React key, so the twelve must differ from each other.
  return (
    <section style={{ ...CARD, padding: `${du(14)}px ${du(8)}px` }} aria-label="时辰宜忌">
      <TextButton data-testid="shichen-strip" onClick={() => run(CODE.hours)} style={{ width: '100%' }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${du(8)}px ${du(10)}px`,
          }}
        >
          <span style={{ ...StyleConfig.page_huangli_text_14_red, fontWeight: 700 }}>时辰宜忌</span>
          <Chevron direction="right" color={COLORS.lightGrey} size={du(18)} />
        </span>
        <span
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
            rowGap: du(10),
          }}
        >
          {shown.shiChen.map((text, i) => (
            <ShiChenLabel key={text} text={text} current={i === current} secondRow={i === 7} />
          ))}
        </span>
        {isToday ? (
          <span
            data-testid="current-shichen"
            style={{ display: 'block', marginTop: du(12), ...StyleConfig.page_huangli_text_14_red }}
          >
            {currentShiChenLine(now)}
          </span>
        ) : null}
      </TextButton>
    </section>
  );
}

/**
 * One double-hour label (甲子吉) as a cell: the stem and branch over the luck, so that seven
 * fit a row at any width. The second row's five start under the first row's second cell.
 */
function ShiChenLabel({ text, current, secondRow }: { text: string; current: boolean; secondRow: boolean }) {
  // The first two characters are the stem and branch and the rest is the luck: 甲子吉 gives 甲子 and 吉.
  const [ganZhi, luck] = [text.slice(0, 2), text.slice(2)];
  // `undefined` leaves the `data-current` attribute out, where false would be written as "false"
  // and still match a selector for the attribute. Only the second row's first label names its
  // column; the labels after it flow into columns 3 to 6.
  return (
    <span
      data-current={current || undefined}
      style={{
        gridColumnStart: secondRow ? 2 : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(2),
        fontFamily: FONT_SANS,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        color: current ? COLORS.specificationWarpColor : COLORS.lightGrey,
        fontWeight: current ? 700 : 400,
      }}
    >
      <span style={{ fontSize: typeDu(18) }}>{ganZhi}</span>
      <span style={{ fontSize: typeDu(16) }}>{luck}</span>
    </span>
  );
}
