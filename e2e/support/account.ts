// Steps of WeChat sign-in on the user tab, with the journeys' fake WeChat (app/journeys/account-demo).
import { expect, type Locator, type Page } from '@playwright/test';

/** The nickname the fake WeChat gives the code "journey-code". */
export const JOURNEY_NICKNAME = '旅程用户';

export const userTab = (page: Page): Locator => page.getByRole('tabpanel', { name: '我的' });

/** From the signed-out user tab: 点击登录 opens the login page. */
export async function openLoginPage(page: Page): Promise<Locator> {
  const name = userTab(page).getByTestId('user-name');
  await expect(name).toHaveText('点击登录');
  await name.click();
  const login = page.getByTestId('login-page');
  await expect(login.getByText('欢迎登录Tavoria')).toBeVisible();
  return login;
}

/**
 * On the login page: the agreement ticked (if it is not yet), 微信一键登录, and back on the user
 * tab under the fake WeChat's nickname.
 */
export async function signInWithWeChat(page: Page, login: Locator): Promise<void> {
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
  await login.getByRole('button', { name: '微信一键登录' }).click();
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  await expect(login).toHaveCount(0);
  await expect(userTab(page).getByTestId('user-name')).toHaveText(JOURNEY_NICKNAME);
}
