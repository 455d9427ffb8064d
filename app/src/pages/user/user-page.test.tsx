/*
 * Renders the user page inside a real navigator and checks it from outside: the rows on screen,
 * the settings it wrote, the requests it sent and the named routes it opened. Settings, toasts and
 * WeChat are in-memory fakes placed in shared holders, and account requests go to a canned local
 * service, so all of these have to be in place before the page renders. A test seeds the settings,
 * shows the tab, lets the asynchronous load land, and only then clicks or asserts. The set-up
 * replaces the shared state before each test, because counts such as the reload notifier are
 * compared with exact values.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { PageNavigator } from '../../navigation/page-navigator.ts';
import { AccountService, accountService } from '../../account/account-requests.ts';
import { startCannedService, type CannedService } from '../../net/testing/canned-service.ts';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { FakeWeChat, weChat } from '../../platform/wechat.ts';
import { SpUtil } from '../../settings/sp-util.ts';
import { appValues } from '../../state/app-values.ts';
import { main_provider } from '../../state/main-provider.ts';
import { Store } from '../../state/shared-objects.ts';
import { FakeToast, toast } from '../../ui/toast.ts';
import { UserPage } from './user-page.tsx';

/**
 * The third group has to start with 1, the version digit of a time-based UUID, and the fourth with
 * 8, 9, a or b, the standard variant. A random version-4 id therefore does not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The ld key is the account id that decides whether the page counts as signed in. The head_url is
 * not an http(s) address, so the page falls back to its default avatar here.
 */
const SIGNED_IN = { ld: '12345', nick_name: '小满', head_url: 'about:blank', ld_token: 'tok', uuid: 'u-1' };

/**
 * Assigned by showUserTab, so a test can read it only after that call. What the page writes back
 * is visible in its entries.
 */
let store: MemorySettingsStore;
let toasts: FakeToast;
let wechat: FakeWeChat;
let canned: CannedService;
/** Routes the page opened by name, with their argument. */
let opened: { route: string; argument: unknown }[];

beforeEach(async () => {
  // Done first so that the selected tab and the notifier count of an earlier test do not carry
  // over; the deletion test expects that count to be exactly 1.
  Store.resetForTests();
  toasts = new FakeToast();
  toast.set(toasts);
  wechat = new FakeWeChat({ installed: true });
  weChat.set(wechat);
  canned = await startCannedService();
  // Needs the base address of the running canned service, which is why the start above is awaited.
  accountService.set(new AccountService(canned.base));
  appValues.version = '';
  opened = [];
});

afterEach(async () => {
  // Unmounts the page before the service closes, so no rendered page outlives the service it talks
  // to.
  cleanup();
  await canned.close();
});

/**
 * Installs the store and selects the tab before rendering, so the first load of the page already
 * reads these settings. Without openBirthYear the page has no birth-year row.
 */
