/*
 * Shows the sign-in page and carries a sign-in from the tap to the stored account. WeChat answers
 * through a listener that lives as long as the page, while Apple's credential is awaited in the
 * tap handler; both then ask the account service and pass its reply to the same outcome step. A
 * usable reply shows a toast, stores the account and, a moment later, closes the page and switches
 * to the user tab. Other replies leave the page open for another try, with a message unless the
 * user had cancelled in WeChat.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { WECHAT_AUTH_STATE } from '../../build-config.ts';
import { accountService, type SignedInAccount } from '../../account/account-requests.ts';
import { Config } from '../../net/web-pages.ts';
import { appleSignIn } from '../../platform/apple-sign-in.ts';
import { platformName, type PlatformName } from '../../platform/platform-name.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { toast } from '../../ui/toast.ts';
import { sameWeChatResponse, weChat, type WeChatResponse } from '../../platform/wechat.ts';
import { AccountSettings } from '../../account/account-settings.ts';
import { main_provider } from '../../state/main-provider.ts';
import { Tab } from '../../state/tabs.ts';
import type { PageNavigator } from '../../navigation/page-navigator.ts';
import { usePage } from '../../navigation/page-context.ts';
import type { RouteProps } from '../../navigation/route-types.ts';
import { pushNewPage } from '../../navigation/push-new-page.ts';
import { Store } from '../../state/shared-objects.ts';
import { WKPrivacyWebViewPage } from '../../consent/wk-privacy-web-view-page.tsx';
import { COLORS } from '../../style/colors.ts';
import { ConstConfig } from '../../style/const-config.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { FILL_COLUMN } from '../../style/layout.ts';
import { authState, LOGIN_TEXTS, signInButtons, signInOutcome, WECHAT_SCOPE } from './login-rules.ts';

/** The sign-in page as last drawn; the finish step closes it through this. */
export let loginContext: { navigator: PageNavigator; id: number } | undefined;

/**
 * The id is stored as text although the reply carries a number: 12345 becomes "12345".
 */
function _logLoginInfo(account: SignedInAccount): void {
  AccountSettings.store({
    id: String(account.userid),
    nickname: account.nickname,
    avatar: account.headimgurl,
    token: account.token,
  });
}

/** Closes the sign-in page and shows the user tab, which reloads the account. */
function finish(): void {
  // Pops by id rather than taking the top page, so the sign-in page is the one named even if
  // something else was opened above it.
  if (loginContext) loginContext.navigator.popPage(loginContext.id);
  const provider = Store.value(main_provider);
  // Adding one makes the value differ from the last, so listeners are told even when the user tab
  // is already the current one.
  provider.userNotifier.value = provider.userNotifier.value + 1;
  provider.onItemTapped(Tab.user);
}

/** Signs in with the account of a reply, or says why not; the page stays for another try. */
function answer(reply: Readonly<Record<string, unknown>>): void {
  const outcome = signInOutcome(reply);
  // An outcome holds either a message or an account, and the presence of the key decides which.
  if ('message' in outcome) toast.get().show(outcome.message);
  else signIn(outcome.account);
}

/** Signs in when the reply has an account, and says nothing otherwise. */
function signInOnly(reply: Readonly<Record<string, unknown>>): void {
  // Used after a cancelled authorisation, where a refusal is expected; a message in the outcome is
  // dropped on purpose.
  const outcome = signInOutcome(reply);
  if ('account' in outcome) signIn(outcome.account);
}

/**
 * The account is stored before finish is scheduled, because finish makes the user tab reload it;
 * the other way round the tab could read the old settings.
 */
function signIn(account: SignedInAccount): void {
  toast.get().show(LOGIN_TEXTS.signedIn);
  _logLoginInfo(account);
  setTimeout(finish, FINISH_DELAY_MS);
}

// Far below a frame: the toast is up before the page goes.
const FINISH_DELAY_MS = 0.2;

/**
 * Shared by both sign-in buttons, each adding its own background. The corner radius is half the
 * height, which gives fully rounded ends.
 */
const BUTTON: CSSProperties = {
  width: du(300),
  height: du(48),
  borderRadius: du(24),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: du(8),
  color: COLORS.white,
  fontFamily: FONT_SANS,
  fontSize: du(16),
};

