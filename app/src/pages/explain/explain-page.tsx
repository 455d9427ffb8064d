/*
 * Draws the explanation page from a state object that does the loading. The route argument
 * supplies the day's map and, if known, the day; the state picks the opening tab before the first
 * render, reads the data in an effect and notifies its listeners, which redraws the page. Each of
 * its ten lists of blocks goes to a TermPage, which hands every block to Block to be turned into
 * markup by its kind. The components decide no content of their own; the blocks arrive ready from
 * the rules.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { DataBase } from '../../db/data-base.ts';
import { loadDayWhy } from '../../db/day-why.ts';
import { TitleBar, YiJiMark } from '../../day/day-parts.tsx';
import { useObservable } from '../../lib/observable.ts';
import { useNavigator } from '../../navigation/page-context.ts';
import type { ExplainRouteArgument, RouteProps } from '../../navigation/route-types.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { StyleConfig } from '../../style/style-config.ts';
import { NewTabBar } from '../../ui/new-tab-bar.tsx';
import { dayWhyOf, ExplainPageState, type ExplainPageDeps } from './explain-page-state.ts';
import { EXPLAIN_TABS, type ExplainBlock } from './explain-rules.ts';
import { typeDu } from '../../style/type-scale.ts';

export const EXPLAIN_TITLE = '黄历现代文';

/**
 * The day's almanac in plain modern language: ten tabs, one per term, each listing the day's
 * words of that term with their explanations; opened on the tab the caller names.
 */
export function ExplainPage({ argument }: RouteProps<'explain'>) {
  const navigator = useNavigator();
  // Read once, on the first drawing; an unreadable argument shows the ten tabs without words.
  const [state] = useState(() => {
    const made = new ExplainPageState(explainDeps(argument));
    // Preparing during the first render fixes the opening tab before the tab bar is drawn. It
    // starts no reading, so it does no harm that strict mode runs this initializer twice.
    made.prepare(argument?.map ?? {});
    return made;
  });
  useObservable(state);
  // The state ignores repeated calls and later arguments, so a second run of the effect does not
  // query again. The void keeps the promise from being returned to React, which expects a cleanup
  // function or nothing.
  useEffect(() => void state.firstDrawing(argument?.map ?? {}), [state, argument]);

  return (
    <div data-testid="explain-page" style={ROOT}>
      <TitleBar onBack={() => navigator.pop()}>
        <h1 style={{ margin: 0, font: 'inherit' }}>{EXPLAIN_TITLE}</h1>
      </TitleBar>
      <NewTabBar
        titles={EXPLAIN_TABS}
        index={state.index}
        pages={state.pages.map((blocks, i) => (
          <TermPage key={i} blocks={blocks} loaded={state.loaded} />
        ))}
      />
    </div>
  );
}

/**
 * Connects the state to the database and the why-file. Both are functions, so nothing is read
 * until the state asks.
 */
function explainDeps(argument: ExplainRouteArgument | undefined): ExplainPageDeps {
  return {
    searchKeysProse: (words) => new DataBase().searchKeysProse(words),
    // Without a day, dayWhyOf answers before it calls the loader, so the why-file is not fetched
    // for nothing.
    dayWhy: () => dayWhyOf(argument?.day, loadDayWhy),
  };
}

/**
 * One tab's scrolling content. The data-loaded attribute is left out altogether while loading,
 * because undefined removes it where false would be written as text. The bottom padding adds the
 * device's safe area so that the last item clears it.
 */
function TermPage({ blocks, loaded }: { blocks: readonly ExplainBlock[]; loaded: boolean }) {
  return (
    <div
      data-loaded={loaded || undefined}
      style={{ padding: `${du(16)}px ${du(16)}px calc(${du(32)}px + env(safe-area-inset-bottom))` }}
    >
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </div>
  );
}

/**
 * Maps a block to its markup. Headings follow the layout: the 宜 and 忌 badges are level 2 and the
 * words level 3 beneath them. In an item the why-line sits between the word and its prose and is
 * left out when there is none. The prose uses pre-line because the conflict sentence contains a
 * line break that HTML would otherwise fold into a space.
 */
function Block({ block }: { block: ExplainBlock }) {
  switch (block.kind) {
    case 'intro':
      return <p style={{ ...CONTENT, margin: 0 }}>{block.text}</p>;
    case 'line':
      return <hr style={LINE} />;
    case 'badge':
      return (
        <h2 aria-label={block.mark} style={{ margin: `${du(16)}px 0 0`, display: 'flex' }}>
          <YiJiMark kind={block.mark} />
        </h2>
      );
    case 'empty':
      return <p style={{ ...CONTENT, margin: `${du(12)}px 0 0` }}>{block.text}</p>;
    case 'item':
      return (
        <section data-testid="explain-item" style={{ marginTop: du(16) }}>
          <h3
            style={{
              ...(block.yi ? StyleConfig.page_explain_text_title_yi : StyleConfig.page_explain_text_title),
              margin: 0,
            }}
          >
            {block.word}：
          </h3>
          {block.why ? (
            <p data-testid="why-line" style={WHY}>
              {block.why}
            </p>
          ) : null}
          <p style={{ ...CONTENT, margin: `${du(6)}px 0 0`, whiteSpace: 'pre-line' }}>{block.prose}</p>
        </section>
      );
  }
}

const ROOT: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: COLORS.surface,
};

const CONTENT: CSSProperties = { ...StyleConfig.page_explain_text_content, lineHeight: 1.6 };

/**
 * The border is removed and the rule is drawn by its one-pixel background, so it takes its colour
 * from the palette.
 */
const LINE: CSSProperties = {
  border: 0,
  height: 1,
  background: COLORS.backgroundColor,
  margin: `${du(16)}px 0 0`,
};

/**
 * Starts from the same style as the prose; the later keys override it with a smaller size and a
 * lighter grey, so the reasons stay secondary to the explanation.
 */
const WHY: CSSProperties = {
  ...StyleConfig.page_explain_text_content,
  color: COLORS.lightGrey,
  fontSize: typeDu(18),
  lineHeight: 1.4,
  margin: `${du(4)}px 0 0`,
};
