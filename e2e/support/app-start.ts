import { expect, type Page } from '@playwright/test';

export const consentSheet = (page: Page) => page.getByRole('dialog', { name: '用户协议和隐私政策' });

/** On a first start: 同意 on the consent sheet, then the main tab shell on its home tab. */
export async function agreeToTerms(page: Page): Promise<void> {
  await consentSheet(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(consentSheet(page)).toHaveCount(0);
}

/**
 * Consent (and any settings) stored before the page's first script, as an earlier run would have
 * left them. Only the first load stores them, so a reload sees what the page itself wrote.
 */
export async function storeConsent(
  page: Page,
  settings: Record<string, string | number | boolean> = {},
  consentDay = '2024-01-01',
): Promise<void> {
  await page.addInitScript(
    ([entries, day]) => {
      if (localStorage.getItem('CapacitorStorage.agreeProtocol')) return;
      localStorage.setItem('CapacitorStorage.agreeProtocol', JSON.stringify(day));
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    [settings, consentDay] as const,
  );
}

/** A start with consent given earlier: the app opens on its home tab. */
export async function returningStart(
  page: Page,
  settings: Record<string, string | number | boolean> = {},
): Promise<void> {
  await storeConsent(page, settings);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}
