import { Preferences } from '@capacitor/preferences';
import { createSlot } from './slot.ts';

export type SettingValue = string | number | boolean;

/** The persistent key-value store of the platform: one flat key space of text, number and truth values. */
export interface SettingsStore {
  /** Every stored entry. */
  readAll(): Promise<Map<string, SettingValue>>;
  /** The stored value, or undefined when the key was never written. */
  read(key: string): Promise<SettingValue | undefined>;
  write(key: string, value: SettingValue): Promise<void>;
  /** Only for a value that has moved to another store. */
  remove(key: string): Promise<void>;
}

// Values are kept as JSON so a number or truth value comes back with its kind.
function encode(value: SettingValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): SettingValue {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean')
      return parsed;
  } catch {
    // written by someone else: keep it as text
  }
  return raw;
}

/** What the store needs of Capacitor Preferences. */
export type PreferencesApi = Pick<typeof Preferences, 'keys' | 'get' | 'set'>;

/** Capacitor Preferences: native preferences on the phones, localStorage on the web. */
export class PreferencesSettingsStore implements SettingsStore {
  constructor(private readonly preferences: PreferencesApi = Preferences) {}

  /**
   * Every entry that can be read. A store whose keys cannot be listed fails the load; a single
   * entry that cannot be read is left out (and left as it is), so it costs no other entry.
   */
  async readAll(): Promise<Map<string, SettingValue>> {
    const { keys } = await this.preferences.keys();
    // All at once: the per-day keys grow over the years, and each read is a trip to the native side.
    const values = await Promise.allSettled(keys.map((key) => this.read(key)));
    const entries = new Map<string, SettingValue>();
    keys.forEach((key, i) => {
      const read = values[i];
      if (read?.status === 'fulfilled' && read.value !== undefined) entries.set(key, read.value);
    });
    return entries;
  }

  async read(key: string): Promise<SettingValue | undefined> {
    const { value } = await this.preferences.get({ key });
    return value === null ? undefined : decode(value);
  }

  async write(key: string, value: SettingValue): Promise<void> {
    await this.preferences.set({ key, value: encode(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests; `failWrites` makes every write reject. */
export class MemorySettingsStore implements SettingsStore {
  readonly entries = new Map<string, SettingValue>();
  failWrites = false;

  constructor(initial: Record<string, SettingValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async readAll(): Promise<Map<string, SettingValue>> {
    return new Map(this.entries);
  }

  async read(key: string): Promise<SettingValue | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: SettingValue): Promise<void> {
    if (this.failWrites) throw new Error(`write of ${key} refused`);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`removal of ${key} refused`);
    this.entries.delete(key);
  }
}

export const settingsStore = createSlot<SettingsStore>(() => new PreferencesSettingsStore());
