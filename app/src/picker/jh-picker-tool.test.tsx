import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MODE_GREGORIAN, MODE_LUNAR, type PickerMode } from './date-time-picker-adapter.ts';
import { JhPickerTool } from './jh-picker-tool.tsx';
import { WHEEL_MOVE_DELAY_MS } from './picker-view.tsx';

// The wheels run on the real clock: a step, a rebuild and an alignment take a few hundred
// milliseconds, and a busy machine may stretch that well past the usual one second. A wait
// still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 10_000 });

function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 9, 30);
  date.setFullYear(year, month - 1, day);
  return date;
}

function openPicker(date: Date | null, mode: PickerMode = MODE_GREGORIAN) {
  const picked: number[][] = [];
  let handle!: ReturnType<typeof JhPickerTool.showDatePicker>;
  act(() => {
    handle = JhPickerTool.showDatePicker(null, (y, m, d) => picked.push([y, m, d]), mode, date);
  });
  return { picked, handle };
}

/** The texts in the centre of the year, month and day wheels. */
function centred(): (string | null)[] {
  return [0, 1, 2].map((c) => screen.getByTestId(`picker-column-${c}`).getAttribute('aria-valuetext'));
}

/** The items each wheel draws as selected: the picker's choice, which follows a wheel once it rests. */
function selected(): (string | null)[][] {
  return [0, 1, 2].map((c) =>
    [...screen.getByTestId(`picker-column-${c}`).querySelectorAll('[data-selected]')].map(
      (el) => el.textContent,
    ),
  );
}

/**
 * Waits until a wheel has come to rest on `text` and the picker took it: from then on the
 * alignment that choice schedules is pending.
 */
async function pickedOn(column: number, text: string) {
  await waitFor(() => expect(selected()[column]).toContain(text));
}

/**
 * Lets every alignment already scheduled run. Timers fire in the order they fall due, and this
 * one falls due after any scheduled before it, however late the machine runs them.
 */
const pastPendingAlignments = () => new Promise((resolve) => setTimeout(resolve, WHEEL_MOVE_DELAY_MS * 3));

function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

// a failed case must not leave its sheet over the next one
afterEach(() => document.body.replaceChildren());

