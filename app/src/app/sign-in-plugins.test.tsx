// Sign-in from the user tab through the WeChat and Apple adapters, driven by fakes of the plugins'
// own JavaScript APIs, against the real stand-in service on loopback (its WeChat a fake WeChat, its
// Apple keys a key server of this file's).
import { generateKeyPairSync, sign } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { appleSignIn, CapacitorAppleSignIn, WebAppleSignIn } from '../platform/apple-sign-in.ts';
import type { PlatformName } from '../platform/platform-name.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { FakeSignInWithApplePlugin, FakeWechatPlugin } from '../platform/testing/fake-plugins.ts';
import { CapacitorWeChat, weChat, WebWeChat } from '../platform/wechat.ts';
import { main_provider } from '../state/main-provider.ts';
import { Store } from '../state/shared-objects.ts';
import { FakeToast, toast } from '../ui/toast.ts';
import { resolveRoute } from './routes.tsx';

const WECHAT = { appId: 'wx0123456789abcdef', appSecret: 'fake-secret' };
const LINK = 'https://calendar.example.com/app/';

// The build's WeChat settings, as a configured release has them.
vi.mock('../build-config.ts', async (original) => ({
  ...(await original<typeof import('../build-config.ts')>()),
  WECHAT_APP_ID: 'wx0123456789abcdef',
  WECHAT_UNIVERSAL_LINK: 'https://calendar.example.com/app/',
}));

// Apple: a signing key of ours, published by a key server the service is pointed at.
const appleKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
const APPLE_USER = '001234.abcdef.0042';
let keyServer: Server;
let keysUrl: string;

/** An identity token as Apple signs it, on the clock the service reads too. */
function identityToken(): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const claims = {
    iss: 'https://appleid.apple.com',
    aud: 'com.zelk.calendar',
    iat: now,
    exp: now + 600,
    sub: APPLE_USER,
  };
  const head = `${part({ alg: 'RS256', kid: 'k1' })}.${part(claims)}`;
  return `${head}.${sign('RSA-SHA256', Buffer.from(head), appleKey.privateKey).toString('base64url')}`;
}

