import { settingsStore } from '../platform/settings-storage.ts';

/** Text reads and writes that go to the platform store on every call. */
export class SharedPreferencesUtil {
  static async setStringValue(key: string, text: string): Promise<void> {
    await settingsStore.get().write(key, text);
  }

  /** The stored text, or undefined when the key was never written ("" is a stored value). */
  static async getStringValue(key: string): Promise<string | undefined> {
    const value = await settingsStore.get().read(key);
    return value === undefined ? undefined : String(value);
  }
}
