/*
 * Mounts a page with a button that opens the date picker sheet and a paragraph that shows the
 * picked day. Each tap reads the query string again, opens the sheet and appends one timing record
 * to an array on `window`. The record goes in with three stamps and is completed later, by the
 * next animation frame and by a message posted from it, so a reader has to wait until `paintedAt`
 * is set.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { screenAdapter } from '../src/style/design-unit.ts';
import { FONT_SANS } from '../src/style/fonts.ts';
import { MODE_GREGORIAN, MODE_LUNAR } from '../src/picker/date-time-picker-adapter.ts';
import type { OpenTiming } from './demo-timing.ts';
import { JhPickerTool } from '../src/picker/jh-picker-tool.tsx';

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
  if (!match) return { mode };
  // The constructor would turn the years 0 to 99 into 1900 to 1999, while `setFullYear` takes them
  // as written, so 0050-03-22 stays in year 50. Days past the month's end roll over: 2023-02-30
  // opens on 2 March.
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return { date, mode };
}

function Demo() {
  const [picked, setPicked] = useState('未选择');
  const open = (tapAt: number) => {
    // Event time stamps and `performance.now()` count from the same origin, so `handlerAt - tapAt`
    // is the wait before this handler ran.
    const handlerAt = performance.now();
    const { date, mode } = fromQuery();
    JhPickerTool.showDatePicker(
      document.getElementById('root'),
      (year, month, day) =>
        setPicked(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`),
      mode,
      date,
    );
    const timing: OpenTiming = { tapAt, handlerAt, returnedAt: performance.now() };
    (window.__pickerOpenTimings ??= []).push(timing);
    requestAnimationFrame(() => {
      timing.firstFrameAt = performance.now();
      timing.sheetInFirstFrame = document.querySelector('[data-testid="date-picker"]') !== null;
      // a message posted from the frame callback is handled after that frame is painted
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (timing.paintedAt = performance.now());
      channel.port2.postMessage(0);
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
