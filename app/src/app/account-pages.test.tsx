// Sign-in and account deletion from the user tab against the real stand-in service on loopback,
// whose WeChat exchange goes to a fake WeChat on loopback; the service's database file is read back.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../navigation/navigator-view.tsx';
import { PageNavigator } from '../navigation/page-navigator.ts';
import { AccountService, accountService } from '../account/account-requests.ts';
import {
  startFakeWeChatProcess,
  startServiceProcess,
  type RunningProcess,
  type ServiceProcess,
} from '../net/testing/service-process.ts';
import { UserPage } from '../pages/user/user-page.tsx';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { FakeWeChat, weChat } from '../platform/wechat.ts';
import { main_provider } from '../state/main-provider.ts';
import { Store } from '../state/shared-objects.ts';
import { FakeToast, toast } from '../ui/toast.ts';
import { resolveRoute } from './routes.tsx';

/**
 * Given to both processes, so the service presents the same credentials that the fake WeChat was
 * started with.
 */
const WECHAT = { appId: 'wx0123456789abcdef', appSecret: 'fake-secret' };
const PERSON = { openid: 'o-anne', unionid: 'u-anne', nickname: '安妮', headimgurl: '' };

let wechatServer: RunningProcess;
let service: ServiceProcess;
let store: MemorySettingsStore;
let toasts: FakeToast;

beforeEach(async () => {
  // The service takes the fake WeChat's address from its environment, so the fake has to be
  // running before the service starts.
  wechatServer = await startFakeWeChatProcess(WECHAT, { 'code-anne': PERSON });
  service = await startServiceProcess({
    WECHAT_API_BASE: wechatServer.url,
    WECHAT_APP_ID: WECHAT.appId,
    WECHAT_APP_SECRET: WECHAT.appSecret,
    CORS_ORIGINS: location.origin,
  });
  // The service's address is known only once it runs, so the request object is made anew for each
  // test and put in the slot before any page is rendered.
  accountService.set(new AccountService(`${service.url}/service/`));
  weChat.set(
    new FakeWeChat({
      installed: true,
      // The code is the one the fake WeChat server maps to `PERSON`; the state is handed back
      // unchanged, as an OAuth answer does.
      answerAuth: (request) => ({ kind: 'auth', errCode: 0, code: 'code-anne', state: request.state }),
    }),
  );
  toasts = new FakeToast();
  toast.set(toasts);
  // No account keys are present, so each test begins signed out.
  store = new MemorySettingsStore({ uuid: 'install-1' });
  settingsStore.set(store);
  // Shared objects such as `main_provider` outlive a rendered page, so they are reset to keep one
  // test's state out of the next.
  Store.resetForTests();
});

afterEach(async () => {
  // Teardown goes in the reverse order of use: the page that calls the service, then the service,
  // then the fake WeChat that the service calls.
  cleanup();
  await service.remove();
  await wechatServer.stop();
});

/** The user tab in the root stack, with the real route table behind it. */
function showUserTab(): void {
  const navigator = new PageNavigator(resolveRoute);
  void navigator.push({ element: <UserPage platform="android" /> });
  Store.value(main_provider).onItemTapped(3);
  render(<NavigatorView navigator={navigator} />);
}

async function signInWithWeChat(): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: '点击登录' }));
  fireEvent.click(await screen.findByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
  // The name appears only after the code has gone to the service and the service has exchanged it
  // with the fake WeChat, so the wait is longer than the library's default of one second.
  await waitFor(() => expect(screen.getByTestId('user-name').textContent).toBe('安妮'), { timeout: 5000 });
}

/**
 * Only presses the buttons and returns before the service has answered; the caller has to wait for
 * the toast or the changed page.
 */
async function deleteAccount(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /注销账号/ }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

function rows(sql: string, ...args: unknown[]): unknown[] {
  // Opened afresh for every query, so a test sees what the service has written by then; read-only,
  // so the check cannot change what it checks.
  const db = new Database(service.databasePath, { readonly: true });
  try {
    return db.prepare(sql).all(...args);
  } finally {
    db.close();
  }
}

const shown = () => toasts.shown.map((t) => t.text);
/**
 * The settings hold the id as text, and the queries need a number. After a deletion the text is
 * "", which would turn into 0, so the first test takes the id beforehand.
 */
const accountId = () => Number(store.entries.get('ld'));

describe('account deletion against the stand-in service', () => {
  it('deletes the account and its sessions; signing in again with the same WeChat makes a new account', async () => {
    showUserTab();
    await signInWithWeChat();
    const first = accountId();
    expect(String(store.entries.get('ld_token'))).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(rows('SELECT nickname FROM accounts WHERE id = ?', first)).toEqual([{ nickname: '安妮' }]);

    await deleteAccount();
    expect(await screen.findByRole('button', { name: '点击登录' }, { timeout: 5000 })).toBeTruthy();
    expect(shown()).toEqual(['登录成功', '注销完成']);
    expect(rows('SELECT id FROM accounts WHERE id = ?', first)).toEqual([]);
    // Sessions have a table of their own, so a missing account row alone would not show that its
    // tokens are gone.
    expect(rows('SELECT account_id FROM account_tokens WHERE account_id = ?', first)).toEqual([]);
    for (const key of ['ld', 'nick_name', 'head_url', 'ld_token']) expect(store.entries.get(key)).toBe('');

    await signInWithWeChat();
    expect(accountId()).not.toBe(first);
    // The new id together with a count of one shows that the first account was neither revived nor
    // left beside the second.
    expect(rows('SELECT COUNT(*) AS n FROM accounts')).toEqual([{ n: 1 }]);
  });

  it('a wrong token deletes nothing, and the account stays signed in here', async () => {
    showUserTab();
    await signInWithWeChat();
    // Changes only the copy on the device. The service still holds the real token and refuses the
    // request, and the toast differs from the one shown when no answer comes.
    act(() => store.entries.set('ld_token', 'not-the-token'));
    await deleteAccount();
    await waitFor(() => expect(shown()).toEqual(['登录成功', '注销验证失败，请重新登录后再试']));
    expect(rows('SELECT id FROM accounts WHERE id = ?', accountId())).toHaveLength(1);
    expect(screen.getByTestId('user-name').textContent).toBe('安妮');
  });

  it('with the service stopped the account stays and the failure is said', async () => {
    showUserTab();
    await signInWithWeChat();
    const id = accountId();
    // With nothing listening, `calendarDeleteAccount` gets no response and returns `deleted:
    // false` without a message, so the page has only its general failure text to show.
    await service.stop();
    await deleteAccount();
    await waitFor(() => expect(shown()).toEqual(['登录成功', '注销失败，请稍后重试']), { timeout: 5000 });
    expect(screen.getByTestId('user-name').textContent).toBe('安妮');
    expect(store.entries.get('ld')).toBe(String(id));
    // Stopping the service leaves its database file in place, so the row can still be read here.
    expect(rows('SELECT id FROM accounts WHERE id = ?', id)).toHaveLength(1);
  });
});
