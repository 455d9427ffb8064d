/*
 * Plays a touch user on the month pager, first on a demo page of its own and once on the home
 * page, with the clock fixed on 10 February 2024. Swipes go through a CDP session and taps through
 * day; the results are read from the title, the selected cell and, on home, the lunar text.
 * Neighbouring months stay in the document beside the shown one, so the day locators look only
 * inside the page that is not inert. Two tables further down register one test per row for grid
 * shapes, labels and badges.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { stillness } from './support/stillness.ts';
import { touchSwipe } from './support/touch-swipe.ts';
import { storeConsent } from './support/app-start.ts';

/**
 * Resolved against this module's own location, so the pictures land in the same folder whatever
 * directory the run starts from.
 */
const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

// 10:00 on 10 February 2024 (Spring Festival) in the browser's zone, Asia/Shanghai.
const SPRING_FESTIVAL_2024 = new Date('2024-02-10T10:00:00+08:00');

/**
 * The clock goes in before the page loads, so that today is fixed from the app's first reading.
 * The query, such as ?date=2015-02-10, chooses the day shown; without it the page opens on today.
 * Waiting for a cell keeps a swipe from starting before the grid is drawn.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.clock.install({ time: SPRING_FESTIVAL_2024 });
  await page.goto(`/calendar-demo.html${query}`);
  await expect(shownPage(page).locator('[role="gridcell"]').first()).toBeVisible();
}

/** The month page on screen: its neighbours are inert. */
function shownPage(page: Page): Locator {
  return page.locator('[data-testid="month-view"]:not([inert] *)');
}

/**
 * The same date can stand on two pages at once, as 2 March 2024 does, greyed in February and
 * normal in March. Limiting the search to the shown page leaves one match, which a tap needs.
 */
function day(page: Page, date: string): Locator {
  return shownPage(page).locator(`button[data-date="${date}"]`);
}

/**
 * Also fails when two cells are selected, since Playwright's attribute check accepts only one
 * matching element.
 */
async function expectSelected(page: Page, date: string): Promise<void> {
  await expect(shownPage(page).locator('[role="gridcell"][aria-selected="true"] button')).toHaveAttribute(
    'data-date',
    date,
  );
}

/**
 * A negative dx drags to the left and brings the next month, a positive one the month before. The
 * same distance cut into more steps makes a slower drag.
 */
function swipe(page: Page, cdp: CDPSession, dx: number, steps = 12): Promise<void> {
  return touchSwipe(page, cdp, 'month-area', dx, steps);
}

const title = (page: Page) => page.getByTestId('month-title');

/** What the demo page exposes to the journeys. */
interface DemoWindow {
  /**
   * Optional, because the object is there only once the demo page has set it; the reader below
   * therefore uses ?. throughout.
   */
  __calendarDemo?: { review: { reviewRequests: number }; selections: string[] };
}

