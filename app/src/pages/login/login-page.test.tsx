/*
 * Drives the sign-in page by clicks and checks what the user sees, what is stored and what reaches
 * the account service. Before each test the fakes for WeChat, Apple, toasts and settings are put
 * into the shared holders the page reads, and a canned service records the requests. Each test
 * then sets its reply, opens the page through openLogin and taps. Positive results are polled with
 * waitFor, while checks that nothing more happened first wait a fixed time with settle.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WECHAT_AUTH_STATE } from '../../build-config.ts';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { PageNavigator } from '../../navigation/page-navigator.ts';
import { AccountService, accountService } from '../../account/account-requests.ts';
import { startCannedService, type CannedService } from '../../net/testing/canned-service.ts';
import { FakeAppleSignIn, appleSignIn } from '../../platform/apple-sign-in.ts';
import type { PlatformName } from '../../platform/platform-name.ts';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { FakeWeChat, weChat, type WeChatAuthRequest } from '../../platform/wechat.ts';
import { main_provider } from '../../state/main-provider.ts';
import { Store } from '../../state/shared-objects.ts';
import { FakeToast, toast } from '../../ui/toast.ts';
import { LoginPage } from './login-page.tsx';
import { LOGIN_TEXTS } from './login-rules.ts';

/**
 * The userid is a number on purpose: the page turns it into text before storing it, and the
 * rejected-reply cases below show that a userid sent as text is refused.
 */
const ACCOUNT_REPLY = {
  code: 1,
  result: { userid: 12345, nickname: '小满', headimgurl: 'https://img.example/a.png', token: 'T0k-en' },
};
const CREDENTIAL = { userIdentifier: '001.apple', givenName: '满', identityToken: 'eyJ.id.token' };

/**
 * Refilled before each test, so nothing carries over. A test that installs another fake through a
 * holder, as the button table does, leaves these variables pointing at the earlier one.
 */
let store: MemorySettingsStore;
let toasts: FakeToast;
let wechat: FakeWeChat;
let apple: FakeAppleSignIn;
let canned: CannedService;
let navigator: PageNavigator;

beforeEach(async () => {
  // Gives main_provider its starting values again; the check for a userNotifier value of 1 after
  // one sign-in depends on it.
  Store.resetForTests();
  store = new MemorySettingsStore();
  settingsStore.set(store);
  toasts = new FakeToast();
  toast.set(toasts);
  // WeChat answers every request with a granted code, carrying the request's state back.
  wechat = new FakeWeChat({
    installed: true,
    answerAuth: (request: WeChatAuthRequest) => ({
      kind: 'auth',
      errCode: 0,
      code: 'c-1',
      state: request.state,
    }),
  });
  weChat.set(wechat);
  apple = new FakeAppleSignIn(CREDENTIAL);
  appleSignIn.set(apple);
  // The service has to be started before AccountService is built, because its base address is
  // known only then.
  canned = await startCannedService();
  accountService.set(new AccountService(canned.base));
});

afterEach(async () => {
  cleanup();
  await canned.close();
});