describe('JhPickerTool.showDatePicker', () => {
  it('opens on the caller’s date; confirming untouched reports it and closes', async () => {
    const { picked, handle } = openPicker(localDate(2023, 3, 22));
    expect(screen.getByRole('dialog', { name: '选择日期' })).toBeTruthy();
    expect(centred()).toEqual(['2023年', '3月', '22日 周三']);
    expect(screen.getByRole('tab', { name: '公历' }).getAttribute('aria-selected')).toBe('true');
    tap('确定');
    expect(picked).toEqual([[2023, 3, 22]]);
    await act(() => handle.closed);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each([
    ['the close image', () => tap('关闭')],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('picker-sheet-barrier'))],
  ])('%s closes without reporting', async (_, close) => {
    const { picked, handle } = openPicker(localDate(2023, 3, 22));
    close();
    await act(() => handle.closed);
    expect(picked).toEqual([]);
  });

  it('switching to 农历 on 22 March 2023 shows 2023年 闰二月 初一 周三 and still reports 22 March', async () => {
    const { picked, handle } = openPicker(localDate(2023, 3, 22));
    fireEvent.click(screen.getByRole('tab', { name: '农历' }));
    expect(screen.getByRole('tab', { name: '农历' }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(centred()).toEqual(['2023年', '闰二月', '初一 周三']));
    fireEvent.click(screen.getByRole('tab', { name: '公历' }));
    await waitFor(() => expect(centred()).toEqual(['2023年', '3月', '22日 周三']));
    tap('确定');
    expect(picked).toEqual([[2023, 3, 22]]);
    await act(() => handle.closed);
  });

  it.each([
    [2021, '28日 周日', [2021, 2, 28]],
    [2020, '29日 周六', [2020, 2, 29]],
  ])(
    '31 January %i with the month wheel on February: the day wheel moves to %s',
    async (year, dayText, result) => {
      const { picked, handle } = openPicker(localDate(year, 1, 31));
      fireEvent.keyDown(screen.getByTestId('picker-column-1'), { key: 'ArrowUp' });
      await waitFor(() => expect(centred()).toEqual([`${year}年`, '2月', dayText]));
      tap('确定');
      expect(picked).toEqual([result]);
      await act(() => handle.closed);
    },
  );

  it('confirming while a wheel still turns reports the row it is heading for', async () => {
    const { picked, handle } = openPicker(localDate(2023, 3, 22));
    const day = screen.getByTestId('picker-column-2');
    for (let i = 0; i < 3; i++) fireEvent.keyDown(day, { key: 'ArrowUp' });
    tap('确定');
    expect(picked).toEqual([[2023, 3, 25]]);
    await act(() => handle.closed);
  });

  it('switching while a wheel still turns keeps the day it was turned to', async () => {
    const { picked, handle } = openPicker(localDate(2023, 3, 22));
    const day = screen.getByTestId('picker-column-2');
    for (let i = 0; i < 3; i++) fireEvent.keyDown(day, { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('tab', { name: '农历' }));
    await waitFor(() => expect(centred()).toEqual(['2023年', '闰二月', '初四 周六']));
    await pastPendingAlignments();
    expect(centred()).toEqual(['2023年', '闰二月', '初四 周六']);
    tap('确定');
    expect(picked).toEqual([[2023, 3, 25]]);
    await act(() => handle.closed);
  });

  it('the month wheel on 腊月 of a leap year stays on 腊月 when the year has twelve months', async () => {
    const { picked, handle } = openPicker(localDate(2024, 1, 20), MODE_LUNAR);
    expect(centred()).toEqual(['2023年', '腊月', '初十 周六']);
    fireEvent.keyDown(screen.getByTestId('picker-column-0'), { key: 'ArrowUp' });
    // row 12 of a twelve-row wheel would show 正月
    await waitFor(() => expect(centred()).toEqual(['2024年', '腊月', '初十 周四']));
    await pastPendingAlignments();
    expect(centred()[1]).toBe('腊月');
    tap('确定');
    expect(picked).toEqual([[2025, 1, 9]]);
    await act(() => handle.closed);
  });

  it('a wheel held by a finger is not pulled back by an alignment pending from another column', async () => {
    const { picked, handle } = openPicker(localDate(2021, 1, 31));
    const month = screen.getByTestId('picker-column-1');
    const touch = { pointerId: 3, pointerType: 'touch' };
    fireEvent.pointerDown(month, { ...touch, clientY: 300 });
    fireEvent.pointerMove(month, { ...touch, clientY: 280 });
    fireEvent.pointerMove(month, { ...touch, clientY: 260 });
    // while the finger holds the month wheel on 2月, the year wheel turns and its rebuild aligns the others
    fireEvent.keyDown(screen.getByTestId('picker-column-0'), { key: 'ArrowUp' });
    await pickedOn(0, '2022年');
    await pastPendingAlignments();
    expect(centred().slice(0, 2)).toEqual(['2022年', '2月']);
    fireEvent.pointerUp(month, { ...touch, clientY: 260 });
    await waitFor(() => expect(centred()).toEqual(['2022年', '2月', '28日 周一']));
    tap('确定');
    expect(picked).toEqual([[2022, 2, 28]]);
    await act(() => handle.closed);
  });

  it('a wheel held through its alignment and let go where it was still comes to the picked day', async () => {
    const { picked, handle } = openPicker(localDate(2021, 1, 31));
    const day = screen.getByTestId('picker-column-2');
    const touch = { pointerId: 4, pointerType: 'touch', clientY: 96 };
    fireEvent.pointerDown(day, touch);
    // the month wheel lands on 2月 and shortens the day wheel under the resting finger
    fireEvent.keyDown(screen.getByTestId('picker-column-1'), { key: 'ArrowUp' });
    await pickedOn(1, '2月');
    await pastPendingAlignments();
    expect(centred()).toEqual(['2021年', '2月', '3日 周三']);
    // lifted without moving: the wheel reports nothing, yet it must not stay on 3日
    fireEvent.pointerUp(day, touch);
    await waitFor(() => expect(centred()[2]).toBe('28日 周日'));
    tap('确定');
    expect(picked).toEqual([[2021, 2, 28]]);
    await act(() => handle.closed);
  });

  it('the centred item of each wheel is drawn as the selected one', async () => {
    const { handle } = openPicker(localDate(2024, 1, 20), MODE_LUNAR);
    // drawn once behind the band and once inside it
    expect(selected()).toEqual([
      ['2023年', '2023年'],
      ['腊月', '腊月'],
      ['初十 周六', '初十 周六'],
    ]);
    fireEvent.keyDown(screen.getByTestId('picker-column-2'), { key: 'ArrowUp' });
    await waitFor(() => expect(selected()[2]).toEqual(['十一 周日', '十一 周日']));
    expect(selected()[1]).toEqual(['腊月', '腊月']);
    tap('关闭');
    await act(() => handle.closed);
  });

  it('opened in lunar mode on a leap-month day stands on the leap month and the lunar day', async () => {
    const { picked, handle } = openPicker(localDate(2023, 4, 5), MODE_LUNAR);
    expect(screen.getByRole('tab', { name: '农历' }).getAttribute('aria-selected')).toBe('true');
    expect(centred()).toEqual(['2023年', '闰二月', '十五 周三']);
    fireEvent.keyDown(screen.getByTestId('picker-column-2'), { key: 'ArrowUp' });
    await waitFor(() => expect(centred()[2]).toBe('十六 周四'));
    tap('确定');
    expect(picked).toEqual([[2023, 4, 6]]);
    await act(() => handle.closed);
  });

  it('the day wheel rebuilt for a shorter lunar month lands on its last day', async () => {
    // lunar 2023 二月 has 30 days; the next row, 闰二月, 29
    const { picked, handle } = openPicker(localDate(2023, 3, 21), MODE_LUNAR);
    expect(centred().slice(1)).toEqual(['二月', '三十 周二']);
    fireEvent.keyDown(screen.getByTestId('picker-column-1'), { key: 'ArrowUp' });
    await waitFor(() => expect(centred().slice(1)).toEqual(['闰二月', '廿九 周三']));
    tap('确定');
    expect(picked).toEqual([[2023, 4, 19]]);
    await act(() => handle.closed);
  });

  it('opens on today when no date is given', async () => {
    // only Date is faked: the wheels' own timers keep running
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2031, 0, 22, 21, 0));
      const { handle } = openPicker(null);
      expect(centred()).toEqual(['2031年', '1月', '22日 周三']);
      tap('关闭');
      await act(() => handle.closed);
    } finally {
      vi.useRealTimers();
    }
  });
});
