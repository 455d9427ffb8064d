import { expect, type Page } from '@playwright/test';

export const consentSheet = (page: Page) => page.getByRole('dialog', { name: '用户协议和隐私政策' });

/** On a first start: 同意 on the consent sheet, then the main tab shell on its home tab. */
export async function agreeToTerms(page: Page): Promise<void> {
  await consentSheet(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(consentSheet(page)).toHaveCount(0);
}
