import { TextButton } from '../ui/text-button.tsx';
import { END_TEXTS, endScreenLook, REOPEN, type EndReason } from './end-screen-look.ts';

export { END_TEXTS, REOPEN, type EndReason } from './end-screen-look.ts';

/**
 * What is left when the application has ended where a page cannot close itself: what happened,
 * and a way to start again instead of a blank page.
 */
export function EndScreen({ reason, onReopen }: { reason: EndReason; onReopen: () => void }) {
  const { title, body } = END_TEXTS[reason];
  const look = endScreenLook();
  return (
    <main data-testid="end-screen" data-reason={reason} aria-labelledby="end-screen-title" style={look.page}>
      <h1 id="end-screen-title" style={look.title}>
        {title}
      </h1>
      <p style={look.body}>{body}</p>
      <TextButton onClick={onReopen} style={look.button}>
        {REOPEN}
      </TextButton>
    </main>
  );
}
