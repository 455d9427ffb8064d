// The keyword page's rules: its fixed categories of activity words, their rows of buttons, and the
// argument it opens the day search with.
import KEYWORD_PAGE from '@tavoria/almanac/content/keyword-page.json';

/** 1 looks for days that suit (宜) the activity, 2 for days that forbid (忌) it. */
export type SearchMode = 1 | 2;
export const MODE_YI: SearchMode = 1;
export const MODE_JI: SearchMode = 2;

export interface Category {
  readonly name: string;
  /** The named image of the heading, drawn in its own colours. */
  readonly icon: string;
  readonly words: readonly string[];
}

/**
 * The categories in screen order. The list is the almanac content's own, which also checks that
 * every word has its classical terms and its explanation; repeated words are meant (搬家 is
 * popular and daily life both).
 */
export const CATEGORIES: readonly Category[] = KEYWORD_PAGE.map(({ category, icon, words }) => ({
  name: category,
  icon,
  words,
}));

export const BUTTONS_PER_ROW = 3;

/** The words as rows of buttons in reading order; the last row holds what is left over. */
export function buttonRows<T>(words: readonly T[], perRow = BUTTONS_PER_ROW): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < words.length; i += perRow) rows.push(words.slice(i, i + perRow));
  return rows;
}

/** The day search's route argument: 结婚|1, 动土|2. */
export function searchDayArgument(word: string, mode: SearchMode): string {
  return `${word}|${mode}`;
}

/** The tab texts in their order, with the mode each selects. */
export const MODE_TABS: readonly { readonly mode: SearchMode; readonly text: string }[] = [
  { mode: MODE_YI, text: '宜' },
  { mode: MODE_JI, text: '忌' },
];

/** A button is a third of the screen width less this many design units. */
export const BUTTON_MARGIN = 24;
