// Steps of WeChat sign-in on the user tab, with the journeys' fake WeChat (app/journeys/account-demo).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import { SERVICE_DB } from './journey-service.ts';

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

/** Whether the process `pid` still runs; an unreadable (half-written) holder counts as running. */
function running(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/**
 * Runs `steps` signed in as the account journey's WeChat person ("journey-code"), while no other
 * run signs in as them: their rows in the run's one service database are counted, so runs of the
 * journey in other workers (repeats) take turns. A holder that died gives up its turn.
 */
export async function asTheJourneyUser<T>(steps: () => Promise<T>): Promise<T> {
  const turn = `${SERVICE_DB}.wechat-user`;
  for (;;) {
    try {
      writeFileSync(turn, String(process.pid), { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder: number;
    try {
      holder = Number(readFileSync(turn, 'utf8'));
    } catch {
      // given back meanwhile
      continue;
    }
    if (!running(holder)) rmSync(turn, { force: true });
    // another journey's sign-in is under way: a few seconds at most
    else await sleep(100);
  }
  try {
    return await steps();
  } finally {
    rmSync(turn, { force: true });
  }
}
