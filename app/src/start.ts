// The page's entry: a start with nothing kept from an earlier one first draws today's screen from
// the calendar's compact tables, then the app, whose code the page has been fetching meanwhile
// (the build preloads it), takes over.
import './style/screen-at-start.ts';
// the page frame's rules, which the screen drawn here uses before the app's code has come
import './style/global.css';
import { drawColdScreen } from './app/cold-screen.ts';
import { showLoadFailure } from './app/load-failure.ts';

/**
 * Where the settings plugin's web side keeps the consent (`SETTINGS_KEYS.agreeProtocol`, each key
 * prefixed); named here so that the entry does not carry the whole table of settings.
 */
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
