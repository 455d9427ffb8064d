import { secretStore } from '../platform/secret-store.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { St } from '../settings/st.ts';

/** The signed-in account as the settings keep it; "" everywhere means signed out. */
export interface StoredAccount {
  /** The account id as decimal text ("ld"). */
  readonly id: string;
  readonly nickname: string;
  readonly avatar: string;
  /** The service's session token; "" for an account signed in before the service gave one. */
  readonly token: string;
}

const KEYS = {
  id: SETTINGS_KEYS.ld.key,
  nickname: SETTINGS_KEYS.nick_name.key,
  avatar: SETTINGS_KEYS.head_url.key,
  token: SETTINGS_KEYS.ld_token.key,
} as const;

export const AccountSettings = {
  /** Fire and forget, like every settings write. */
  store(account: StoredAccount): void {
    St.setStringValues(KEYS.id, account.id);
    St.setStringValues(KEYS.nickname, account.nickname);
    St.setStringValues(KEYS.avatar, account.avatar);
    // In the system keychain on the phones; a failed write leaves an account that must sign in again to delete.
    void secretStore
      .get()
      .write(KEYS.token, account.token)
      .catch(() => {});
  },

  /** Signed out: the keys stay, holding "". */
  forget(): void {
    AccountSettings.store({ id: '', nickname: '', avatar: '', token: '' });
  },

  /** Absent keys read as "". */
  async read(): Promise<StoredAccount> {
    const [id, nickname, avatar, token] = await Promise.all([
      ...[KEYS.id, KEYS.nickname, KEYS.avatar].map((key) => St.getStringValues(key)),
      secretStore
        .get()
        .read(KEYS.token)
        .catch(() => undefined),
    ]);
    return { id: id ?? '', nickname: nickname ?? '', avatar: avatar ?? '', token: token ?? '' };
  },
};