function showUserTab(settings: Record<string, string> = {}, openBirthYear?: () => void) {
  store = new MemorySettingsStore(settings);
  settingsStore.set(store);
  // Called for pushes by route name. The user page itself is pushed as an element, so opened holds
  // only what the page asked for.
  const navigator = new PageNavigator((route, argument) => {
    opened.push({ route, argument });
    return { element: <p>{route}</p>, route, argument };
  });
  void navigator.push({ element: <UserPage platform="android" openBirthYear={openBirthYear} /> });
  Store.value(main_provider).onItemTapped(3);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The text of a row joins its label and its trailing value without a space, so the version row
 * reads 当前版本1.0.6 as one string.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
/**
 * Waits 20 ms of real time inside act, so pending settings reads and the state updates they cause
 * are applied. It serves the checks that have no visible change to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the two states of the user tab', () => {
  it('signed out: "点击登录", the anniversaries row and the four rows, the version 1.0.6 while none was read, no picture', async () => {
    showUserTab({ uuid: 'u-1' });
    await settle();
    expect(screen.getByTestId('user-name').textContent).toBe('点击登录');
    expect(rows()).toEqual(['农历纪念日', '提醒设置', '客服反馈', '当前版本1.0.6', '用户协议', '隐私政策']);
    expect(within(screen.getByTestId('avatar')).queryByRole('img')).toBeNull();
  });

  it('signed in: the nickname, the anniversaries and reminders rows and the six rows and the installed version', async () => {
    appValues.version = '2.3.0';
    showUserTab(SIGNED_IN);
    // The page starts with signed-out values and turns to the account only after its load, so the
    // nickname has to be awaited.
    expect(await screen.findByText('小满')).toBeTruthy();
    expect(rows()).toEqual([
      '农历纪念日',
      '提醒设置',
      '客服反馈',
      '注销账号',
      '当前版本2.3.0',
      '用户协议',
      '隐私政策',
      '退出登录',
    ]);
  });

  it('shows the broken-picture sign in the circle when the avatar cannot be loaded', async () => {
    showUserTab(SIGNED_IN);
    const picture = await screen.findByRole('img', { name: '头像' });
    fireEvent.error(picture);
    expect(await screen.findByRole('img', { name: '头像加载失败' })).toBeTruthy();
  });

  it('an account id of white space is signed out', async () => {
    // The nickname and token are still stored here; the blank id alone makes the page signed out.
    showUserTab({ ...SIGNED_IN, ld: '  ' });
    await settle();
    expect(screen.getByTestId('user-name').textContent).toBe('点击登录');
  });
});

describe('the installation id', () => {
  it('a fresh installation gets one version-1 UUID at the first load, and keeps it on reload', async () => {
    showUserTab();
    await waitFor(() => expect(store.entries.get('uuid')).toMatch(UUID_V1));
    const first = store.entries.get('uuid');
    // Raising the notifier makes the page load again, and that load has to find the stored id
    // instead of making a second one.
    act(() => void (Store.value(main_provider).userNotifier.value += 1));
    await settle();
    cleanup();
    // Copies the entries into a new store to play a restart. Had the reload above replaced the id,
    // the copy would differ from the first value and the last check would fail.
    const again = new MemorySettingsStore(Object.fromEntries(store.entries) as Record<string, string>);
    settingsStore.set(again);
    const navigator = new PageNavigator(() => ({ element: <p /> }));
    void navigator.push({ element: <UserPage /> });
    render(<NavigatorView navigator={navigator} />);
    await settle();
    expect(again.entries.get('uuid')).toBe(first);
  });

  it('a stored id of white space is made anew', async () => {
    showUserTab({ uuid: ' ' });
    await waitFor(() => expect(store.entries.get('uuid')).toMatch(UUID_V1));
  });
});

describe('entries', () => {
  it('"客服反馈" signed out sends the installation id and account 0', async () => {
    showUserTab({ uuid: 'u-1' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /客服反馈/ }));
    const frame = (await screen.findByTitle('')) as HTMLIFrameElement;
    const url = new URL(frame.getAttribute('src') ?? '');
    expect(url.pathname).toBe('/feedback/feedback.html');
    // The installation id travels as userid and the account as browseruserid, where a signed-out
    // account becomes 0.
    expect([url.searchParams.get('userid'), url.searchParams.get('browseruserid')]).toEqual(['u-1', '0']);
  });

  it('"点击登录" opens the sign-in page with what WeChat answered', async () => {
    showUserTab({ uuid: 'u-1' });
    // The registration is only the first of two awaited calls. Settling afterwards lets the
    // installed answer reach the page; an earlier click would still pass false.
    await waitFor(() => expect(wechat.registrations).toHaveLength(1));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '点击登录' }));
    expect(opened).toEqual([{ route: 'login', argument: { weChatInstalled: true } }]);
  });

  it('tells the sign-in page WeChat is missing when the SDK does not take the registration', async () => {
    // The fake would still report WeChat as installed, so the false below shows that a refused
    // registration ends the check. It is replaced before rendering because the page registers on
    // mount.
    wechat.register = async () => false;
    showUserTab({ uuid: 'u-1' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '点击登录' }));
    expect(opened).toEqual([{ route: 'login', argument: { weChatInstalled: false } }]);
  });

  it('"退出登录", confirmed, shows "点击登录" at once and leaves the four keys present but empty', async () => {
    showUserTab(SIGNED_IN);
    fireEvent.click(await screen.findByRole('button', { name: /退出登录/ }));
    expect(screen.getByRole('alertdialog', { name: '确定退出登录？' })).toBeTruthy();
    confirm();
    expect(await screen.findByRole('button', { name: '点击登录' })).toBeTruthy();
    expect(toasts.shown.map((t) => t.text)).toEqual(['已退出登录']);
    await settle();
    for (const key of ['ld', 'nick_name', 'head_url', 'ld_token']) expect(store.entries.get(key)).toBe('');
    expect(canned.requests).toHaveLength(0);
  });
});

describe('"注销账号" against a service that answers', () => {
  // The reason is read from the reply key mgs, spelled like that. Without it, or with a reply of
  // another shape, the general failure text is shown.
  it.each([
    [
      'a refusal shows its reason',
      { code: 0, mgs: '注销验证失败，请重新登录后再试' },
      '注销验证失败，请重新登录后再试',
    ],
    ['a refusal without a reason', { code: 0 }, '注销失败，请稍后重试'],
    ['an answer that is not an account reply', ['code', 1], '注销失败，请稍后重试'],
  ])('%s, and keeps the account', async (_, reply, shown) => {
    canned.reply('calendardeleteaccount', reply);
    showUserTab(SIGNED_IN);
    fireEvent.click(await screen.findByRole('button', { name: /注销账号/ }));
    confirm();
    await waitFor(() => expect(toasts.shown.map((t) => t.text)).toEqual([shown]));
    expect(screen.getByTestId('user-name').textContent).toBe('小满');
    expect(store.entries.get('ld')).toBe('12345');
    expect(store.entries.get('ld_token')).toBe('tok');
    // Exactly one request goes out, carrying the stored id and token as query parameters.
    expect(
      canned.requests.map((u) => [u.pathname, u.searchParams.get('userid'), u.searchParams.get('token')]),
    ).toEqual([['/service/calendardeleteaccount', '12345', 'tok']]);
  });

  it('confirmed by the service: "注销完成", signed out, and the user tab told to reload', async () => {
    canned.reply('calendardeleteaccount', { code: 1 });
    showUserTab(SIGNED_IN);
    fireEvent.click(await screen.findByRole('button', { name: /注销账号/ }));
    confirm();
    expect(await screen.findByRole('button', { name: '点击登录' })).toBeTruthy();
    expect(toasts.shown.map((t) => t.text)).toEqual(['注销完成']);
    expect(Store.value(main_provider).userNotifier.value).toBe(1);
    for (const key of ['ld', 'nick_name', 'head_url', 'ld_token']) expect(store.entries.get(key)).toBe('');
  });

  it('"取消" deletes nothing', async () => {
    showUserTab(SIGNED_IN);
    fireEvent.click(await screen.findByRole('button', { name: /注销账号/ }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Gives a request sent by mistake the time to reach the service before the count is checked.
    await settle();
    expect(canned.requests).toHaveLength(0);
  });

  it('an account signed in before tokens is asked to sign in again, and nothing is sent', async () => {
    showUserTab({ ...SIGNED_IN, ld_token: '' });
    fireEvent.click(await screen.findByRole('button', { name: /注销账号/ }));
    confirm();
    // Appears after another read of the settings, so it is awaited. The button is looked up within
    // it because the confirmation dialog has one of the same name.
    const ask = await screen.findByRole('alertdialog', { name: '为了您的账号安全，请重新登录后再注销账号' });
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    expect(opened).toEqual([{ route: 'login', argument: { weChatInstalled: true } }]);
    expect(canned.requests).toHaveLength(0);
    expect(store.entries.get('ld')).toBe('12345');
  });
});

describe('the birth-year row', () => {
  it.each([
    [{ uuid: 'u-1' }, '出生年份未填写'],
    [{ uuid: 'u-1', born_year: '1990' }, '出生年份1990年'],
  ])('with %j reads %s and opens the dialog', async (settings, text) => {
    // the year is read through the typed layer, loaded from the store
    settingsStore.set(new MemorySettingsStore(settings));
    // The shared instance is dropped and loaded again only after the store with the settings of
    // this case is in place, since loading reads from that store.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    // Hides the outer list of routes within this test: here it counts how often the dialog was
    // opened.
    let opened = 0;
    showUserTab(settings, () => opened++);
    await settle();
    const row = screen.getByRole('button', { name: /出生年份/ });
    expect(row.textContent).toBe(text);
    fireEvent.click(row);
    expect(opened).toBe(1);
  });
});
