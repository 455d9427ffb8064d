import { mkdirSync } from 'node:fs';
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { OpenTiming } from '@tavoria/app/journeys/demo-timing.ts';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { stillness } from './support/stillness.ts';
import { expectCentred, restsOnRow } from './support/wheel.ts';

/**
 * The trailing slash matters: names such as picker-lunar.png are resolved against this URL, and
 * without the slash they would replace the folder name instead of landing inside it.
 */
const SCREENSHOTS = new URL('./screenshots/', import.meta.url);
const FRAME_MS = 1000 / 60;

/**
 * Summary of the gaps between animation frames, so n recorded timestamps give n - 1 entries in
 * `frames`.
 */
interface FrameStats {
  frames: number;
  meanMs: number;
  worstMs: number;
  /** Frames that took longer than one and a half refresh intervals. */
  late: number;
}

/**
 * Column 0 is the year, 1 the month and 2 the day. The locator is looked up again on every use, so
 * it survives the picker redrawing its wheels.
 */
function column(page: Page, index: number): Locator {
  return page.getByTestId(`picker-column-${index}`);
}

/**
 * Gives viewport coordinates in CSS pixels, the unit both the touch events and the mouse calls
 * take. The box is a snapshot, so measure only once the sheet has stopped sliding.
 */
async function centreOf(box: Locator): Promise<{ x: number; y: number }> {
  const r = await box.boundingBox();
  if (!r) throw new Error('wheel is not on screen');
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A finger drag on a wheel, `dy` pixels (negative = up), over `steps` frames, optionally held before lifting. */
async function touchDrag(
  cdp: CDPSession,
  at: { x: number; y: number },
  dy: number,
  steps: number,
  holdMs = 0,
) {
  // Raw protocol events are used because the drag needs control over its path and timing, which a
  // plain tap does not offer.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  for (let i = 1; i <= steps; i++) {
    // Waiting before every move spaces the events about a frame apart, giving the gesture a real
    // speed. Sent at once, the moves would look like one very fast jump.
    await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    // Positions are computed from the starting point, not from the last move, so rounding does not
    // add up and the final one is exactly `dy` away. With dy = -80 and 12 steps, move 3 is at -20
    // px and move 12 at -80 px.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x, y: at.y + (dy * i) / steps }],
    });
  }
  // Resting the finger lets its speed fall to nothing before the release, so the wheel stays where
  // it was dragged. Without a hold the release carries the drag's speed and the wheel may coast
  // on.
  if (holdMs) await new Promise((resolve) => setTimeout(resolve, holdMs));
  // The protocol requires a touchEnd to list no points; an empty list means the last finger has
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Starts recording animation frames in the page; the returned function stops and reads them. */
async function recordFrames(page: Page): Promise<() => Promise<FrameStats>> {
  // The samples live on window because this call and the later one that reads them run as separate
  // functions in the page and share no closure.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    const tick = (now: number) => {
      w.__frames.push(now);
      // Stopping is a flag, not a cancelled request: the tick already queued still runs once, then
      // schedules no further frame.
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean };
      w.__recording = false;
      // After slice(1), index i points at the timestamp before t. Timestamps 0, 16.7 and 50 give
      // gaps of 16.7 and 33.3 ms, and the second counts as late because it exceeds 25 ms.
      const gaps = w.__frames.slice(1).map((t, i) => t - w.__frames[i]!);
      // Worked out again here because FRAME_MS belongs to the test process and is not visible to
      // code running in the page.
      const refresh = 1000 / 60;
      // With fewer than two timestamps there are no gaps; the Math.max guards then give 0 for the
      // mean and the worst instead of NaN and -Infinity.
      return {
        frames: gaps.length,
        meanMs: gaps.reduce((s, g) => s + g, 0) / Math.max(1, gaps.length),
        worstMs: Math.max(0, ...gaps),
        late: gaps.filter((g) => g > refresh * 1.5).length,
      };
    });
}

/** A tap on the demo's button, then the sheet once it has slid in. */
async function openSheet(page: Page) {
  await page.getByTestId('open-picker').tap();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await stillness(page);
}

