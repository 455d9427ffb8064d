// The date controls in WebKit: the picker's wheels by mouse drag, mouse wheel and keys, its lunar
// side, and the month pager by drag and tap. WebKitGTK's driver has no touch input: where the
// Chromium journeys draw a finger, these drag the mouse, which reaches the same pointer handlers.
import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/webkit/fixtures.ts';
import type { WebKitPage } from '../support/webkit/webkit-page.ts';
import { wheelRestsOnRow } from '../support/wheel.ts';

const shot = (name: string) => fileURLToPath(new URL(`../screenshots/webkit/${name}.png`, import.meta.url));
const column = (index: number) => `[data-testid="picker-column-${index}"]`;
const PICKER = '[data-testid="date-picker"]';

/** The wheel shows `text` in its centre, and still does once it has come to rest there. */
async function expectCentred(page: WebKitPage, wheel: string, text: string): Promise<void> {
  await page.expectAttribute(wheel, 'aria-valuetext', text);
  const el = await page.find(wheel);
  await page.waitFor(
    `${wheel} at rest on a row`,
    () => page.evaluate(wheelRestsOnRow, el as never),
    (r) => r === true,
  );
  expect(await page.attribute(wheel, 'aria-valuetext')).toBe(text);
}

async function openPicker(page: WebKitPage, query: string): Promise<void> {
  await page.goto(`/picker-demo.html?${query}`);
  await page.click('[data-testid="open-picker"]');
  await page.find(PICKER);
  await page.stillness();
}

test.describe('the date picker', () => {
  test('each wheel turns by mouse drag, by mouse wheel and by its keys; 农历 on 22 March 2023; confirm', async ({
    webkit: page,
  }) => {
    await openPicker(page, 'date=2023-03-22');
    const [year, month, day] = [column(0), column(1), column(2)];
    await page.expectAttribute(year, 'aria-valuetext', '2023年');
    await page.expectAttribute(month, 'aria-valuetext', '3月');
    await page.expectAttribute(day, 'aria-valuetext', '22日 周三');
    await page.screenshot(shot('picker-gregorian'));

    // a slow drag of two rows up, held before letting go: lands exactly two rows on
    await page.drag(year, 0, -80, { steps: 12, holdMs: 120 });
    await expectCentred(page, year, '2025年');
    await page.drag(month, 0, 40, { steps: 8, holdMs: 120 });
    await expectCentred(page, month, '2月');
    await page.drag(day, 0, -40, { steps: 8, holdMs: 120 });
    // 22 February 2025 moved one day on
    await expectCentred(page, day, '23日 周日');

    // one mouse wheel notch is one row
    for (const [wheel, text] of [
      [year, '2024年'],
      [month, '1月'],
      [day, '22日 周一'],
    ] as const) {
      await page.wheel(wheel, -100);
      await expectCentred(page, wheel, text);
    }

    // the keys: each column is a spin button whose increase (ArrowUp) is the next row
    const yearButton = { role: 'spinbutton', name: '年', within: PICKER };
    await (await page.find(yearButton)).click();
    await page.press('\uE013'); // ArrowUp
    await expectCentred(page, year, '2025年');
    await page.press('\uE015', '\uE015'); // ArrowDown twice
    await expectCentred(page, year, '2023年');
    await (await page.find({ role: 'spinbutton', name: '月', within: PICKER })).click();
    await page.press('\uE013', '\uE013');
    await expectCentred(page, month, '3月');
    await expectCentred(page, day, '22日 周三');

    await page.click({ role: 'tab', name: '农历', within: PICKER });
    await page.expectAttribute(year, 'aria-valuetext', '2023年');
    await page.expectAttribute(month, 'aria-valuetext', '闰二月');
    await page.expectAttribute(day, 'aria-valuetext', '初一 周三');
    // the tab's bar has moved over and the rebuilt wheels rest on their rows
    for (const wheel of [year, month, day])
      await expectCentred(page, wheel, (await page.attribute(wheel, 'aria-valuetext')) ?? '');
    await page.atRest();
    await page.screenshot(shot('picker-lunar'));

    await page.click({ role: 'button', name: '确定', within: PICKER });
    await page.expectCount(PICKER, 0);
    await page.expectText('[data-testid="picked"]', '2023-03-22');
  });

  test('dragging the sheet down or clicking beside it closes it without a date', async ({ webkit: page }) => {
    await openPicker(page, 'date=2023-03-22');
    await page.drag(`${PICKER} [role="tablist"]`, 0, 200, { steps: 10, from: { x: 100, y: 0 } });
    await page.expectCount(PICKER, 0);
    await page.expectText('[data-testid="picked"]', '未选择');

    await page.click('[data-testid="open-picker"]');
    await page.find(PICKER);
    await page.stillness();
    await page.clickAt(180, 200);
    await page.expectCount(PICKER, 0);
    await page.expectText('[data-testid="picked"]', '未选择');
  });
});