beforeAll(async () => {
  const keys = {
    keys: [{ ...appleKey.publicKey.export({ format: 'jwk' }), kid: 'k1', use: 'sig', alg: 'RS256' }],
  };
  keyServer = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(keys));
  });
  await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
  keysUrl = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/auth/keys`;
});

afterAll(() => new Promise<void>((resolve) => keyServer.close(() => resolve())));

let wechatServer: RunningProcess;
let service: ServiceProcess;
let store: MemorySettingsStore;
let toasts: FakeToast;
let wechatPlugin: FakeWechatPlugin;
let applePlugin: FakeSignInWithApplePlugin;

beforeEach(async () => {
  wechatServer = await startFakeWeChatProcess(WECHAT, {
    'code-anne': { openid: 'o-anne', nickname: '安妮', headimgurl: '' },
  });
  service = await startServiceProcess({
    WECHAT_API_BASE: wechatServer.url,
    WECHAT_APP_ID: WECHAT.appId,
    WECHAT_APP_SECRET: WECHAT.appSecret,
    APPLE_JWKS_URL: keysUrl,
    CORS_ORIGINS: location.origin,
  });
  accountService.set(new AccountService(`${service.url}/service/`));
  wechatPlugin = new FakeWechatPlugin((options) => ({ code: 'code-anne', state: options.state }));
  applePlugin = new FakeSignInWithApplePlugin(() => ({
    response: {
      user: APPLE_USER,
      email: null,
      givenName: '苹果',
      familyName: null,
      identityToken: identityToken(),
      authorizationCode: 'c',
    },
  }));
  toasts = new FakeToast();
  toast.set(toasts);
  store = new MemorySettingsStore({ uuid: 'install-1' });
  settingsStore.set(store);
  Store.resetForTests();
});

afterEach(async () => {
  cleanup();
  await service.remove();
  await wechatServer.stop();
});

/** The adapters as each shell makes them: Apple's sheet only on iOS. */
function useShell(platform: PlatformName): void {
  weChat.set(
    new CapacitorWeChat(wechatPlugin, { appId: WECHAT.appId, universalLink: LINK }, platform === 'ios'),
  );
  appleSignIn.set(
    platform === 'ios'
      ? new CapacitorAppleSignIn(applePlugin, { clientId: 'com.zelk.calendar', redirectURI: '' })
      : new WebAppleSignIn(),
  );
}

async function openLogin(platform: PlatformName): Promise<void> {
  const navigator = new PageNavigator(resolveRoute);
  void navigator.push({ element: <UserPage platform={platform} /> });
  Store.value(main_provider).onItemTapped(3);
  render(<NavigatorView navigator={navigator} />);
  // the user page has registered WeChat and asked whether it is installed
  if (weChat.get() instanceof CapacitorWeChat)
    await waitFor(() => expect(wechatPlugin.initialized.length).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  fireEvent.click(await screen.findByRole('button', { name: '点击登录' }));
  await screen.findByTestId('login-page');
}

function accounts(): unknown[] {
  const db = new Database(service.databasePath, { readonly: true });
  try {
    return db.prepare('SELECT provider, nickname FROM accounts ORDER BY id').all();
  } finally {
    db.close();
  }
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('sign-in in the shells, through the plugins', () => {
  it('WeChat on Android: the authorisation code signs in at the service and the user tab shows the account', async () => {
    useShell('android');
    await openLogin('android');
    expect(wechatPlugin.initialized).toEqual([{ appId: WECHAT.appId, universalLink: LINK }]);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    fireEvent.click(screen.getByRole('button', { name: '微信一键登录' }));
    await waitFor(() => expect(screen.getByTestId('user-name').textContent).toBe('安妮'), { timeout: 5000 });
    expect(wechatPlugin.authCalls).toEqual([
      { scope: 'snsapi_userinfo', state: expect.stringMatching(/^tavoria_wechat_login_/) },
    ]);
    expect(store.entries.get('nick_name')).toBe('安妮');
    expect(String(store.entries.get('ld_token'))).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(toasts.shown.map((t) => t.text)).toEqual(['登录成功']);
    expect(accounts()).toHaveLength(1);
  });

  it('Sign in with Apple on iOS: the identity token signs in at the service, with the given name', async () => {
    useShell('ios');
    await openLogin('ios');
    fireEvent.click(screen.getByRole('button', { name: '通过Apple登录' }));
    await waitFor(() => expect(screen.getByTestId('user-name').textContent).toBe('苹果'), { timeout: 5000 });
    expect(applePlugin.calls).toEqual([
      { clientId: 'com.zelk.calendar', redirectURI: '', scopes: 'email name' },
    ]);
    expect(store.entries.get('ld')).toMatch(/^\d+$/);
    expect(accounts()).toHaveLength(1);
  });

  it.each([
    [
      'WeChat, backed out in WeChat',
      'android',
      '微信一键登录',
      () => (wechatPlugin.answerAuth = () => new Error('User cancelled')),
    ],
    [
      'Apple, sheet closed',
      'ios',
      '通过Apple登录',
      () =>
        (applePlugin.answer = () => ({
          code: '1001',
          message:
            'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
        })),
    ],
  ] as const)('a cancelled sign-in changes nothing: %s', async (_, platform, button, cancel) => {
    cancel();
    useShell(platform);
    await openLogin(platform);
    const before = new Map(store.entries);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(new Map(store.entries)).toEqual(before);
    expect(accounts()).toEqual([]);
    expect(toasts.shown).toEqual([]);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it.each([
    ['Android without the WeChat plugin', 'android', () => weChat.set(new WebWeChat()), []],
    ['iOS without the Apple plugin', 'ios', () => appleSignIn.set(new WebAppleSignIn()), ['微信一键登录']],
    ['iOS without the WeChat plugin', 'ios', () => weChat.set(new WebWeChat()), ['通过Apple登录']],
  ] as const)('a missing plugin hides its button: %s', async (_, platform, remove, offered) => {
    useShell(platform);
    remove();
    await openLogin(platform);
    const buttons = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t === '微信一键登录' || t === '通过Apple登录');
    expect(buttons).toEqual(offered);
    expect(screen.queryByText('此设备暂不支持登录') !== null).toBe(offered.length === 0);
  });
});
