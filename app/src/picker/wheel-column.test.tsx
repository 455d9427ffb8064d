/*
 * Drives a real wheel and controller through jumps, keys, touch and scroll events, then checks the
 * reported rows, the ARIA values and the text in the band. Reports hold raw row numbers, which run
 * on past the three items. Expected moves are awaited with `waitFor`; where nothing should happen,
 * a fixed pause gives a wrong report time to appear.
 */
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHaptics } from '../platform/haptics.ts';
import { WheelColumn } from './wheel-column.tsx';
import { itemAt } from './wheel-geometry.ts';
import { WheelPositionController } from './wheel-position-controller.ts';

// The wheel moves on the real clock; a busy machine may stretch a move well past the usual one
// second a wait allows. A wait still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Three items make the cycle short: row 3 shows the first again and row -1 the last.
 */
const ITEMS = ['甲', '乙', '丙'];
const label = (i: number) => ITEMS[itemAt(i, ITEMS.length)];

/**
 * The controller is attached once `render` returns, so tests can jump straight away. `reports`
 * collects rows in the order they came to rest.
 */
function renderWheel(initialItem = 0) {
  const controller = new WheelPositionController(initialItem);
  const reports: number[] = [];
  const haptics = new FakeHaptics();
  render(
    <WheelColumn
      itemBuilder={(i) => <span>{label(i)}</span>}
      labelBuilder={label}
      onSelectedItemChanged={(i) => reports.push(i)}
      controller={controller}
      height={192}
      haptics={haptics}
      ariaLabel="天干"
    />,
  );
  const wheel = screen.getByRole('spinbutton', { name: '天干' });
  return { controller, reports, haptics, wheel };
}

/** The text drawn in the selection band. */
function centredText(wheel: HTMLElement): string | null {
  const index = wheel.getAttribute('aria-valuenow');
  // The outer, faded layer draws the same row numbers, so the search is limited to the second
  // layer, which is clipped to the band.
  const layers = wheel.children;
  return layers[1]!.querySelector(`[data-row="${index}"]`)?.textContent ?? null;
}