test.describe('month calendar', () => {
  test('swipes three months forward and back, selecting by the paging rule', async ({ page }) => {
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    await expect(title(page)).toHaveText('2024年2月');
    await expectSelected(page, '2024-02-10');

    // Paging forward selects the first day of the month reached, whatever day was selected before.
    for (const [month, first] of [
      ['2024年3月', '2024-03-01'],
      ['2024年4月', '2024-04-01'],
      ['2024年5月', '2024-05-01'],
    ]) {
      await swipe(page, cdp, -240);
      await expect(title(page)).toHaveText(month);
      await expectSelected(page, first);
    }
    // A status region is a live region, so this is the text a screen reader announces after the
    // turn.
    await expect(page.getByRole('status')).toHaveText('2024年5月');

    // Paging back selects the last day of the month reached, so April gives the 30th and March the
    // 31st.
    for (const [month, chosen] of [
      ['2024年4月', '2024-04-30'],
      ['2024年3月', '2024-03-31'],
      // the month with today's month number selects today's day
      ['2024年2月', '2024-02-10'],
    ]) {
      await swipe(page, cdp, 240);
      await expect(title(page)).toHaveText(chosen.startsWith('2024-02') ? '2024年2月' : month);
      await expectSelected(page, chosen);
    }

    // A short slow drag springs back.
    await swipe(page, cdp, -80, 20);
    // the strip has finished sliding and is at rest, no layer of its own: a turn would be off by a
    // page or show another month
    await stillness(page);
    await expect(page.getByTestId('month-pager').locator(':scope > div')).toHaveCSS('transform', 'none');
    await expect(title(page)).toHaveText('2024年2月');
    await expectSelected(page, '2024-02-10');
    // Only three pages exist at any time.
    await expect(page.getByTestId('month-view')).toHaveCount(3);
  });

  test('on the home page: swipes and taps move the day the page shows', async ({ page }) => {
    await page.clock.install({ time: SPRING_FESTIVAL_2024 });
    // A returning user: consent given earlier.
    await storeConsent(page);
    await page.goto('/');
    const home = page.getByTestId('home-page');
    await expect(shownPage(page).locator('[role="gridcell"]').first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const lunar = home.getByTestId('lunar-text');
    await expect(home.getByTestId('month-title')).toHaveText('2024年2月');
    await expect(lunar).toHaveText('正月初一');

    // The lunar text belongs to the first of each month, the day the swipe selects: 10 February is
    // 正月初一, so 1 March, 20 days later, is 正月廿一.
    for (const [month, text] of [
      ['2024年3月', '正月廿一'],
      ['2024年4月', '二月廿三'],
      ['2024年5月', '三月廿三'],
    ]) {
      await swipe(page, cdp, -240);
      await expect(home.getByTestId('month-title')).toHaveText(month);
      await expect(lunar).toHaveText(text);
    }
    for (const month of ['2024年4月', '2024年3月', '2024年2月']) {
      await swipe(page, cdp, 240);
      await expect(home.getByTestId('month-title')).toHaveText(month);
    }
    await expectSelected(page, '2024-02-10');
    // 24 February is 14 days after 正月初一, hence 正月十五 below.
    await day(page, '2024-02-24').tap();
    await expectSelected(page, '2024-02-24');
    await expect(lunar).toHaveText('正月十五');
  });

  test('taps days: selection, a greyed day turns the page, one review request', async ({ page }) => {
    await open(page);
    // Reads the page's counters anew at each call. Without the demo object both fields are
    // undefined, so the comparisons fail instead of the read throwing.
    const demo = () =>
      page.evaluate(() => {
        const demo = (window as DemoWindow).__calendarDemo;
        return { reviews: demo?.review.reviewRequests, selections: demo?.selections };
      });

    await day(page, '2024-02-14').tap();
    await expectSelected(page, '2024-02-14');
    await expect(page.getByTestId('picked')).toHaveText('2024-02-14 正月初五');
    await day(page, '2024-02-20').tap();
    await expectSelected(page, '2024-02-20');
    // Two taps but one request: the first tap alone asks for the review, while the selections keep
    // each tap in order.
    expect(await demo()).toEqual({ reviews: 1, selections: ['2024-02-14', '2024-02-20'] });
    // This flag is in localStorage and outlives the reload below, whereas the counter on window
    // starts again from 0.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isClickDays'))).toBe('true');

    // 2 March is greyed on the February page.
    await expect(day(page, '2024-03-02')).toHaveAttribute('data-in-month', 'false');
    // A tap on a greyed day keeps that day: the turn to March selects the 2nd, not the 1st as a
    // swipe would.
    await day(page, '2024-03-02').tap();
    await expect(title(page)).toHaveText('2024年3月');
    await expectSelected(page, '2024-03-02');
    // Works the other way round too: 29 February is now a greyed cell at the head of the March
    // page.
    await day(page, '2024-02-29').tap();
    await expect(title(page)).toHaveText('2024年2月');
    await expectSelected(page, '2024-02-29');
    expect((await demo()).reviews).toBe(1);

    // After a restart the review is not asked again.
    await page.reload();
    await day(page, '2024-02-21').tap();
    expect((await demo()).reviews).toBe(0);
  });

  test('names every cell for assistive technology, first by what it shows', async ({ page }) => {
    await open(page);
    const grid = page.getByRole('grid', { name: '2024年2月' });
    await expect(grid).toBeVisible();
    // The name runs from the drawn number and label through date, weekday and lunar date to the
    // badge and today. The exact match matters, since by default a part of the name is enough and
    // a surplus ending would pass.
    await expect(
      grid.getByRole('button', { name: '10 春节，2024年2月10日 星期六 农历正月初一 休 今天', exact: true }),
    ).toBeVisible();
    await expect(
      grid.getByRole('button', { name: '4 立春，2024年2月4日 星期日 农历腊月廿五 班', exact: true }),
    ).toBeVisible();
    await expect(grid.getByRole('row')).toHaveCount(5);
    // Five weeks of seven: the 29 days of February and 6 greyed ones from the months beside it.
    await expect(grid.getByRole('gridcell')).toHaveCount(35);
    // every cell, greyed ones too: the drawn number and label lead the name
    const mismatches = await grid.locator('button[data-date]').evaluateAll((buttons) =>
      buttons
        .map((b) => {
          const number = b.querySelector('[data-testid="day-cell"] > span:nth-child(2)')?.textContent;
          const label = b.querySelector('[data-testid="day-label"]')?.textContent;
          const name = b.getAttribute('aria-label') ?? '';
          // People who use speech input say what they see, so the visible text has to open the
          // name. A matching cell gives an empty string, which the filter drops, leaving only
          // offenders with what they show.
          return name.startsWith(`${number} ${label}，`) ? '' : `${name} (shows ${number} ${label})`;
        })
        .filter(Boolean),
    );
    expect(mismatches).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'month calendar demo');
  });

  // The months are picked for their shape in weeks that start on Sunday. February 2015 starts on a
  // Sunday and its 28 days fill 4 rows; May 2021 starts on a Saturday, so 6 leading cells and 31
  // days need 6; February 2024 has 4 leading cells and 29 days, which need 5.
  for (const { date, rows, name } of [
    { date: '2015-02-10', rows: 4, name: 'month-2015-02' },
    { date: '2021-05-10', rows: 6, name: 'month-2021-05' },
    { date: '2024-02-10', rows: 5, name: 'month-2024-02' },
  ]) {
    test(`draws ${date.slice(0, 7)} in ${rows} rows`, async ({ page }) => {
      await open(page, `?date=${date}`);
      // Number drops the leading zero, so 02 becomes 2 as in the title.
      await expect(title(page)).toHaveText(`${date.slice(0, 4)}年${Number(date.slice(5, 7))}月`);
      await expect(shownPage(page).getByRole('row')).toHaveCount(rows);
      await expectSelected(page, date);
      // A row is 69 px high with 8 px between rows: 4 rows give 276 + 24 = 300, 5 give 377 and 6
      // give 454. The height is polled because it is still moving just after the start.
      const area = page.getByTestId('month-area');
      // The area's height follows the rows once its 100 ms animation has run.
      await expect
        .poll(async () => (await area.boundingBox())?.height)
        .toBeCloseTo(rows * 69 + (rows - 1) * 8, 0);
      // A make-up working day of this month, its badge fully drawn.
      if (date === '2024-02-10') {
        const badge = day(page, '2024-02-04').getByTestId('holiday-badge');
        await expect(badge).toHaveAttribute('src', 'images/btn_work_h.png');
        await expect(badge).toHaveCSS('opacity', '1');
        // An image that failed to load keeps its src and opacity but has a natural width of 0, so
        // only this shows that the picture arrived.
        expect(await badge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      }
      await page.screenshot({ path: shot(name), animations: 'disabled', scale: 'css' });
    });
  }

  // Holiday weeks and leap-month starts, as the cells draw them.
  for (const { date, cells } of [
    {
      date: '2024-10-01',
      cells: [
        ['2024-10-01', '国庆节', 'btn_rest_d'],
        ['2024-10-03', '九月', 'btn_rest_d'],
        ['2024-10-12', '初十', 'btn_work_h'],
        ['2024-09-29', '廿七', 'btn_work_h'],
      ],
    },
    {
      date: '2025-01-28',
      cells: [
        ['2025-01-28', '除夕', 'btn_rest_d'],
        ['2025-01-29', '春节', 'btn_rest_d'],
        ['2025-01-26', '五九', 'btn_work_h'],
        ['2024-12-31', '腊月', ''],
      ],
    },
    {
      date: '2025-07-25',
      cells: [
        ['2025-07-25', '闰六月', ''],
        ['2025-07-20', '初伏', ''],
      ],
    },
    {
      date: '2033-12-22',
      cells: [
        ['2033-12-22', '闰冬月', ''],
        ['2033-12-21', '冬至', ''],
      ],
    },
  ]) {
    // The title is made from year and month alone, so a month may stand only once in this table:
    // Playwright refuses two tests with the same title. The screenshot name has the same form as
    // in the table above, so a month in both would overwrite its picture.
    test(`labels ${date.slice(0, 7)}`, async ({ page }) => {
      await open(page, `?date=${date}`);
      await expectSelected(page, date);
      // Each row holds date, label and badge, an empty badge meaning that none may be drawn. The
      // first day of a lunar month shows the month's name, as 九月 on 3 October 2024, and some
      // dates, such as 29 September, lie on the page as greyed neighbours.
      for (const [at, label, badge] of cells) {
        await expect(day(page, at).getByTestId('day-label')).toHaveText(label);
        const badges = day(page, at).getByTestId('holiday-badge');
        if (badge) await expect(badges).toHaveAttribute('data-badge', badge);
        else await expect(badges).toHaveCount(0);
      }
      await page.screenshot({
        path: shot(`month-${date.slice(0, 7)}`),
        animations: 'disabled',
        scale: 'css',
      });
    });
  }

  test('shows a neighbouring month’s day-off badge at 40 %', async ({ page }) => {
    await open(page, '?date=2024-01-20');
    // 31 December 2023, a day off of the New Year holiday, greyed on the January page.
    const badge = day(page, '2023-12-31').getByTestId('holiday-badge');
    await expect(badge).toHaveAttribute('src', 'images/btn_rest_d.png');
    await expect(badge).toHaveCSS('opacity', '0.4');
    // The contrast to the greyed day: a badge inside the shown month stays at full strength, so
    // the fading is tied to the neighbouring month and not to the badge.
    await expect(day(page, '2024-01-01').getByTestId('holiday-badge')).toHaveCSS('opacity', '1');
  });
});