function openLogin(platform: PlatformName, weChatInstalled: boolean) {
  navigator = new PageNavigator(() => ({ element: <p /> }));
  void navigator.push({ element: <p>我的</p> });
  void navigator.push({ element: <LoginPage argument={{ weChatInstalled }} platform={platform} /> });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Toggles rather than sets: one call ticks the box, a second unticks it.
 */
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
/**
 * Every toast text since the test began, in order, so comparing the whole list also proves that no
 * extra toast appeared.
 */
const shown = () => toasts.shown.map((t) => t.text);
/**
 * Waits 30 ms of real time inside act, so that late replies, timers and state updates land before
 * a test asserts that something did not happen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * openLogin pushes two pages, so the count is 2 while the login page is on the stack and drops as
 * soon as it is popped, even if it is still sliding out.
 */
const loginPageOpen = () => navigator.pages.length === 2;

describe('the buttons offered', () => {
  const ALL = { apple: true, weChat: true };
  it.each([
    ['ios', false, ALL, ['通过Apple登录']],
    ['ios', true, ALL, ['通过Apple登录', '微信一键登录']],
    ['android', false, ALL, ['微信一键登录']],
    // a browser: Apple's web flow when configured, never WeChat
    ['web', false, { apple: true, weChat: false }, ['通过Apple登录']],
    // a shell without the Apple plugin, or without a WeChat app id
    ['ios', true, { apple: false, weChat: true }, ['微信一键登录']],
    ['ios', true, { apple: true, weChat: false }, ['通过Apple登录']],
    ['android', true, { apple: true, weChat: false }, []],
    ['web', false, { apple: false, weChat: false }, []],
  ] as const)('on %s with WeChat installed %s and means %j: %j', (platform, installed, means, buttons) => {
    // Replaces the fakes from beforeEach before the page is opened, because availability is read
    // during rendering.
    weChat.set(new FakeWeChat({ installed, available: means.weChat }));
    appleSignIn.set(new FakeAppleSignIn(CREDENTIAL, means.apple));
    openLogin(platform, installed);
    // The close button is always among the buttons, so getAllByRole does not throw in the rows
    // that expect none. It holds just an image and has no text, so the filter drops it; the tick
    // box has the checkbox role and is not found here at all.
    const offered = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t?.endsWith('登录'));
    expect(offered).toEqual(buttons);
    expect(screen.getByText('欢迎登录Tavoria')).toBeTruthy();
    // where nothing can sign in, the page says so instead of showing nothing
    expect(screen.queryByText('此设备暂不支持登录') !== null).toBe(buttons.length === 0);
  });
});

