/*
 * Walks one person through an account's life in the browser: signed out, refused without the
 * agreement tick, signed in through WeChat, deleted, and signed out again. What the page shows is
 * backed by the app's stored values and by row counts in the service's database. The id read from
 * storage after sign-in ties these together, as the same id is counted again after the deletion.
 * Along the way the screens are photographed and checked for accessibility.
 */
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import {
  asTheJourneyUser,
  JOURNEY_NICKNAME,
  openLoginPage,
  signInWithWeChat,
  userTab,
} from './support/account.ts';
import { expectNoSeriousA11yViolations } from './support/a11y.ts';
import { SERVICE_DB } from './support/journey-service.ts';
import { stillness } from './support/stillness.ts';
import { storeConsent } from './support/app-start.ts';

/**
 * Resolved against this module's URL, so the pictures land beside the test whatever the working
 * directory is.
 */
const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Reads a value as Capacitor's web storage keeps it, under its key prefix. The callback runs
 * inside the page and cannot see this scope, so the key is handed over as an argument. An absent
 * key gives null; anything else is decoded from JSON.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

function accountRows(id: number): { accounts: number; tokens: number } {
  // Opened read-only because the test only observes the service's data; a wrong path fails at once
  // and creates no new file.
  const db = new Database(SERVICE_DB, { readonly: true, fileMustExist: true });
  try {
    // The `AS n` in both queries is the column name read here.
    const count = (sql: string) => (db.prepare(sql).get(id) as { n: number }).n;
    return {
      accounts: count('SELECT COUNT(*) AS n FROM accounts WHERE id = ?'),
      tokens: count('SELECT COUNT(*) AS n FROM account_tokens WHERE account_id = ?'),
    };
  } finally {
    db.close();
  }
}

test('sign in with WeChat on the user tab, see the nickname, delete the account, signed out again', async ({
  page,
}) => {
  // consent was given on an earlier run
  await storeConsent(page, {}, '2026-12-01');
  await page.goto('/account-demo.html');
  await page.getByRole('tab', { name: '我的' }).click();
  const user = userTab(page);
  const name = user.getByTestId('user-name');
  await expect(name).toHaveText('点击登录');
  // A list demands exactly these entries in this order; the patterns stand for entries whose text
  // goes on after the fixed beginning.
  await expect(user.getByRole('listitem')).toHaveText([
    '农历纪念日',
    '提醒设置',
    /^出生年份/,
    '客服反馈',
    /^当前版本/,
    '用户协议',
    '隐私政策',
  ]);
  await stillness(page);
  await page.screenshot({ path: shot('account-signed-out'), animations: 'disabled', scale: 'css' });
  await expectNoSeriousA11yViolations(page, 'user tab, signed out');

  const login = await openLoginPage(page);
  await expect(login.getByRole('button', { name: '通过Apple登录' })).toHaveCount(0);
  // Pressed on purpose before the box is ticked: the login has to stop with the toast.
  await login.getByRole('button', { name: '微信一键登录' }).click();
  await expect(page.getByTestId('toast')).toHaveText('勾选《用户协议》和《隐私政策》后可以登录！');
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  // The toast has to be gone first, or it would be in the screenshot.
  await expect(page.getByTestId('toast')).toBeHidden();
  await stillness(page);
  await page.screenshot({ path: shot('account-login'), animations: 'disabled', scale: 'css' });
  await expectNoSeriousA11yViolations(page, 'login page');

  // the service's rows of the journeys' WeChat person are counted: no other journey signed in as them
  await asTheJourneyUser(async () => {
    await signInWithWeChat(page, login);
    await expect(name).toHaveText(JOURNEY_NICKNAME);
    // Signing in adds two entries to the seven above: "注销账号" and "退出登录".
    await expect(user.getByRole('listitem')).toHaveText([
      '农历纪念日',
      '提醒设置',
      /^出生年份/,
      '客服反馈',
      '注销账号',
      /^当前版本/,
      '用户协议',
      '隐私政策',
      '退出登录',
    ]);
    // `Number(null)` is 0, so an id that was never stored fails the next check.
    const id = Number(await stored(page, 'ld'));
    expect(id).toBeGreaterThan(0);
    expect(await stored(page, 'ld_token')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(accountRows(id)).toEqual({ accounts: 1, tokens: 1 });
    // Waits until the browser has finished with the avatar, so the picture is not taken in
    // mid-load.
    await expect(user.getByRole('img', { name: '头像' })).toHaveJSProperty('complete', true);
    await expect(page.getByTestId('toast')).toBeHidden();
    await stillness(page);
    await page.screenshot({ path: shot('account-signed-in'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'user tab, signed in');

    await user.getByRole('button', { name: '注销账号' }).click();
    const ask = page.getByRole('alertdialog', { name: '确定要注销账号吗？' });
    await expect(ask).toBeVisible();
    await stillness(page);
    await page.screenshot({ path: shot('account-delete-confirm'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'user tab, the delete-account dialog');
    // Searched inside the dialog, so no button of the page behind it can match.
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast')).toHaveText('注销完成');
    await expect(name).toHaveText('点击登录');
    await expect(user.getByRole('listitem')).toHaveCount(7);
    // Uses the id kept from before the deletion; the tokens have to go along with the account row.
    expect(accountRows(id)).toEqual({ accounts: 0, tokens: 0 });
    // The device has to forget the person as well. A key removed outright would read as null and
    // fail here, so the keys are expected to stay.
    for (const key of ['ld', 'nick_name', 'head_url', 'ld_token']) expect(await stored(page, key)).toBe('');
    await stillness(page);
    await page.screenshot({ path: shot('account-deleted'), animations: 'disabled', scale: 'css' });
    await expectNoSeriousA11yViolations(page, 'user tab, after deleting the account');
  });
});