export interface LoginPageProps extends RouteProps<'login'> {
  /**
   * Overrides the detected platform, which lets the iOS, Android and browser variants be rendered
   * anywhere.
   */
  readonly platform?: PlatformName;
}

/** Sign-in with WeChat, or on iOS with Apple; opened from the user page, which says whether WeChat is installed. */
export function LoginPage({ argument, platform = platformName() }: LoginPageProps) {
  // Opened without an argument, the page treats WeChat as not installed.
  const weChatInstalled = argument?.weChatInstalled ?? false;
  const { navigator, entry } = usePage();
  // Set on every render, so it names the page drawn last. It is not cleared on closing and keeps
  // the id of a page that may be gone.
  loginContext = { navigator, id: entry.id };
  // Starts unticked each time the page is opened, and only the WeChat path looks at it.
  const [isAgree, setIsAgree] = useState(false);
  const buttons = signInButtons(platform, weChatInstalled, {
    apple: appleSignIn.get().isAvailable(),
    weChat: weChat.get().isAvailable(),
  });
  // The states this page asked WeChat with; an answer carrying another one is not ours.
  const asked = useRef(new Set<string>());

  // The empty dependency list subscribes once per mount, and the returned function from onResponse
  // ends the subscription on unmount. The listener is therefore the closure of the first render:
  // it can see later requests only because asked is a ref, and it must not read state such as
  // isAgree.
  useEffect(() => {
    let previous: WeChatResponse | undefined;
    return weChat.get().onResponse((response) => {
      if (sameWeChatResponse(previous, response)) return;
      // Remembered before the state check, so an answer that is then ignored also counts as the
      // one before.
      previous = response;
      // Three kinds stop here: answers that are not authorisations, those without a state, and
      // those whose state this page never sent.
      if (response.kind !== 'auth' || response.state === undefined || !asked.current.has(response.state))
        return;
      // Backed out in WeChat: the service is still asked, but a refusal of no code is no news to
      // the user who just cancelled, so only a sign-in is answered then.
      const cancelled = response.code === undefined;
      // A missing code goes out as the text "undefined". The catch stands after the then, so it
      // also covers an error thrown while the reply is handled, and it stays silent for a
      // cancelled authorisation.
      void accountService
        .get()
        .calendarLogin(String(response.code))
        .then((reply) => (cancelled ? signInOnly(reply) : answer(reply)))
        .catch(() => !cancelled && toast.get().show(LOGIN_TEXTS.refused));
    });
  }, []);

  const _wecha_login = () => {
    // The agreement comes first, so a user with neither the tick nor WeChat is told about the
    // tick, and about installing WeChat on the next tap.
    if (!isAgree) {
      toast.get().show(LOGIN_TEXTS.tickFirst);
      return;
    }
    if (!weChatInstalled) {
      toast.get().show(LOGIN_TEXTS.installWeChat);
      return;
    }
    const state = authState(WECHAT_AUTH_STATE);
    // Added before the request is sent, because the answer may arrive before sendAuth settles and
    // would otherwise be ignored as foreign. Each tap needs a new state too: a repeated code with
    // a repeated state would look like the previous answer and be dropped.
    asked.current.add(state);
    // A request that cannot be sent is passed over without a toast; the button stays usable.
    void weChat
      .get()
      .sendAuth({ scope: WECHAT_SCOPE, state })
      .catch(() => {});
  };

  // Does not look at the tick box, unlike the WeChat path.
  const _apple_login = async () => {
    let credential;
    try {
      credential = await appleSignIn.get().getAppleIdCredential(['email', 'fullName']);
    } catch {
      return; // cancelled or unavailable: nothing to say
    }
    // Apple gives the name only the first time an account authorises the app, so later sign-ins
    // send an empty username.
    const reply = await accountService.get().calendarLoginByApple({
      userid: credential.userIdentifier,
      username: credential.givenName ?? '',
      identitytoken: credential.identityToken ?? '',
    });
    // Reading the reply can throw when its shape is unexpected; the user then gets the general
    // refusal.
    try {
      answer(reply);
    } catch {
      toast.get().show(LOGIN_TEXTS.refused);
    }
  };

  const openPage = (url: string, title: string) =>
    void pushNewPage(navigator, <WKPrivacyWebViewPage url={url} title={title} />);

  // A column of three parts: the close button and the agreement row keep their own height, and the
  // middle takes the rest, which holds the agreement at the bottom. The outer two add the
  // safe-area insets to stay clear of a notch or home bar.
  return (
    <div data-testid="login-page" style={{ ...FILL_COLUMN, background: COLORS.white, fontFamily: FONT_SANS }}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          paddingTop: `calc(env(safe-area-inset-top) + ${du(10)}px)`,
          paddingRight: du(10),
        }}
      >
        <TextButton
          aria-label="关闭"
          style={{
            width: du(44),
            height: du(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          onClick={() => navigator.popPage(entry.id)}
        >
          <img src="images/btn_close_h_login.png" alt="" width={du(24)} height={du(24)} />
        </TextButton>
      </div>

      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src="images/pic_logo.png"
          alt={ConstConfig.APP_NAME}
          width={du(94)}
          height={du(94)}
          style={{ marginTop: du(40), borderRadius: du(20) }}
        />
        <div style={{ marginTop: du(16), fontSize: du(20), color: COLORS.textColor }}>
          {ConstConfig.PAGE_LOGIN_TEXT_WELCOME}
        </div>
        <div style={{ marginTop: du(72), display: 'flex', flexDirection: 'column', gap: du(18) }}>
          {buttons.apple ? (
            <TextButton style={{ ...BUTTON, background: '#333333' }} onClick={() => void _apple_login()}>
              <img src="images/icon_apple.png" alt="" width={du(20)} height={du(24)} />
              {LOGIN_TEXTS.appleButton}
            </TextButton>
          ) : null}
          {buttons.weChat ? (
            <TextButton
              style={{ ...BUTTON, background: COLORS.specificationWarpColor }}
              onClick={_wecha_login}
            >
              <img src="images/icon_weixin.png" alt="" width={du(26)} height={du(22)} />
              {LOGIN_TEXTS.weChatButton}
            </TextButton>
          ) : null}
          {!buttons.apple && !buttons.weChat ? (
            <p role="status" style={{ margin: 0, fontSize: du(15), color: COLORS.greyColor }}>
              {LOGIN_TEXTS.noSignIn}
            </p>
          ) : null}
        </div>
      </div>

      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          gap: du(6),
          padding: `0 ${du(30)}px calc(env(safe-area-inset-bottom) + ${du(30)}px)`,
        }}
      >
        <TextButton
          role="checkbox"
          aria-checked={isAgree}
          aria-label="同意用户协议和隐私政策"
          style={{ flex: 'none', padding: du(2) }}
          onClick={() => setIsAgree((agreed) => !agreed)}
        >
          <img
            src={isAgree ? 'images/checkbox1.png' : 'images/checkbox0.png'}
            alt=""
            width={du(16)}
            height={du(16)}
          />
        </TextButton>
        <p
          data-testid="agreement-row"
          style={{
            margin: 0,
            fontSize: du(13),
            lineHeight: 1.6,
            color: COLORS.lightGrey,
            whiteSpace: 'pre-line',
          }}
        >
          {`${LOGIN_TEXTS.agreementLead}\n`}
          <a
            href={Config.agreementUrl(platform)}
            className="tv-link"
            style={AGREEMENT_LINK}
            onClick={(event) => {
              // Stops the browser from leaving the app for the address; the text opens as a page
              // on the navigator instead. The href stays because an anchor without one is neither
              // focusable nor exposed as a link.
              event.preventDefault();
              openPage(Config.agreementUrl(platform), LOGIN_TEXTS.agreementTitle);
            }}
          >
            {LOGIN_TEXTS.agreementLink}
          </a>
          {LOGIN_TEXTS.and}
          <a
            href={Config.privacyUrl(platform)}
            className="tv-link"
            style={AGREEMENT_LINK}
            onClick={(event) => {
              event.preventDefault();
              openPage(Config.privacyUrl(platform), LOGIN_TEXTS.privacyTitle);
            }}
          >
            {LOGIN_TEXTS.privacyLink}
          </a>
        </p>
      </div>
    </div>
  );
}

/** Red like the text says; underlined, as red and the grey around it are too close in lightness to tell apart. */
const AGREEMENT_LINK = { color: COLORS.specificationWarpColor, textDecoration: 'underline' } as const;