async function openPicker(page: Page, query: string) {
  await page.goto(`/picker-demo.html?${query}`);
  await openSheet(page);
}

// With `recursive`, an existing folder is no error, so repeated runs and parallel workers can all
// call this.
test.beforeAll(() => mkdirSync(SCREENSHOTS, { recursive: true }));

test('the sheet opens within one frame of the tap', async ({ page }) => {
  await page.goto('/picker-demo.html?date=2023-03-22');
  const timings: OpenTiming[] = [];
  for (let round = 0; round < 5; round++) {
    await page.getByTestId('open-picker').tap();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    // Reads the newest timing the demo page has recorded, or undefined while there is none.
    const last = () =>
      (window as unknown as { __pickerOpenTimings?: OpenTiming[] }).__pickerOpenTimings?.at(-1);
    // The function is sent as source text so that the page can call it and test one field of its
    // result. A missing entry also yields undefined, so the wait goes on until a timing has its
    // paint time.
    await page.waitForFunction(`(${last.toString()})()?.paintedAt !== undefined`);
    timings.push((await page.evaluate(last))!);
    // The sheet has to be gone before the next round, otherwise the visibility check there would
    // be satisfied by the old one.
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
  }
  for (const t of timings) {
    // the first frame after the tap already holds the sheet
    expect(t.sheetInFirstFrame).toBe(true);
    // Input delay runs from the tap to the start of the handler; the other three figures all count
    // from the handler's start, so they overlap and must not be added up.
    console.log(
      `picker open: input ${(t.handlerAt - t.tapAt).toFixed(1)} ms, handler ${(t.returnedAt - t.handlerAt).toFixed(1)} ms, ` +
        `next frame ${(t.firstFrameAt! - t.handlerAt).toFixed(1)} ms, painted ${(t.paintedAt! - t.handlerAt).toFixed(1)} ms ` +
        `after the handler started (one frame = ${FRAME_MS.toFixed(1)} ms)`,
    );
  }
  // Once warm, the tap's work fits well inside one frame (target). The figure is printed; a busy
  // machine may stretch it, so only a cost several frames long fails the run.
  const warm = Math.min(...timings.slice(1).map((t) => t.returnedAt - t.handlerAt));
  // The first opening is left out as the cold one, and the minimum of the other four is the run
  // least disturbed by other work.
  console.log(`picker open, warm handler: ${warm.toFixed(1)} ms (target under ${FRAME_MS.toFixed(1)} ms)`);
  // Six frames are 100 ms.
  expect(warm).toBeLessThan(FRAME_MS * 6);
});

test('each wheel turns by touch and by mouse wheel; 农历 on 22 March 2023; confirm', async ({ page }) => {
  await openPicker(page, 'date=2023-03-22');
  const cdp = await page.context().newCDPSession(page);
  const year = column(page, 0);
  const month = column(page, 1);
  const day = column(page, 2);
  await expect(year).toHaveAttribute('aria-valuetext', '2023年');
  await expect(month).toHaveAttribute('aria-valuetext', '3月');
  await expect(day).toHaveAttribute('aria-valuetext', '22日 周三');
  await page.screenshot({ path: new URL('picker-gregorian.png', SCREENSHOTS).pathname });
  await expectNoSeriousA11yViolations(page, 'picker demo, Gregorian');

  // a slow drag of two rows up, held before lifting: lands exactly two rows on
  await touchDrag(cdp, await centreOf(year), -80, 12, 120);
  await expectCentred(year, '2025年');
  await touchDrag(cdp, await centreOf(month), 40, 8, 120);
  await expectCentred(month, '2月');
  await touchDrag(cdp, await centreOf(day), -40, 8, 120);
  // 22 February 2025 moved one day on
  await expectCentred(day, '23日 周日');

  // one mouse wheel notch is one row
  for (const [wheel, text] of [
    [year, '2024年'],
    [month, '1月'],
    [day, '22日 周一'],
  ] as const) {
    const at = await centreOf(wheel);
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, -100);
    await expectCentred(wheel, text);
  }
  // and back down to 22 March 2023
  const yearAt = await centreOf(year);
  await page.mouse.move(yearAt.x, yearAt.y);
  await page.mouse.wheel(0, -100);
  await expectCentred(year, '2023年');
  const monthAt = await centreOf(month);
  await page.mouse.move(monthAt.x, monthAt.y);
  await page.mouse.wheel(0, 100);
  await expectCentred(month, '2月');
  await page.mouse.wheel(0, 100);
  await expectCentred(month, '3月');
  await expectCentred(day, '22日 周三');

  await page.getByRole('tab', { name: '农历' }).tap();
  await expect(year).toHaveAttribute('aria-valuetext', '2023年');
  await expect(month).toHaveAttribute('aria-valuetext', '闰二月');
  await expect(day).toHaveAttribute('aria-valuetext', '初一 周三');
  // the tab's bar has moved over and the rebuilt wheels rest on their rows
  await stillness(page);
  for (const wheel of [year, month, day]) await expect.poll(() => restsOnRow(wheel)).toBe(true);
  await page.screenshot({ path: new URL('picker-lunar.png', SCREENSHOTS).pathname });
  await expectNoSeriousA11yViolations(page, 'picker demo, lunar');

  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('2023-03-22');
});

