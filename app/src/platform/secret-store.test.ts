import { describe, expect, it } from 'vitest';
import { KeychainSecretStore, SECRET_KEYS } from './secret-store.ts';
import { MemorySettingsStore } from './settings-storage.ts';
import { FakeKeychainPlugin } from './testing/fake-plugins.ts';

const TOKEN = 'tok-0123456789abcdefghijklmnopqrstuvwxyzABCDE';

/** A phone after an upgrade: the token of an earlier version still in the ordinary settings. */
function upgradedPhone(old: Record<string, string> = { ld: '42', ld_token: TOKEN }) {
  const settings = new MemorySettingsStore(old);
  const keychain = new FakeKeychainPlugin();
  // Each call is a new app start: a fresh store with no memory of an earlier move, over the same
  // settings and keychain.
  const launch = () => new KeychainSecretStore(keychain, () => settings, SECRET_KEYS);
  return { settings, keychain, launch };
}

describe('the session token in the keychain', () => {
  it('an upgrade moves the token once and deletes the old copy; later launches move nothing', async () => {
    const { settings, keychain, launch } = upgradedPhone();
    expect(await launch().read('ld_token')).toBe(TOKEN);
    expect(keychain.items.get('ld_token')).toBe(TOKEN);
    expect(settings.entries.has('ld_token')).toBe(false);
    // the account itself stays where it was
    expect(settings.entries.get('ld')).toBe('42');

    const next = launch();
    await next.write('ld_token', '');
    expect(await next.read('ld_token')).toBe('');
    expect(await launch().read('ld_token')).toBe('');
    // One write from the move and one from the explicit write; the last launch finds no old copy
    // and adds none.
    expect(keychain.writes).toBe(2);
  });

  it.each([
    ['signed out before the upgrade (an empty token)', { ld: '', ld_token: '' }, ''],
    ['never signed in', {}, undefined],
  ])('%s: the keychain holds what the settings held', async (_, old, expected) => {
    const { settings, keychain, launch } = upgradedPhone(old);
    expect(await launch().read('ld_token')).toBe(expected);
    expect(keychain.items.get('ld_token')).toBe(expected);
    expect(settings.entries.has('ld_token')).toBe(false);
  });

  it('a keychain that refuses keeps the old copy, and the next try moves it', async () => {
    const { settings, keychain, launch } = upgradedPhone();
    keychain.failWrites = true;
    const store = launch();
    // The failed move is swallowed inside the store; this rejection comes from the write's own
    // keychain call.
    await expect(store.write('ld_token', 'newer')).rejects.toThrow();
    expect(settings.entries.get('ld_token')).toBe(TOKEN);

    keychain.failWrites = false;
    // Same store instance: the failed move was forgotten, so this read runs it again.
    expect(await store.read('ld_token')).toBe(TOKEN);
    expect(settings.entries.has('ld_token')).toBe(false);
  });

  it('a move cut off after the keychain write keeps the keychain value and still deletes the old copy', async () => {
    const { settings, keychain, launch } = upgradedPhone({ ld_token: 'old' });
    // Keychain filled, old copy still present: the state an interrupted move leaves.
    keychain.items.set('ld_token', 'newer');
    expect(await launch().read('ld_token')).toBe('newer');
    expect(settings.entries.has('ld_token')).toBe(false);
  });
});
