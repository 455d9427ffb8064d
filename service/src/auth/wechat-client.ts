import { UpstreamError, fetchJson } from '../http/fetch-json.ts';

export interface WeChatUser {
  /** The union id when the app is bound to an open-platform account, else the open id. */
  readonly subject: string;
  readonly nickname: string;
  readonly headimgurl: string;
}

/** WeChat refused the code (expired, used twice, forged) or the app's credentials. */
export class WeChatRefusal extends Error {}

export interface WeChatOptions {
  readonly apiBase: string;
  readonly appId: string;
  readonly appSecret: string;
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

type Reply = Readonly<Record<string, unknown>>;

// WeChat's ids are short texts; anything else is not an id we can keep.
const ID = /^[\w-]{1,128}$/;

function id(reply: Reply, key: string, required: boolean): string | undefined {
  const value = reply[key];
  if (value === undefined || value === null) {
    if (required) throw new UpstreamError(`WeChat reply without ${key}`);
    return undefined;
  }
  if (typeof value !== 'string' || !ID.test(value)) throw new UpstreamError(`WeChat ${key} is not an id`);
  return value;
}

function text(reply: Reply, key: string): string {
  const value = reply[key];
  return typeof value === 'string' ? value : '';
}

/** WeChat's OAuth code exchange: the code for an access token, the token for the user's profile. */
export class WeChatClient {
  constructor(private readonly options: WeChatOptions) {}

  get configured(): boolean {
    return this.options.appId !== '' && this.options.appSecret !== '';
  }

  private async call(path: string, params: Record<string, string>, signal?: AbortSignal): Promise<Reply> {
    const url = new URL(path, `${this.options.apiBase}/`);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    const body = await fetchJson(url.toString(), { ...this.options, signal });
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new UpstreamError('WeChat answered no object');
    const reply = body as Reply;
    // WeChat reports refusals with status 200 and an error code.
    if (reply.errcode !== undefined && reply.errcode !== 0) {
      if (typeof reply.errcode !== 'number') throw new UpstreamError('WeChat error code is not a number');
      throw new WeChatRefusal(`WeChat error ${reply.errcode}`);
    }
    return reply;
  }

  async exchange(code: string, signal?: AbortSignal): Promise<WeChatUser> {
    const token = await this.call(
      'sns/oauth2/access_token',
      { appid: this.options.appId, secret: this.options.appSecret, code, grant_type: 'authorization_code' },
      signal,
    );
    const accessToken = token.access_token;
    if (typeof accessToken !== 'string' || accessToken === '' || accessToken.length > 1024)
      throw new UpstreamError('WeChat token reply without token');
    const openid = id(token, 'openid', true) as string;
    const user = await this.call('sns/userinfo', { access_token: accessToken, openid }, signal);
    const subject =
      id(user, 'unionid', false) ?? id(token, 'unionid', false) ?? id(user, 'openid', false) ?? openid;
    return { subject, nickname: text(user, 'nickname'), headimgurl: text(user, 'headimgurl') };
  }
}
