import { Capacitor } from '@capacitor/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './platform-name.ts';
import { settingsStore, type SettingsStore } from './settings-storage.ts';
import { createSlot } from './slot.ts';

/** Where the app keeps a secret (the session token): the system keychain where there is one. */
export interface SecretStore {
  /** undefined when nothing was stored. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

export type KeychainPlugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem'>;

/**
 * The iOS Keychain or the Android Keystore, through the secure-storage plugin. Earlier versions
 * kept these keys in the ordinary settings: the first use moves such a value here, once, and deletes
 * the old copy only after the keychain holds it, so a failed move loses nothing and is tried again.
 */
export class KeychainSecretStore implements SecretStore {
  private moved: Promise<void> | undefined;

  constructor(
    private readonly keychain: KeychainPlugin,
    private readonly settings: () => SettingsStore,
    private readonly movedKeys: readonly string[],
  ) {}

  async read(key: string): Promise<string | undefined> {
    await this.moveOnce();
    return (await this.keychain.getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.moveOnce();
    await this.keychain.setItem(key, value);
  }

  private moveOnce(): Promise<void> {
    this.moved ??= this.move().catch(() => {
      this.moved = undefined;
    });
    return this.moved;
  }

  private async move(): Promise<void> {
    const settings = this.settings();
    for (const key of this.movedKeys) {
      const old = await settings.read(key);
      if (old === undefined) continue;
      // A value already in the keychain is the newer one (written after an earlier move).
      if ((await this.keychain.getItem(key)) === null) await this.keychain.setItem(key, String(old));
      await settings.remove(key);
    }
  }
}

/** A browser has no keychain: the secret stays in the settings store, where it always was. */
export class SettingsSecretStore implements SecretStore {
  constructor(private readonly settings: () => SettingsStore = () => settingsStore.get()) {}

  async read(key: string): Promise<string | undefined> {
    const value = await this.settings().read(key);
    return value === undefined ? undefined : String(value);
  }

  async write(key: string, value: string): Promise<void> {
    await this.settings().write(key, value);
  }
}

/** The settings keys whose values belong in the keychain. */
export const SECRET_KEYS = ['ld_token'] as const;

export const secretStore = createSlot<SecretStore>(() =>
  isNativePlatform() && Capacitor.isPluginAvailable('SecureStorage')
    ? new KeychainSecretStore(SecureStorage, () => settingsStore.get(), SECRET_KEYS)
    : new SettingsSecretStore(),
);
