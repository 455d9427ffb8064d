/*
 * Draws the page where a reader picks 宜 or 忌 and then taps an activity. The chosen mode lives in a
 * SearchWordKeyState made once per mounted page. A tab tap changes it there, the state notifies,
 * and the page draws again with the new colours. Both modes show the same categories and words, so
 * the mode only affects the looks and the argument sent on. A word tap goes through the state,
 * which joins word and mode into that argument and hands it to the navigator.
 */
import { useState, type CSSProperties } from 'react';
import { TitleBar } from '../../day/day-parts.tsx';
import { useObservable } from '../../lib/observable.ts';
import { useNavigator } from '../../navigation/page-context.ts';
import type { RouteProps } from '../../navigation/route-types.ts';
import { COLORS } from '../../style/colors.ts';
import { du, frozenAtFirstUse } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { StyleConfig } from '../../style/style-config.ts';
import { TextButton } from '../../ui/text-button.tsx';
import {
  BUTTON_MARGIN,
  BUTTONS_PER_ROW,
  buttonRows,
  CATEGORIES,
  MODE_TABS,
  MODE_YI,
  type Category,
  type SearchMode,
} from './search-word-key-rules.ts';
import { SearchWordKeyState } from './search-word-key-state.ts';

/** The two looks of the word buttons. */
const BUTTON_LOOK: Record<SearchMode, { background: string; color: string }> = {
  1: { background: COLORS.currentTint, color: COLORS.deepRed },
  2: { background: COLORS.chipGrey, color: COLORS.textColor },
};

/**
 * In design units: CategoryIcon passes it through du when it draws, so both looks of the icon get
 * the same size.
 */
const ICON_SIZE = 28;

/**
 * The first step of the auspicious-day search (route "searchwordkey"): 宜 or 忌, then an activity,
 * which opens the day search for it.
 */
export function SearchWordKeyPage(_: RouteProps<'searchwordkey'>) {
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so the chosen mode survives later renders. A
  // plain construction here would fall back to 宜 each time the page draws.
  const [state] = useState(
    () => new SearchWordKeyState((argument) => void navigator.pushNamed('searchday', argument)),
  );
  // Redraws the page when the state notifies. Without it a tab tap would change the mode but leave
  // the old tab and colours on screen.
  useObservable(state);

  return (
    <div data-testid="search-word-key-page" style={PAGE}>
      <TitleBar onBack={() => navigator.pop()}>
        <div role="tablist" aria-label="查询宜或忌" style={{ display: 'flex', gap: du(56), height: '100%' }}>
          {MODE_TABS.map(({ mode, text }) => (
            <ModeTab
              key={mode}
              text={text}
              selected={state.mode === mode}
              onClick={() => state._setCategory(mode)}
            />
          ))}
        </div>
      </TitleBar>
      <div
        role="tabpanel"
        aria-label={state.mode === MODE_YI ? '宜' : '忌'}
        style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch', background: COLORS.white }}
      >
        {CATEGORIES.map((category, i) => (
          <CategorySection
            key={category.name}
            category={category}
            mode={state.mode}
            first={i === 0}
            state={state}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The column fills the height and the panel takes what the title bar leaves, so the words scroll
 * while the tabs stay in place.
 */
const PAGE: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };

function ModeTab({ text, selected, onClick }: { text: string; selected: boolean; onClick: () => void }) {
  // The underline is present in both states and merely turns transparent, so the text does not
  // shift on selection. Line height, weight and opacity come after the spread so that they win
  // over the shared style.
  return (
    <TextButton
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      style={{
        height: '100%',
        minWidth: 44,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        ...StyleConfig.page_search_word_key_yiji,
        lineHeight: 1,
        fontWeight: selected ? 700 : 400,
        opacity: selected ? 1 : 0.75,
      }}
    >
      {text}
      <span
        aria-hidden="true"
        style={{
          width: du(24),
          height: 3,
          borderRadius: 1.5,
          background: selected ? COLORS.white : 'transparent',
        }}
      />
    </TextButton>
  );
}

function CategorySection({
  category,
  mode,
  first,
  state,
}: {
  category: Category;
  mode: SearchMode;
  first: boolean;
  state: SearchWordKeyState;
}) {
  // Serves as the heading's id and as the section's label reference, so category names must be
  // unique and free of spaces, which would split the reference in two.
  const headingId = `search-word-key-${category.name}`;
  // Seven words give rows of 3, 3 and 1, and the last row gets two empty spans of button width, so
  // its spacing matches the full rows. Keys are positions because the word lists are fixed and a
  // word may repeat.
  return (
    <section
      aria-labelledby={headingId}
      data-testid={`category-${category.name}`}
      style={{
        padding: `${du(20)}px 0 ${du(8)}px`,
        borderTop: first ? undefined : `1px solid ${COLORS.backgroundColor}`,
      }}
    >
      <h2
        id={headingId}
        style={{
          margin: `0 ${du(20)}px ${du(14)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: du(10),
          ...StyleConfig.page_search_word_key_tag,
        }}
      >
        <CategoryIcon src={category.icon} tinted={mode === MODE_YI} />
        {category.name}
      </h2>
      {buttonRows(category.words).map((row, r) => (
        <div key={r} style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: du(14) }}>
          {row.map((word, i) => (
            <WordButton key={i} word={word} mode={mode} onClick={() => state.onWord(word)} />
          ))}
          {/* a short last row keeps its buttons under the columns above */}
          {Array.from({ length: BUTTONS_PER_ROW - row.length }, (_, i) => (
            <span key={`gap-${i}`} aria-hidden="true" style={{ width: SIZES.buttonWidth }} />
          ))}
        </div>
      ))}
    </section>
  );
}

/** A button is a third of the screen width less the margin; taken at its first use. */
const SIZES = frozenAtFirstUse({
  // With 3 buttons and a margin of 24, each is a third of the row less du(24). The three margins
  // left over are shared out by the row's space-evenly as four equal gaps.
  buttonWidth: () => `calc(100% / ${BUTTONS_PER_ROW} - ${du(BUTTON_MARGIN)}px)`,
});

/**
 * The heading's icon: tinted red in 宜 mode (the drawing's shape filled with the accent red, its
 * see-through parts kept), in its own colours in 忌 mode.
 */
function CategoryIcon({ src, tinted }: { src: string; tinted: boolean }) {
  const size = du(ICON_SIZE);
  if (!tinted) return <img src={src} alt="" width={size} height={size} style={{ display: 'block' }} />;
  // The image serves only as a stencil: its opaque parts let the background colour through. The
  // address stands unquoted in url(), so it must hold no spaces, quotes or parentheses.
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-tinted="true"
      style={{
        display: 'block',
        width: size,
        height: size,
        background: COLORS.specificationWarpColor,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

function WordButton({ word, mode, onClick }: { word: string; mode: SearchMode; onClick: () => void }) {
  const look = BUTTON_LOOK[mode];
  return (
    <TextButton
      onClick={onClick}
      style={{
        width: SIZES.buttonWidth,
        height: du(56),
        borderRadius: du(8),
        background: look.background,
        color: look.color,
        fontFamily: FONT_SANS,
        fontSize: du(20),
        whiteSpace: 'nowrap',
      }}
    >
      {word}
    </TextButton>
  );
}
