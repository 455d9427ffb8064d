// The page's entry: a start with nothing kept from an earlier one first draws today's screen from
// the calendar's compact tables, then the app, whose code the page has been fetching meanwhile
// (the build preloads it), takes over.
import './style/screen-at-start.ts';
import './style/global.css';
// the display face's rule, so that the app's chunk waits for no style sheet of its own
import './day/display-font.css';
import { drawColdScreen } from './app/cold-screen.ts';
import { showLoadFailure } from './app/load-failure.ts';

const CONSENT_KEY = 'CapacitorStorage.agreeProtocol';

function consented(): boolean {
  try {
    return localStorage.getItem(CONSENT_KEY) !== null;
  } catch {
    return false;
  }
}

const root = document.getElementById('root');
// A first start opens on the consent page, not on the month.
if (root && consented()) {
  try {
    drawColdScreen(root, new Date());
  } catch (error) {
    // the app's first render draws the screen anyway
    console.error('the first screen could not be drawn', error);
  }
}

import('./main.tsx').catch((error: unknown) => {
  console.error('the app could not be loaded', error);
  if (root) showLoadFailure(root);
});
