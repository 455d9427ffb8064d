import { settingsStore, type SettingValue } from '../platform/settings-storage.ts';

/**
 * Typed synchronous reads over the settings store, after `getInstance` has loaded it once.
 * Before that, reads give the defaults and writes are dropped.
 */
export class SpUtil {
  private static loaded: Map<string, SettingValue> | undefined;
  private static loading: Promise<void> | undefined;

  static async getInstance(): Promise<void> {
    if (SpUtil.loaded) return;
    SpUtil.loading ??= settingsStore
      .get()
      .readAll()
      .then((entries) => {
        SpUtil.loaded = entries;
      })
      .finally(() => {
        SpUtil.loading = undefined;
      });
    await SpUtil.loading;
  }

  static get isLoaded(): boolean {
    return SpUtil.loaded !== undefined;
  }

  static getString(key: string): string {
    const value = SpUtil.loaded?.get(key);
    return typeof value === 'string' ? value : '';
  }

  static getInt(key: string): number {
    const value = SpUtil.loaded?.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  static getBool(key: string): boolean {
    return SpUtil.loaded?.get(key) === true;
  }

  static setString(key: string, text: string): void {
    SpUtil.write(key, text);
  }

  static setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not a whole number`);
    SpUtil.write(key, value);
  }

  /** Truth values are one-way flags: once set they stay set, so only true may be written. */
  static setBool(key: string, value: boolean): void {
    if (value !== true) throw new RangeError(`${key}: a flag is only ever set, never cleared`);
    SpUtil.write(key, value);
  }

  /** Forgets the loaded store; tests start each case from a fresh process this way. */
  static resetForTests(): void {
    SpUtil.loaded = undefined;
    SpUtil.loading = undefined;
  }

  private static write(key: string, value: SettingValue): void {
    const entries = SpUtil.loaded;
    if (!entries) return;
    entries.set(key, value);
    // Fire and forget: the in-memory copy already answers reads.
    void settingsStore
      .get()
      .write(key, value)
      .catch(() => {});
  }
}
