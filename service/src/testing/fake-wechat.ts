// A stand-in for WeChat's OAuth API (the two calls the service makes), for tests and journeys.
import type { FakeReply } from './json-server.ts';

export interface FakeWeChatUser {
  readonly openid: string;
  readonly unionid?: string;
  readonly nickname: string;
  readonly headimgurl: string;
}

export interface FakeWeChatOptions {
  readonly appId: string;
  readonly appSecret: string;
  /** Authorisation code → the person it belongs to; any other code is refused as WeChat does. */
  readonly users: Readonly<Record<string, FakeWeChatUser>>;
}

/** Answers like WeChat: status 200 always, refusals as an "errcode". */
export function fakeWeChat(options: FakeWeChatOptions): (url: URL) => FakeReply {
  return (url) => {
    const p = url.searchParams;
    if (url.pathname === '/sns/oauth2/access_token') {
      if (p.get('appid') !== options.appId || p.get('secret') !== options.appSecret)
        return { body: { errcode: 40125, errmsg: 'invalid appsecret' } };
      const user = Object.hasOwn(options.users, p.get('code') ?? '')
        ? options.users[p.get('code') ?? '']
        : undefined;
      if (!user || p.get('grant_type') !== 'authorization_code')
        return { body: { errcode: 40029, errmsg: 'invalid code' } };
      return {
        body: {
          access_token: `token-${user.openid}`,
          expires_in: 7200,
          openid: user.openid,
          scope: 'snsapi_userinfo',
        },
      };
    }
    if (url.pathname === '/sns/userinfo') {
      const user = Object.values(options.users).find((u) => `token-${u.openid}` === p.get('access_token'));
      if (!user || user.openid !== p.get('openid'))
        return { body: { errcode: 40001, errmsg: 'invalid credential' } };
      return { body: { ...user, sex: 0, province: '', city: '', country: '', privilege: [] } };
    }
    return { body: { errcode: -1, errmsg: 'unknown path' } };
  };
}