describe('WeChat sign-in', () => {
  it('with the box unticked says so and asks nothing of WeChat or the service', async () => {
    openLogin('android', true);
    fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
    await settle();
    // The tick is checked before anything else, so no request state is made and neither list below
    // gains an entry.
    expect(shown()).toEqual(['勾选《用户协议》和《隐私政策》后可以登录！']);
    expect(wechat.authRequests).toHaveLength(0);
    expect(canned.requests).toHaveLength(0);
  });

  it('off iOS without WeChat, ticked, asks to install it', async () => {
    // Android keeps the WeChat button when the app is not installed, while iOS hides it, so this
    // message can be reached here.
    openLogin('android', false);
    tick();
    fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
    await settle();
    expect(shown()).toEqual(['请先安装微信！']);
    expect(wechat.authRequests).toHaveLength(0);
  });

  it('code 1 with userid 12345 stores "12345" with the rest, closes the page and shows the user tab', async () => {
    canned.reply('calendarlogin', ACCOUNT_REPLY);
    openLogin('android', true);
    tick();
    fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
    // Polled, because the page closes from a timer that starts after the toast and the storing.
    await waitFor(() => expect(loginPageOpen()).toBe(false));
    expect(wechat.authRequests).toHaveLength(1);
    expect(wechat.authRequests[0]?.scope).toBe('snsapi_userinfo');
    expect(wechat.authRequests[0]?.state.startsWith(`${WECHAT_AUTH_STATE}_`)).toBe(true);
    expect(canned.requests.map((u) => u.search)).toEqual(['?type=1&code=c-1']);
    expect(shown()).toEqual(['登录成功']);
    // Compares the whole store, so a fifth key would fail as well as a wrong value.
    expect(Object.fromEntries(store.entries)).toEqual({
      ld: '12345',
      nick_name: '小满',
      head_url: 'https://img.example/a.png',
      ld_token: 'T0k-en',
    });
    const provider = Store.value(main_provider);
    // The notifier went from 0 to 1 through the single finish call, and 3 is the index of the user
    // tab.
    expect([provider.userNotifier.value, provider.currentIndex]).toEqual([1, 3]);
  });

  it('skips an answer equal to the one before, and ignores answers to requests it did not make', async () => {
    canned.reply('calendarlogin', { code: 0 });
    openLogin('android', true);
    tick();
    fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
    await waitFor(() => expect(canned.requests).toHaveLength(1));
    // Taken from the recorded request, so the answers emitted with it pass the page's check that
    // it asked for them.
    const state = wechat.authRequests[0]?.state;
    // Equal in every field to the answer the fake already gave, so it is dropped before its state
    // is looked at.
    act(() => wechat.emit({ kind: 'auth', errCode: 0, code: 'c-1', state }));
    act(() => wechat.emit({ kind: 'auth', errCode: 0, code: 'forged', state: `${WECHAT_AUTH_STATE}_0` }));
    act(() => wechat.emit({ kind: 'other', type: 'share', errCode: 0 }));
    // a cancelled authorisation still asks the service, with no code to give
    act(() => wechat.emit({ kind: 'auth', errCode: -2, state }));
    // Of the four emitted answers only the cancelled one may cause a request, making two with the
    // first tap. The settle after it leaves time for a wrong third one to show up.
    await waitFor(() => expect(canned.requests).toHaveLength(2));
    await settle();
    // The cancelled answer has no code, and the page converts it with String, so the service
    // receives the literal text "undefined".
    expect(canned.requests.map((u) => u.searchParams.get('code'))).toEqual(['c-1', 'undefined']);
    // the refusal of the code is told; the refusal after the user backed out in WeChat is not
    expect(shown()).toEqual([LOGIN_TEXTS.refused]);
    expect(loginPageOpen()).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a result without a nickname', { code: 1, result: { userid: 1, headimgurl: '' } }, LOGIN_TEXTS.refused],
    [
      'a userid given as text',
      { code: 1, result: { userid: '1', nickname: 'a', headimgurl: '' } },
      LOGIN_TEXTS.refused,
    ],
    ['no answer that is JSON', 'not json', LOGIN_TEXTS.noAnswer],
    [
      'code 0 with the service’s words',
      { code: 0, mgs: '微信授权已失效，请重新登录' },
      '微信授权已失效，请重新登录',
    ],
  ])('stores nothing for %s, says so and stays usable', async (_, reply, words) => {
    // Set before the tap, since the fake WeChat answers the request by itself and the service is
    // asked straight after.
    canned.reply('calendarlogin', reply);
    openLogin('android', true);
    tick();
    fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
    await waitFor(() => expect(canned.requests).toHaveLength(1));
    await settle();
    expect([shown(), store.entries.size, loginPageOpen()]).toEqual([[words], 0, true]);
    // another try goes out and succeeds
    canned.reply('calendarlogin', ACCOUNT_REPLY);
    // The fake gives the same code again, and the page drops an answer equal to the last one. This
    // try gets through because its request carries a new state.
    fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
    await waitFor(() => expect(loginPageOpen()).toBe(false));
    expect(store.entries.get('ld')).toBe('12345');
  });

  it('a service that hangs gets a deadline, and the failure is told', async () => {
    // A deadline of 100 ms keeps the failure well inside the one second that waitFor polls by
    // default.
    accountService.set(new AccountService(canned.base, { deadlineMs: 100 }));
    canned.hang('calendarlogin');
    openLogin('android', true);
    tick();
    fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
    await waitFor(() => expect(shown()).toEqual([LOGIN_TEXTS.noAnswer]));
    expect([store.entries.size, loginPageOpen()]).toEqual([0, true]);
  });

  it('stops listening to WeChat when the page closes', async () => {
    openLogin('android', true);
    // One subscription per mounted page; the effect has already run, because render flushes
    // effects.
    expect(wechat.listenerCount).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The page leaves the stack at once but stays mounted for its exit, which is why the listener
    // count is polled instead of read here.
    expect(loginPageOpen()).toBe(false);
    // gone once it has slid out
    await waitFor(() => expect(wechat.listenerCount).toBe(0));
  });
});

