import { AppleTokenRejected, type AppleTokenVerifier } from '../auth/apple-token-verifier.ts';
import { WeChatRefusal, type WeChatClient } from '../auth/wechat-client.ts';
import { UpstreamError } from '../http/fetch-json.ts';
import { badRequest, optionalText, requiredText } from '../http/query.ts';
import { ok, type Reply, type Router } from '../http/router.ts';
import type { SignedInAccount, Storage } from '../storage/storage.ts';
import { addressKey } from '../limits/client-address.ts';
import type { RequestLimits } from '../limits/request-limits.ts';
import { avatarAddress, MAX_NICKNAME_LENGTH, profileText } from '../auth/profile-text.ts';

export interface AccountDeps {
  readonly storage: Storage;
  readonly limits: RequestLimits;
  readonly wechat: WeChatClient;
  readonly apple: AppleTokenVerifier;
  readonly now: () => Date;
}

function signedIn(account: SignedInAccount): Reply {
  return ok({
    code: 1,
    result: {
      userid: account.id,
      nickname: account.nickname,
      headimgurl: account.avatar,
      token: account.token,
    },
  });
}

// One answer for every refusal, so a caller learns nothing about which account ids exist.
const DELETION_REFUSED = '注销验证失败，请重新登录后再试';

function refused(mgs: string): Reply {
  return ok({ code: 0, mgs });
}

/** A name to keep: none for the text forms of a missing value the app sends ("null", "undefined"). */
function nickname(text: string): string | undefined {
  const name = profileText(text, MAX_NICKNAME_LENGTH);
  return name === '' || name === 'null' || name === 'undefined' ? undefined : name;
}

export function addAccountRoutes(router: Router, deps: AccountDeps): void {
  // A WeChat code is good for one exchange only, and a sign-in writes the account.
  router.action('/service/calendarlogin', async ({ query, remoteAddress, signal }) => {
    if (optionalText(query, 'type', 8) !== '1') throw badRequest('invalid_type', '参数type应为1');
    const code = requiredText(query, 'code', 256);
    if (!deps.wechat.configured) return refused('微信登录未开通');
    // Every attempt costs a call with the app's WeChat credentials, good code or not.
    await deps.limits.consume('signIn', [addressKey(remoteAddress)]);
    // The code can be exchanged once only: not before the account can be written.
    await deps.storage.ping();
    try {
      const user = await deps.wechat.exchange(code, signal);
      return signedIn(
        await deps.storage.signIn(
          {
            provider: 'wechat',
            subject: user.subject,
            nickname: nickname(user.nickname),
            avatar: avatarAddress(user.headimgurl),
            defaultNickname: '微信用户',
          },
          deps.now(),
        ),
      );
    } catch (e) {
      if (e instanceof WeChatRefusal) return refused('微信授权已失效，请重新登录');
      if (e instanceof UpstreamError) return refused('微信服务暂不可用，请稍后再试');
      throw e;
    }
  });

  // The stated "userid" alone proves nothing: the identity token decides who signs in.
  router.action('/service/calendarloginbyapple', async ({ query, remoteAddress }) => {
    const token = requiredText(query, 'identitytoken', 8192);
    const userid = optionalText(query, 'userid', 256);
    const username = nickname(optionalText(query, 'username', 256));
    await deps.limits.consume('signIn', [addressKey(remoteAddress)]);
    try {
      const { subject } = await deps.apple.verify(token);
      if (userid !== '' && userid !== subject) return refused('Apple登录信息不一致，请重试');
      return signedIn(
        await deps.storage.signIn(
          { provider: 'apple', subject, nickname: username, defaultNickname: 'Apple用户' },
          deps.now(),
        ),
      );
    } catch (e) {
      if (e instanceof AppleTokenRejected) return refused('Apple登录验证失败，请重试');
      if (e instanceof UpstreamError) return refused('Apple服务暂不可用，请稍后再试');
      throw e;
    }
  });

  // Deleting needs a session token from a sign-in of that account, not just its (guessable) id.
  router.action('/service/calendardeleteaccount', async ({ query }) => {
    const userid = (query.get('userid') ?? '').trim();
    const token = (query.get('token') ?? '').trim();
    if (!/^\d{1,15}$/.test(userid) || token === '' || token.length > 128) return refused(DELETION_REFUSED);
    if (!(await deps.storage.deleteAccount(Number(userid), token))) return refused(DELETION_REFUSED);
    return ok({ code: 1 });
  });
}
