/*
 * Shows the account or the invitation to sign in, with the list of entries and the appearance and
 * calendar sections below. Stored settings are read into one values object, again each time the
 * shared user notifier or the tab's visibility changes, and the page renders from that object. A
 * tap on a row goes by its label to a route, a web page, a dialog or an account action. Sign-out
 * and deletion clear the stored account and the values together, so the page changes without
 * waiting for a load. Deletion does so only after the service has confirmed it, and then raises
 * the notifier.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { v1 as uuidV1 } from 'uuid';
import { DEFAULT_AVATAR_URL, WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '../../build-config.ts';
import { BirthYear } from '../../birth-year/birth-year.ts';
import { AppTool } from '../../consent/app-tool.tsx';
import { WKPrivacyWebViewPage } from '../../consent/wk-privacy-web-view-page.tsx';
import { useObservable } from '../../lib/observable.ts';
import { accountService } from '../../account/account-requests.ts';
import { Config } from '../../net/web-pages.ts';
import { useBackHandler, useNavigator } from '../../navigation/page-context.ts';
import { pushNewPage } from '../../navigation/push-new-page.ts';
import type { PageNavigator } from '../../navigation/page-navigator.ts';
import type { LoginArgument } from '../../navigation/route-types.ts';
import { platformName, type PlatformName } from '../../platform/platform-name.ts';
import { weChat } from '../../platform/wechat.ts';
import { AccountSettings } from '../../account/account-settings.ts';
import { SETTINGS_KEYS } from '../../settings/settings-keys.ts';
import { St } from '../../settings/st.ts';
import { appValues } from '../../state/app-values.ts';
import { main_provider } from '../../state/main-provider.ts';
import { Tab } from '../../state/tabs.ts';
import { Store, useStore } from '../../state/shared-objects.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { LoadingIndicator } from '../../ui/loading-indicator.tsx';
import { TextButton } from '../../ui/text-button.tsx';
import { toast } from '../../ui/toast.ts';
import { AppearanceSettings } from './appearance-settings.tsx';
import { CalendarFeeds } from './calendar-feeds.tsx';
import { birthYearText, USER_TEXTS, userEntries, versionText, type UserEntry } from './user-rules.ts';
import { typeDu } from '../../style/type-scale.ts';

/**
 * The result of one load, put into state as a whole, so the id, nickname and avatar on screen come
 * from the same read.
 */
interface UserValues {
  /** 1 signed in, 0 signed out. */
  readonly loginType: number;
  /**
   * Kept as stored, so it can be white space while loginType is 0. Decide by loginType, not by
   * this being non-empty.
   */
  readonly id: string;
  /**
   * Belongs to the installation and not to the account: signing out keeps it. It is empty until
   * the first load has finished.
   */
  readonly uuid: string;
  readonly nickname: string;
  /**
   * Either an http(s) address or the default picture.
   */
  readonly avatar: string;
}

/**
 * The state before the first load, so a signed-in user also sees the invitation until the settings
 * have been read.
 */
const SIGNED_OUT: UserValues = { loginType: 0, id: '', uuid: '', nickname: '', avatar: DEFAULT_AVATAR_URL };

/** The installation id, made (time-based) and stored when it is missing. */
async function installationId(): Promise<string> {
  // There is a wait between this read and the write below, so two overlapping calls could both
  // find nothing and make different ids. The page queues its loads to rule that out.
  const stored = await St.getStringValues(SETTINGS_KEYS.uuid.key);
  // A value of white space counts as missing and is replaced; any other stored value is returned
  // unchanged, whatever its format.
  if (stored !== undefined && !St.isEmpty(stored)) return stored;
  const made = uuidV1();
  St.setStringValues(SETTINGS_KEYS.uuid.key, made);
  return made;
}

/**
 * Rejects when one of the two reads fails, and the caller then keeps the values it has. An id of
 * "12345" gives loginType 1, an id of two spaces gives 0.
 */
async function _getuserinfo(): Promise<UserValues> {
  const account = await AccountSettings.read();
  const uuid = await installationId();
  return {
    loginType: St.isEmpty(account.id) ? 0 : 1,
    id: account.id,
    uuid,
    nickname: account.nickname,
    // Only a web picture is loaded; an address stored by an older service may be anything.
    avatar: /^https?:\/\//i.test(account.avatar) ? account.avatar : DEFAULT_AVATAR_URL,
  };
}