describe('Sign in with Apple', () => {
  it('works with the box unticked and sends the identity token', async () => {
    canned.reply('calendarloginbyapple', ACCOUNT_REPLY);
    openLogin('ios', false);
    fireEvent.click(screen.getByRole('button', { name: '通过Apple登录' }));
    await waitFor(() => expect(loginPageOpen()).toBe(false));
    expect(apple.requests).toEqual([['email', 'fullName']]);
    // With no request recorded this yields an empty object, so the comparison fails with a
    // readable difference instead of an exception.
    const query = Object.fromEntries(canned.requests[0]?.searchParams ?? []);
    expect(query).toEqual({ userid: '001.apple', username: '满', identitytoken: 'eyJ.id.token' });
    expect(shown()).toEqual(['登录成功']);
    expect(store.entries.get('ld')).toBe('12345');
  });

  it('code 0 shows its "mgs" and stays on the page', async () => {
    canned.reply('calendarloginbyapple', { code: 0, mgs: 'Apple登录验证失败，请重试' });
    openLogin('ios', false);
    fireEvent.click(screen.getByRole('button', { name: '通过Apple登录' }));
    await waitFor(() => expect(shown()).toEqual(['Apple登录验证失败，请重试']));
    expect([store.entries.size, loginPageOpen()]).toEqual([0, true]);
  });

  it.each(['cancelled', 'unavailable'] as const)('%s: nothing is sent or shown', async (reason) => {
    // Makes the fake refuse with this reason instead of giving the credential. There is no event
    // to wait for, hence the fixed wait before the check.
    apple.answer = reason;
    openLogin('ios', false);
    fireEvent.click(screen.getByRole('button', { name: '通过Apple登录' }));
    await settle();
    expect([canned.requests.length, shown()]).toEqual([0, []]);
  });

  it('a service that does not answer says the sign-in failed, and the page stays', async () => {
    // Closed before the page opens, so the request finds nobody listening. The afterEach hook
    // closes it a second time, which close has to tolerate.
    await canned.close();
    openLogin('ios', false);
    fireEvent.click(screen.getByRole('button', { name: '通过Apple登录' }));
    await waitFor(() => expect(shown()).toEqual([LOGIN_TEXTS.noAnswer]));
    expect(loginPageOpen()).toBe(true);
  });

  it('code 0 without words says the sign-in failed', async () => {
    canned.reply('calendarloginbyapple', { code: 0 });
    openLogin('ios', false);
    fireEvent.click(screen.getByRole('button', { name: '通过Apple登录' }));
    await waitFor(() => expect(shown()).toEqual([LOGIN_TEXTS.refused]));
  });
});

describe('the agreement row', () => {
  it.each([
    ['《用户协议》', '用户协议', '/about/agreement_ios_com.zelk.calendar.html'],
    ['《隐私政策》', '隐私政策', '/about/privacy_ios_com.zelk.calendar.html'],
  ])('%s opens the iOS page titled %s on iOS', async (link, title, path) => {
    openLogin('ios', false);
    fireEvent.click(screen.getByRole('link', { name: link }));
    const frame = (await screen.findByTitle(title)) as HTMLIFrameElement;
    // Compares the path alone, so the host serving the page can change without touching this test.
    expect(new URL(frame.getAttribute('src') ?? '').pathname).toBe(path);
  });

  it('the tick box toggles its picture', () => {
    openLogin('android', false);
    const box = screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    expect([box.getAttribute('aria-checked'), box.querySelector('img')?.getAttribute('src')]).toEqual([
      'false',
      'images/checkbox0.png',
    ]);
    // Three toggles from unticked go true, false, true. Ending ticked after an odd number shows
    // that the box also turns off in between.
    tick();
    tick();
    tick();
    expect([box.getAttribute('aria-checked'), box.querySelector('img')?.getAttribute('src')]).toEqual([
      'true',
      'images/checkbox1.png',
    ]);
  });
});
