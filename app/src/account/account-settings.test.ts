/*
 * Checks that storing, reading and forgetting an account send the token through whichever secret
 * store is installed, while the id, nickname and avatar go through the settings. Each test
 * installs its own in-memory stores before the first call, because the account settings look the
 * secret store up at the moment they need it.
 */
import { describe, expect, it } from 'vitest';
import {
  KeychainSecretStore,
  secretStore,
  SECRET_KEYS,
  SettingsSecretStore,
} from '../platform/secret-store.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { FakeKeychainPlugin } from '../platform/testing/fake-plugins.ts';
import { AccountSettings } from './account-settings.ts';

const TOKEN = 'tok-0123456789abcdefghijklmnopqrstuvwxyzABCDE';

describe('the account settings keep the session token where the platform keeps secrets', () => {
  it('in a browser the token stays in the settings store, where the account settings keep it', async () => {
    const settings = new MemorySettingsStore();
    settingsStore.set(settings);
    secretStore.set(new SettingsSecretStore());
    AccountSettings.store({ id: '7', nickname: '安妮', avatar: '', token: TOKEN });
    // Storing returns before the token write has finished and gives no promise to wait on, so one
    // timer turn lets the pending callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settings.entries.get('ld_token')).toBe(TOKEN);
    expect(await AccountSettings.read()).toEqual({ id: '7', nickname: '安妮', avatar: '', token: TOKEN });
  });

  it('on a phone the account settings read and write the token in the keychain, never in the settings', async () => {
    const settings = new MemorySettingsStore({ ld: '42', nick_name: '安妮', head_url: '', ld_token: TOKEN });
    const keychain = new FakeKeychainPlugin();
    settingsStore.set(settings);
    secretStore.set(new KeychainSecretStore(keychain, () => settings, SECRET_KEYS));
    expect((await AccountSettings.read()).token).toBe(TOKEN);
    AccountSettings.forget();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keychain.items.get('ld_token')).toBe('');
    // The settings began with the token in them, so its absence shows that it was moved out and
    // not merely copied.
    expect(settings.entries.has('ld_token')).toBe(false);
    expect(await AccountSettings.read()).toEqual({ id: '', nickname: '', avatar: '', token: '' });
  });
});