/** The account (avatar and nickname) or the invitation to sign in, and the list of entries. */
export function UserPage({
  platform = platformName(),
  openBirthYear,
}: {
  /**
   * Goes into the feedback and privacy addresses; it does not change the layout.
   */
  platform?: PlatformName;
  /** Opens the birth-year dialog; without it the page has no birth-year row. */
  openBirthYear?: (navigator: PageNavigator) => void;
}) {
  const navigator = useNavigator();
  const birthYear = useStore(BirthYear).year;
  const provider = useStore(main_provider);
  const userNotifier = useObservable(provider.userNotifier).value;
  // Used only to start a load again when the tab comes or goes; what is rendered does not depend
  // on it.
  const shown = provider.currentIndex === Tab.user;
  const [values, setValues] = useState<UserValues>(SIGNED_OUT);
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  // Chooses between the picture and the broken-picture sign, and matters only while signed in.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Loads run one after the other, so a fresh installation makes its id only once.
  const loads = useRef<Promise<unknown>>(Promise.resolve());
  // A ref next to the deleting state because it changes at once. A handler made in an earlier
  // render would still see the old state value, but it sees the current ref.
  const deletingNow = useRef(false);

  // Adds a load to the end of the queue and returns a function that cancels its effect on the
  // page, which React runs as the effect's clean-up before the next load is requested or on
  // unmount.
  const reload = useCallback(() => {
    let live = true;
    loads.current = loads.current.then(async () => {
      // A failure becomes undefined, so the queue stays resolved. A rejected promise left in it
      // would make each later load be skipped.
      const loaded = await _getuserinfo().catch(() => undefined);
      // A superseded load still runs to its end, including storing a new id, but no longer touches
      // the state.
      if (live && loaded) setValues(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  // After sign-in, sign-out or deletion, and whenever the tab comes into view.
  useEffect(() => reload(), [reload, userNotifier, shown]);

  // Registered once for the page's life; without an answer WeChat counts as not installed.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const sdk = weChat.get();
        // A refused registration ends here without asking whether WeChat is installed, so the
        // state stays false.
        if (!(await sdk.register({ appId: WECHAT_APP_ID, universalLink: WECHAT_UNIVERSAL_LINK }))) return;
        const installed = (await sdk.isInstalled()) === true;
        // The answer may come after the page has been removed, and is then dropped.
        if (live) setWeChatInstalled(installed);
      } catch {
        // stays not installed
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // A new address gets its own attempt. Without this, one picture that failed would leave the
  // broken sign standing for the next account.
  useEffect(() => setAvatarFailed(false), [values.avatar]);

  const openLogin = () => {
    const argument: LoginArgument = { weChatInstalled };
    void navigator.pushNamed('login', argument);
  };

  const openWebPage = (url: string, title: string) =>
    void pushNewPage(navigator, <WKPrivacyWebViewPage url={url} title={title} />);

  // Clears the stored account and the shown one in the same step. The updater form works on the
  // latest values, since a dialog may call this long after the render that made it, and the spread
  // keeps the installation id.
  const signedOutHere = () => {
    AccountSettings.forget();
    setValues((v) => ({ ...v, loginType: 0, id: '', nickname: '', avatar: DEFAULT_AVATAR_URL }));
  };

  // Runs once the user has confirmed. It reads the account from the settings again instead of
  // using the rendered values, which may have changed while the dialog was open.
  const deleteAccount = async () => {
    if (deletingNow.current) return;
    const account = await AccountSettings.read();
    if (St.isEmpty(account.id)) return;
    // Returns before the busy marks are set, so there is nothing to undo. Signing in does not
    // resume the deletion; the user has to start it again.
    if (account.token === '') {
      void AppTool.showCenterTipsAlter(navigator, openLogin, USER_TEXTS.signInAgainToDelete);
      return;
    }
    // The ref turns repeated calls away and the state shows the loading sign in the row; both are
    // lowered together below.
    deletingNow.current = true;
    setDeleting(true);
    try {
      const outcome = await accountService.get().calendarDeleteAccount(account.id, account.token);
      // Nothing local has changed yet, so the account stays usable after a refusal. A reply of
      // code 0 without a reason shows the general failure text.
      if (!outcome.deleted) {
        toast.get().show(outcome.message ?? USER_TEXTS.deletionFailed);
        return;
      }
      signedOutHere();
      toast.get().show(USER_TEXTS.deleted);
      const shared = Store.value(main_provider);
      // The stored account is cleared before the count goes up, so the reload this starts is
      // requested after the clearing. On a fresh start the count goes from 0 to 1.
      shared.userNotifier.value = shared.userNotifier.value + 1;
      // Brings the user back to this tab in case another one was selected while the request ran.
      shared.onItemTapped(Tab.user);
    } finally {
      // Also runs on a refusal and on a thrown error. Otherwise the row would keep its loading
      // sign and refuse further attempts until the page is mounted again.
      deletingNow.current = false;
      setDeleting(false);
    }
  };

  // The label itself identifies the entry, here and as the key of the list item, so the row labels
  // in USER_TEXTS have to stay different from one another.
  const onEntry = (entry: UserEntry) => {
    switch (entry) {
      case USER_TEXTS.anniversaries:
        void navigator.pushNamed('anniversary');
        return;
      case USER_TEXTS.reminders:
        void navigator.pushNamed('reminders');
        return;
      case USER_TEXTS.birthYear:
        // The row is listed only when this callback was given, so the optional call does not hide
        // a dead row.
        openBirthYear?.(navigator);
        return;
      case USER_TEXTS.feedback:
        // Sends both the installation id and the account as a number, which is 0 while signed out.
        openWebPage(Config.getFeedBackUrl(values.uuid, St.toInt(values.id), platform), '');
        return;
      case USER_TEXTS.deleteAccount:
        void AppTool.showCenterTipsAlter(navigator, () => void deleteAccount(), USER_TEXTS.confirmDeletion);
        return;
      case USER_TEXTS.version:
        return;
      case USER_TEXTS.agreement:
        openWebPage(Config.getAGREEMENT_URL(), USER_TEXTS.agreement);
        return;
      case USER_TEXTS.privacy:
        openWebPage(Config.privacyUrl(platform), USER_TEXTS.privacy);
        return;
      case USER_TEXTS.signOut:
        // Signing out is local: no request is sent, and signedOutHere alone updates the page.
        void AppTool.showCenterTipsAlter(
          navigator,
          () => {
            signedOutHere();
            toast.get().show(USER_TEXTS.signedOut);
          },
          USER_TEXTS.confirmSignOut,
        );
    }
  };

  const signedIn = values.loginType === 1;
  return (
    <div
      data-testid="user-page"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: COLORS.specificationWarpColor,
        fontFamily: FONT_SANS,
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: du(16),
          padding: `calc(env(safe-area-inset-top) + ${du(56)}px) ${du(24)}px ${du(32)}px`,
        }}
      >
        <div
          data-testid="avatar"
          style={{
            width: du(68),
            height: du(68),
            flex: 'none',
            borderRadius: '50%',
            overflow: 'hidden',
            background: COLORS.surface,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {signedIn && !avatarFailed ? (
            <img
              src={values.avatar}
              alt="头像"
              width={du(68)}
              height={du(68)}
              style={{ objectFit: 'cover' }}
              onError={() => setAvatarFailed(true)}
            />
          ) : null}
          {signedIn && avatarFailed ? (
            <img src="images/pic_avatar_broken.png" alt="头像加载失败" width={du(28)} height={du(28)} />
          ) : null}
        </div>
        <TextButton
          data-testid="user-name"
          style={{
            minWidth: 0,
            color: COLORS.white,
            fontFamily: FONT_SANS,
            fontSize: typeDu(20),
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
          onClick={() => {
            // The same button carries the nickname when signed in, and a tap on it then does
            // nothing.
            if (!signedIn) openLogin();
          }}
        >
          {signedIn ? values.nickname : USER_TEXTS.signIn}
        </TextButton>
      </div>

      <ul
        style={{
          flex: 'none',
          margin: 0,
          padding: `${du(8)}px ${du(20)}px 0`,
          listStyle: 'none',
          background: COLORS.surface,
          borderTopLeftRadius: du(16),
          borderTopRightRadius: du(16),
        }}
      >
        {userEntries(values.loginType, openBirthYear !== undefined).map((entry, i) => (
          <li key={entry} style={{ borderTop: i === 0 ? 'none' : `0.5px solid ${COLORS.divider}` }}>
            <TextButton
              style={{
                width: '100%',
                height: du(62),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontFamily: FONT_SANS,
                fontSize: typeDu(16),
                color: COLORS.textColor,
              }}
              onClick={() => onEntry(entry)}
            >
              <span>{entry}</span>
              {entry === USER_TEXTS.version ? (
                <span style={{ color: COLORS.lightGrey, fontSize: typeDu(15) }}>
                  {versionText(appValues.version)}
                </span>
              ) : entry === USER_TEXTS.birthYear ? (
                <span data-testid="birth-year" style={{ color: COLORS.lightGrey, fontSize: typeDu(15) }}>
                  {birthYearText(birthYear)}
                </span>
              ) : entry === USER_TEXTS.deleteAccount && deleting ? (
                <LoadingIndicator size={du(18)} label="正在注销" />
              ) : (
                <img src="images/btn_go_h.png" alt="" width={du(16)} height={du(16)} />
              )}
            </TextButton>
          </li>
        ))}
      </ul>
      <div
        style={{
          flex: 1,
          background: COLORS.surface,
          borderTop: `${du(8)}px solid ${COLORS.backgroundColor}`,
        }}
      >
        <AppearanceSettings />
        <CalendarFeeds />
      </div>
    </div>
  );
}

/** The page opened by its route name: there the system back action does nothing. */
export function UserRoutePage() {
  // Registered here and not in UserPage, so the page shown as a tab leaves the back action alone.
  useBackHandler(() => {});
  // No openBirthYear is passed, so the page opened by route lists no birth-year row.
  return <UserPage />;
}
