// The app's code could not be loaded (the network went away during a first start, say): the page
// says so in place of whatever it showed, and opens the app again at a tap.
import { END_TEXTS, endScreenLook, REOPEN } from './end-screen-look.ts';
import { element } from './plain-dom.ts';

export function showLoadFailure(root: HTMLElement, reopen: () => void = () => location.reload()): void {
  const doc = root.ownerDocument;
  const { title, body } = END_TEXTS.startFailed;
  const look = endScreenLook();
  const button = element(doc, 'button', look.button, { type: 'button', class: 'tv-text-button' }, [REOPEN]);
  button.addEventListener('click', reopen);
  root.replaceChildren(
    element(
      doc,
      'main',
      look.page,
      { 'data-testid': 'end-screen', 'data-reason': 'startFailed', 'aria-labelledby': 'end-screen-title' },
      [
        element(doc, 'h1', look.title, { id: 'end-screen-title' }, [title]),
        element(doc, 'p', look.body, {}, [body]),
        button,
      ],
    ),
  );
}
