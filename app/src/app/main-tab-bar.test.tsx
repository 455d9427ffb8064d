/*
 * Renders the bar with a chosen tab and a fixed moment, then checks what reached the DOM: inline
 * sizes and colours, the day number and the tab-list attributes. One helper does the drawing and
 * reduces each tab to the few values compared. The moment is passed in rather than read from the
 * clock, so the results do not depend on the day the tests run.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenAdapter } from '../style/design-unit.ts';
import { basePixels, inLight } from '../style/testing/light-look.ts';
import { MainTabBar } from './main-tab-bar.tsx';

const LABELS = ['日历', '黄历', '天气', '我的'];

// The pixel sizes expected below hold for this design size, so it is set again before each test.
beforeEach(() => screenAdapter.setDesignSize(375, 812));
afterEach(cleanup);

function drawn(selected: number, now: Date) {
  render(<MainTabBar labels={LABELS} selected={selected} onTap={() => {}} now={now} />);
  return screen.getAllByRole('tab').map((tab) => {
    const [iconBox] = tab.querySelectorAll<HTMLElement>('span[aria-hidden="true"]');
    const img = tab.querySelector('img')!;
    return {
      color: inLight(tab.style.color)!,
      iconBox: [iconBox!.style.width, iconBox!.style.height],
      imageHeight: img.getAttribute('height'),
    };
  });
}

describe('the bottom bar', () => {
  it('draws the selected tab red with a 32 icon box and the others light grey at 30, every image 24 high', () => {
    const tabs = drawn(2, new Date(2021, 0, 31, 12));
    expect(tabs.map((t) => t.color.toLowerCase())).toEqual(['#999999', '#999999', '#de2a18', '#999999']);
    expect(tabs.map((t) => t.iconBox)).toEqual([
      ['30px', '30px'],
      ['30px', '30px'],
      ['32px', '32px'],
      ['30px', '30px'],
    ]);
    expect(tabs.every((t) => t.imageHeight === '24')).toBe(true);
  });

  // One minute apart across a month's end: months count from zero, so these are 31 January 23:59
  // and 1 February 0:00.
  it.each([
    [new Date(2021, 0, 31, 23, 59), '31'],
    [new Date(2021, 1, 1, 0, 0), '1'],
  ])('shows the day of the month of the moment it is drawn (%s): %s', (now, day) => {
    drawn(0, now);
    const number = screen.getByTestId('tab-day');
    expect(number.textContent).toBe(day);
    // size 14, 6 from the top of the icon, in design units
    expect([basePixels(number.style.fontSize), number.style.top]).toEqual([14, '6px']);
  });

  it('labels each tab by its name alone and marks only the selected one', () => {
    drawn(1, new Date(2021, 2, 5));
    expect(screen.getByRole('tablist').getAttribute('aria-label')).toBe('主页');
    for (const [i, name] of LABELS.entries()) {
      // The calendar tab also contains the day number, but its icon box is aria-hidden, so the
      // name still matches the label exactly.
      const tab = screen.getByRole('tab', { name });
      expect(tab.getAttribute('aria-selected')).toBe(String(i === 1));
      expect(tab.tabIndex).toBe(i === 1 ? 0 : -1);
    }
  });
});