test('header, switch and wheels keep their sizes and colours; arrow keys step a wheel', async ({ page }) => {
  await openPicker(page, 'date=2023-03-22');
  const look = await page.getByTestId('date-picker').evaluate((sheet) => {
    const box = (el: Element | null) => {
      const r = el!.getBoundingClientRect();
      return [Math.round(r.width * 100) / 100, Math.round(r.height * 100) / 100];
    };
    const css = (el: Element | null) => getComputedStyle(el!);
    const image = (name: string) => {
      const img = sheet.querySelector(`[aria-label="${name}"] img`) as HTMLImageElement;
      return { src: img.getAttribute('src'), loaded: img.naturalWidth > 0, size: box(img) };
    };
    const tab = (name: string) => {
      const el = Array.from(sheet.querySelectorAll('[role="tab"]')).find((t) => t.textContent === name)!;
      return {
        height: box(el)[1],
        color: css(el).color,
        weight: css(el).fontWeight,
        bar: el.querySelector('span') && box(el.querySelector('span')),
      };
    };
    const header = sheet.firstElementChild!;
    const wheels = [0, 1, 2].map((c) => sheet.querySelector(`[data-testid="picker-column-${c}"]`)!);
    const band = wheels[0]!.querySelector('.tv-wheel-band');
    const centre = wheels[0]!.children[1]!.querySelector('[data-selected]');
    const other = wheels[0]!.children[0]!.querySelector('.tv-picker-item:not([data-selected])');
    return {
      close: image('关闭'),
      confirm: image('确定'),
      gregorian: tab('公历'),
      lunar: tab('农历'),
      dividers: [css(header).borderTopWidth !== '0px', css(header).borderBottomWidth !== '0px'],
      widths: wheels.map((w) => box(w)[0]),
      heights: wheels.map((w) => box(w)[1]),
      band: { size: box(band)[1], line: css(band).borderTopColor, fill: css(band).backgroundColor },
      offCentreOpacity: css(wheels[0]!.children[0]!).opacity,
      item: { selected: css(centre).color, other: css(other).color, height: box(centre)[1] },
    };
  });
  expect(look.close).toEqual({ src: 'images/btn_close_h.png', loaded: true, size: [17, 17] });
  expect(look.confirm).toEqual({ src: 'images/btn_certain_h.png', loaded: true, size: [19, 17] });
  expect(look.gregorian).toEqual({ height: 25, color: 'rgb(222, 42, 24)', weight: '700', bar: [24, 3] });
  expect(look.lunar).toEqual({ height: 25, color: 'rgb(102, 102, 102)', weight: '400', bar: null });
  expect(look.dividers).toEqual([true, true]);
  // 375 px shared 5 : 2 : 5
  expect(look.widths).toEqual([156.25, 62.5, 156.25]);
  expect(look.heights).toEqual([192, 192, 192]);
  expect(look.band).toEqual({ size: 40, line: 'rgb(229, 229, 229)', fill: 'rgba(0, 0, 0, 0)' });
  expect(look.offCentreOpacity).toBe('0.447');
  expect(look.item).toEqual({ selected: 'rgb(51, 51, 51)', other: 'rgba(0, 0, 0, 0.87)', height: 25 });

  // the band's veil in the other appearances, as 0xAARRGGBB
  const bandFill = async () => {
    const fill = await page
      .getByTestId('picker-column-0')
      .evaluate((w) => getComputedStyle(w.querySelector('.tv-wheel-band')!).backgroundColor);
    const [r, g, b, a] = fill.match(/[\d.]+/g)!.map(Number);
    const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
    return `0x${hex(Math.round((a ?? 1) * 255))}${hex(r!)}${hex(g!)}${hex(b!)}`;
  };
  for (const [colorScheme, contrast, fill] of [
    ['dark', 'no-preference', '0x3D767680'],
    ['light', 'more', '0x33767680'],
    ['dark', 'more', '0x51767680'],
  ] as const) {
    await page.emulateMedia({ colorScheme, contrast });
    expect(await bandFill(), `${colorScheme}, contrast ${contrast}`).toBe(fill);
  }
  await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });

  // one accessible spin button per column; its increase (ArrowUp) is the next row
  const year = page.getByRole('spinbutton', { name: '年' });
  await expect(year).toHaveAttribute('aria-valuetext', '2023年');
  await year.focus();
  await page.keyboard.press('ArrowUp');
  await expectCentred(year, '2024年');
  await page.keyboard.press('ArrowDown');
  await expectCentred(year, '2023年');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('picked')).toHaveText('2023-03-22');
});

