import { Observable } from '../../lib/observable.ts';
import { MODE_YI, searchDayArgument, type SearchMode } from './search-word-key-rules.ts';

/** The keyword page's state: which of 宜 and 忌 is looked for, and where a tapped word leads. */
export class SearchWordKeyState extends Observable {
  mode: SearchMode = MODE_YI;

  constructor(private readonly openSearchDay: (argument: string) => void) {
    super();
  }

  _setCategory(mode: SearchMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
  }

  /** A tapped activity opens the day search for it in the current mode. */
  onWord(word: string): void {
    this.openSearchDay(searchDayArgument(word, this.mode));
  }
}
