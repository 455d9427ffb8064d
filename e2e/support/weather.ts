import { expect, type Page } from '@playwright/test';

/** Shanghai's 黄浦区, which the stand-in service's reverse geocoding resolves. */
export const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

export const weatherTab = (page: Page) => page.getByTestId('weather-page');

/** The 天气 tab, once it shows its place, with the page's fonts loaded. */
export async function openWeatherTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '天气' }).click();
  await expect(weatherTab(page).getByTestId('weather-city')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}
