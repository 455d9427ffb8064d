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
}

interface WeChatReply {
  readonly errcode?: number;
  readonly access_token?: string;
  readonly openid?: string;
  readonly unionid?: string;
  readonly nickname?: string;
  readonly headimgurl?: string;
}

/** WeChat's OAuth code exchange: the code for an access token, the token for the user's profile. */
export class WeChatClient {
  constructor(private readonly options: WeChatOptions) {}

  get configured(): boolean {
    return this.options.appId !== '' && this.options.appSecret !== '';
  }

  private async call(path: string, params: Record<string, string>): Promise<WeChatReply> {
    const url = new URL(path, `${this.options.apiBase}/`);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    const body = (await fetchJson(url.toString(), this.options.timeoutMs)) as WeChatReply | null;
    if (typeof body !== 'object' || body === null) throw new UpstreamError('WeChat answered no object');
    // WeChat reports refusals with status 200 and an error code.
    if (typeof body.errcode === 'number' && body.errcode !== 0)
      throw new WeChatRefusal(`WeChat error ${body.errcode}`);
    return body;
  }

  async exchange(code: string): Promise<WeChatUser> {
    const token = await this.call('sns/oauth2/access_token', {
      appid: this.options.appId,
      secret: this.options.appSecret,
      code,
      grant_type: 'authorization_code',
    });
    if (typeof token.access_token !== 'string' || typeof token.openid !== 'string') {
      throw new UpstreamError('WeChat token reply without token');
    }
    const user = await this.call('sns/userinfo', { access_token: token.access_token, openid: token.openid });
    const subject = user.unionid ?? token.unionid ?? user.openid ?? token.openid;
    return {
      subject,
      nickname: typeof user.nickname === 'string' ? user.nickname : '',
      headimgurl: typeof user.headimgurl === 'string' ? user.headimgurl : '',
    };
  }
}