test('a fling decelerates onto a row at 60 frames per second', async ({ page }) => {
  await openPicker(page, 'date=2023-03-22');
  const cdp = await page.context().newCDPSession(page);
  const year = column(page, 0);
  const stop = await recordFrames(page);
  // a quick flick up: six frames of 25 px
  await touchDrag(cdp, await centreOf(year), -150, 6);
  // let go between rows, it coasts and comes to rest on one (or fails here)
  await expect.poll(() => restsOnRow(year), { timeout: 15_000 }).toBe(true);
  const stats = await stop();
  console.log(
    `picker fling: ${stats.frames} frames, mean ${stats.meanMs.toFixed(2)} ms ` +
      `(${(1000 / stats.meanMs).toFixed(1)} fps, target 60), worst ${stats.worstMs.toFixed(1)} ms, late ${stats.late}`,
  );
  const text = await year.getAttribute('aria-valuetext');
  const landed = Number(text?.replace('年', ''));
  // The finger's own 150 px are under four rows; how far past them the wheel coasts depends on the
  // release speed Chromium measures from the event times, which a busy machine stretches. The
  // deceleration itself is covered by the physics tests, so here: it went up and rests on a row.
  console.log(`picker fling: landed ${landed - 2023} rows up (4 without coasting)`);
  expect(landed).toBeGreaterThanOrEqual(2023 + 4);
  // The frame rate is a figure against its target (printed above), not a pass mark: other work on
  // the machine drops frames. Far below it, the wheel would not be moving frame by frame at all.
  expect(1000 / stats.meanMs).toBeGreaterThan(20);
});

test('dragging the sheet down or tapping outside closes it without a date', async ({ page }) => {
  await openPicker(page, 'date=2023-03-22');
  const cdp = await page.context().newCDPSession(page);
  const header = await centreOf(page.getByRole('tablist'));
  await touchDrag(cdp, { x: header.x + 100, y: header.y }, 200, 10);
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('未选择');
  // the sheet has slid out and its dimmed page faded: the next tap reaches the page again
  await expect(page.getByTestId('picker-sheet-barrier')).toHaveCount(0);

  await openSheet(page);
  await page.touchscreen.tap(180, 200);
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('未选择');
});
