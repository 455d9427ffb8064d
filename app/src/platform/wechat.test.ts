/*
 * Pins down what the browser versions of two sign-in services answer, and when two WeChat answers
 * count as the same. The first group drives WebWeChat and WebAppleSignIn through their interfaces;
 * the second feeds pairs of answers to sameWeChatResponse. The cases share only the constant
 * `granted`, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppleSignInFailed, WebAppleSignIn, type AppleSignIn } from './apple-sign-in.ts';
import { sameWeChatResponse, WebWeChat, type WeChat, type WeChatResponse } from './wechat.ts';

describe('a browser has neither WeChat nor Sign in with Apple', () => {
  it('WeChat takes no registration, is not installed, sends nothing and never answers', async () => {
    const wechat: WeChat = new WebWeChat();
    const answers: WeChatResponse[] = [];
    wechat.onResponse((r) => answers.push(r))();
    expect([
      await wechat.register({ appId: 'wx0123456789abcdef', universalLink: 'https://example.com/app/' }),
      await wechat.isInstalled(),
      await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' }),
    ]).toEqual([false, false, false]);
    expect(answers).toEqual([]);
  });

  it('Apple fails as unavailable', async () => {
    const apple: AppleSignIn = new WebAppleSignIn();
    // The catch turns the rejection into a value, so both its class and its reason can be checked.
    const failure = await apple.getAppleIdCredential(['email', 'fullName']).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppleSignInFailed);
    expect((failure as AppleSignInFailed).reason).toBe('unavailable');
  });
});

describe('telling a repeated WeChat answer', () => {
  const granted: WeChatResponse = { kind: 'auth', errCode: 0, code: 'c', state: 's' };
  // Rows hold the earlier answer, the new one and the verdict. The spread copy is another object
  // yet matches, because fields are compared; errCode -2 against 0 differs before code or state is
  // looked at.
  it.each([
    [undefined, granted, false],
    [granted, { ...granted }, true],
    [granted, { ...granted, code: 'd' }, false],
    [granted, { ...granted, state: 't' }, false],
    [granted, { kind: 'auth', errCode: -2, state: 's' }, false],
    [{ kind: 'other', type: 'share', errCode: 0 }, { kind: 'other', type: 'share', errCode: 0 }, true],
    [{ kind: 'other', type: 'share', errCode: 0 }, { kind: 'other', type: 'pay', errCode: 0 }, false],
  ] as [WeChatResponse | undefined, WeChatResponse, boolean][])('%j then %j: same %s', (a, b, same) => {
    expect(sameWeChatResponse(a, b)).toBe(same);
  });
});