// 10:00 on 10 February 2024 (Spring Festival) in the browser's zone, Asia/Shanghai.
const SPRING_FESTIVAL_2024 = new Date('2024-02-10T10:00:00+08:00');
/** The month page on screen: its neighbours are inert. */
const SHOWN = '[data-testid="month-view"]:not([inert] *)';
const SELECTED = `${SHOWN} [role="gridcell"][aria-selected="true"] button`;
const TITLE = '[data-testid="month-title"]';

test.describe('the month pager', () => {
  test('drags three months forward and back, selecting by the paging rule; a short drag springs back; days take clicks', async ({
    webkit: page,
    network,
  }) => {
    network.setClock(SPRING_FESTIVAL_2024);
    await page.goto('/calendar-demo.html');
    await page.find(`${SHOWN} [role="gridcell"]`);
    await page.expectText(TITLE, '2024年2月');
    await page.expectAttribute(SELECTED, 'data-date', '2024-02-10');

    for (const [month, first] of [
      ['2024年3月', '2024-03-01'],
      ['2024年4月', '2024-04-01'],
      ['2024年5月', '2024-05-01'],
    ] as const) {
      await page.drag('[data-testid="month-area"]', -240, 0, { steps: 12 });
      await page.expectText(TITLE, month);
      await page.expectAttribute(SELECTED, 'data-date', first);
    }
    await page.expectText('[role="status"]', '2024年5月');
    await page.screenshot(shot('month-2024-05'));

    for (const chosen of ['2024-04-30', '2024-03-31', '2024-02-10']) {
      await page.drag('[data-testid="month-area"]', 240, 0, { steps: 12 });
      await page.expectText(TITLE, `2024年${Number(chosen.slice(5, 7))}月`);
      await page.expectAttribute(SELECTED, 'data-date', chosen);
    }

    // a short slow drag springs back
    await page.drag('[data-testid="month-area"]', -80, 0, { steps: 20 });
    // the strip has finished sliding and is at rest, no layer of its own
    await page.stillness();
    expect(
      await page.evaluate(
        () => getComputedStyle(document.querySelector('[data-testid="month-pager"] > div')!).transform,
      ),
    ).toBe('none');
    await page.expectText(TITLE, '2024年2月');
    await page.expectAttribute(SELECTED, 'data-date', '2024-02-10');
    await page.expectCount('[data-testid="month-view"]', 3);

    // a click on a day selects it; a greyed day of the next month turns the page
    await page.click(`${SHOWN} button[data-date="2024-02-14"]`);
    await page.expectAttribute(SELECTED, 'data-date', '2024-02-14');
    await page.expectText('[data-testid="picked"]', '2024-02-14 正月初五');
    await page.click(`${SHOWN} button[data-date="2024-03-02"]`);
    await page.expectText(TITLE, '2024年3月');
    await page.expectAttribute(SELECTED, 'data-date', '2024-03-02');
  });
});
