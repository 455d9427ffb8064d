import { accountOfReply, messageOfReply, type SignedInAccount } from '../../account/account-requests.ts';
import type { PlatformName } from '../../platform/platform-name.ts';

export const LOGIN_TEXTS = {
  appleButton: '通过Apple登录',
  weChatButton: '微信一键登录',
  agreementLead: '注册登录即代表阅读并同意以下协议',
  agreementLink: '《用户协议》',
  and: '和',
  privacyLink: '《隐私政策》',
  agreementTitle: '用户协议',
  privacyTitle: '隐私政策',
  tickFirst: '勾选《用户协议》和《隐私政策》后可以登录！',
  installWeChat: '请先安装微信！',
  signedIn: '登录成功',
  /** No answer within the deadline, or none that could be read. */
  noAnswer: '登录失败，请检查网络后重试',
  /** The service refused without saying why. */
  refused: '登录失败，请重试',
  noSignIn: '此设备暂不支持登录',
} as const;

/**
 * What a sign-in reply means for the user: the account, or the words that say why not. The
 * service's own "mgs" first; `St.getData`'s code −1 means no usable answer came.
 */
export function signInOutcome(
  reply: Readonly<Record<string, unknown>>,
): { readonly account: SignedInAccount } | { readonly message: string } {
  const account = accountOfReply(reply);
  if (account) return { account };
  const message = messageOfReply(reply);
  if (message !== undefined) return { message };
  return { message: reply.code === -1 ? LOGIN_TEXTS.noAnswer : LOGIN_TEXTS.refused };
}

export const WECHAT_SCOPE = 'snsapi_userinfo';

/** What this device can sign in with at all: a plugin that is there and configured. */
export interface SignInMeans {
  readonly apple: boolean;
  readonly weChat: boolean;
}

/**
 * Which sign-in buttons the page offers, of the means this device has: Apple, never on Android;
 * WeChat when it is installed, and off iOS also when it is not, where the tap then says to install it.
 */
export function signInButtons(
  platform: PlatformName,
  weChatInstalled: boolean,
  means: SignInMeans = { apple: true, weChat: true },
): { apple: boolean; weChat: boolean } {
  return {
    apple: means.apple && platform !== 'android',
    weChat: means.weChat && (weChatInstalled || platform !== 'ios'),
  };
}

/**
 * The state of one authorisation request: the configured text and a random part. WeChat sends it
 * back unchanged, so an answer that does not carry it was not asked for by this page.
 */
export function authState(configured: string, random: () => string = randomPart): string {
  return `${configured}_${random()}`;
}

function randomPart(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