/**
 * For checks that nothing happened: `waitFor` would pass at once on a list that is still empty.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Without unmounting, the next test would find two spin buttons of the same name and `getByRole`
// would throw.
afterEach(cleanup);

describe('WheelColumn', () => {
  it('starts on the controller’s row without reporting it', () => {
    const { wheel, reports } = renderWheel(1);
    expect(wheel.getAttribute('aria-valuenow')).toBe('1');
    expect(wheel.getAttribute('aria-valuetext')).toBe('乙');
    expect(wheel.getAttribute('dir')).toBe('ltr');
    expect(centredText(wheel)).toBe('乙');
    expect(reports).toEqual([]);
  });

  it('keeps going past the last item and shows the first again, both ways', () => {
    const { wheel, controller } = renderWheel(2);
    // A jump sets React state outside an event handler; `act` flushes it so that the next line
    // reads the redrawn rows.
    act(() => controller.jumpToItem(3));
    expect(wheel.getAttribute('aria-valuetext')).toBe('甲');
    expect(centredText(wheel)).toBe('甲');
    // Row 7 is item 1 of three, as 7 = 2 × 3 + 1.
    act(() => controller.jumpToItem(7));
    expect(centredText(wheel)).toBe('乙');
    act(() => controller.jumpToItem(-1));
    expect(wheel.getAttribute('aria-valuenow')).toBe('-1');
    expect(centredText(wheel)).toBe('丙');
  });

  it('reports a jump through the controller as if the user had scrolled, once per new row', () => {
    const { controller, reports, haptics } = renderWheel(0);
    act(() => controller.jumpToItem(5));
    // The row equals the last one reported, so neither a second report nor a second click follows.
    act(() => controller.jumpToItem(5));
    expect(reports).toEqual([5]);
    expect(haptics.clicks).toBe(1);
    expect(controller.selectedItem).toBe(5);
  });

  // screen readers send their increase and decrease actions on a spin button as these keys
  it.each([
    ['ArrowUp', 'ArrowDown'],
    ['ArrowRight', 'ArrowLeft'],
  ])(
    '%s increases to the next row, %s decreases; decrease at row 0 leaves the wheel where it is',
    async (up, down) => {
      const { wheel, reports } = renderWheel(0);
      fireEvent.keyDown(wheel, { key: down });
      // Longer than the 180 ms of a key step, so a wrong move would have ended and been reported
      // by now.
      await pause(300);
      expect(reports).toEqual([]);
      expect(wheel.getAttribute('aria-valuenow')).toBe('0');

      fireEvent.keyDown(wheel, { key: up });
      await waitFor(() => expect(reports).toEqual([1]));
      expect(wheel.getAttribute('aria-valuetext')).toBe('乙');
      fireEvent.keyDown(wheel, { key: down });
      await waitFor(() => expect(reports).toEqual([1, 0]));
    },
  );

  it('presses in quick succession add up', async () => {
    const { wheel, reports } = renderWheel(0);
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    // Each press counts from the row the running move is heading for, so the targets are 1, 2 and
    // 3. A replaced move does not come to rest, hence a single report.
    await waitFor(() => expect(reports).toEqual([3]));
    expect(centredText(wheel)).toBe('甲');
  });

  it('a slow drag comes to rest on the nearest row', async () => {
    const { wheel, reports } = renderWheel(0);
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    // Moving up by 45 px raises the offset by 45, which is nearer to row 1 than to row 0. The
    // first step of 10 px already exceeds the 4 px that separate a tap from a drag.
    for (const y of [290, 280, 270, 262, 255])
      fireEvent.pointerMove(wheel, { pointerId: 1, clientY: y, pointerType: 'touch' });
    // The finger holds still before it lifts, as at the end of a slow drag.
    await pause(80);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 255, pointerType: 'touch' });
    await waitFor(() => expect(reports).toEqual([1]));
    expect(centredText(wheel)).toBe('乙');
  });

  it('a tap on a row below or above the band turns the wheel to it', async () => {
    const { wheel, reports } = renderWheel(5);
    // the test DOM lays the wheel out at the top of the page: its centre is 96 px down
    const tapAt = (clientY: number) => {
      fireEvent.pointerDown(wheel, { pointerId: 2, clientY, pointerType: 'touch' });
      fireEvent.pointerUp(wheel, { pointerId: 2, clientY, pointerType: 'touch' });
    };
    tapAt(96 + 62);
    // The wheel must be at rest before the next tap, because a press on a turning wheel only stops
    // it and lets it settle. Tapping 62 px below the centre moves two rows on, from 5 to 7.
    await waitFor(() => expect(reports).toEqual([7]));
    tapAt(96 - 34);
    await waitFor(() => expect(reports).toEqual([7, 6]));
    // The centre row is already selected, so this tap merely settles in place.
    tapAt(96);
    await pause(300);
    expect(reports).toEqual([7, 6]);
  });

  it('a drag shorter than half a row springs back without a report', async () => {
    const { wheel, reports } = renderWheel(4);
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    // 15 px is enough to count as a drag but leaves row 4 the nearest, and that row was the
    // starting one.
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 315, pointerType: 'touch' });
    await pause(80);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 315, pointerType: 'touch' });
    await pause(400);
    expect(reports).toEqual([]);
    expect(wheel.getAttribute('aria-valuenow')).toBe('4');
  });

  it('a mouse wheel notch turns one row; small trackpad steps add up and snap', async () => {
    const { wheel, reports } = renderWheel(0);
    // A delta of at least one row height turns exactly one row, however large it is.
    fireEvent.wheel(wheel, { deltaY: 100 });
    await waitFor(() => expect(reports).toEqual([1]));
    fireEvent.wheel(wheel, { deltaY: -100 });
    await waitFor(() => expect(reports).toEqual([1, 0]));
    // Each step is below a row height and moves the wheel directly, 68 px in total. The snap waits
    // for 120 ms without events, so row 2 is reported and the passing of row 1 is not.
    for (let i = 0; i < 4; i++) fireEvent.wheel(wheel, { deltaY: 17 });
    await waitFor(() => expect(reports).toEqual([1, 0, 2]));
  });
});
