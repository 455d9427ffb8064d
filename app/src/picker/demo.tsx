/*
 * Renders a page with a button that opens the date picker and a line showing the last confirmed
 * date. The query string chooses the starting day and calendar and is read again at each tap.
 * Every opening also appends a timing record to a list on window, which a script driving the page
 * can read.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { screenAdapter } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { MODE_GREGORIAN, MODE_LUNAR } from './date-time-picker-adapter.ts';
import { JhPickerTool } from './jh-picker-tool.tsx';

/** What the browser journeys read back: when the opening tap happened and when the sheet first drew. */
interface OpenTiming {
  tapAt: number;
  returnedAt: number;
  /**
   * The two optional fields stay unset until the first animation frame after the opening.
   */
  firstFrameAt?: number;
  sheetInFirstFrame?: boolean;
}

declare global {
  interface Window {
    __pickerOpenTimings?: OpenTiming[];
  }
}

// ?date=2023-03-22&mode=1 opens on that day in that calendar
function fromQuery(): { date?: Date; mode: 1 | 2 } {
  const query = new URLSearchParams(location.search);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(query.get('date') ?? '');
  const mode = query.get('mode') === '1' ? MODE_LUNAR : MODE_GREGORIAN;
  // A date that is absent or not in the form 2023-03-22 is left out, while the mode still applies.
  if (!match) return { mode };
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return { date, mode };
}

function Demo() {
  const [picked, setPicked] = useState('未选择');
  const open = (tapAt: number) => {
    const { date, mode } = fromQuery();
    JhPickerTool.showDatePicker(
      document.getElementById('root'),
      (year, month, day) =>
        setPicked(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`),
      mode,
      date,
    );
    // Taken once showDatePicker has returned, so the difference from tapAt covers the opening's
    // synchronous work.
    const timing: OpenTiming = { tapAt, returnedAt: performance.now() };
    (window.__pickerOpenTimings ??= []).push(timing);
    // The record is already in the list; this callback completes the same object before that frame
    // is painted.
    requestAnimationFrame((now) => {
      timing.firstFrameAt = now;
      timing.sheetInFirstFrame = document.querySelector('[data-testid="date-picker"]') !== null;
    });
  };
  return (
    <main style={{ fontFamily: FONT_SANS, padding: 24 }}>
      <button
        type="button"
        data-testid="open-picker"
        onClick={(e) => open(e.timeStamp)}
        style={{ fontSize: 18, padding: '8px 16px' }}
      >
        选择日期
      </button>
      <p data-testid="picked" style={{ fontSize: 18 }}>
        {picked}
      </p>
    </main>
  );
}

screenAdapter.fromWindow();
createRoot(document.getElementById('root')!).render(<Demo />);
