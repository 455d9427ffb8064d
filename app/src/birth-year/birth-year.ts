import { Observable } from '../lib/observable.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';

/** The birth year the user gave, kept on this device only; the day pages relate each day to it. */
export class BirthYear extends Observable {
  private current = BirthYear.read();

  private static read(): number | undefined {
    const year = Number(SpUtil.getString(SETTINGS_KEYS.bornYear.key));
    return Number.isInteger(year) && year >= 1000 && year <= 9999 ? year : undefined;
  }

  get year(): number | undefined {
    return this.current;
  }

  set(year: number): void {
    this.current = year;
    SpUtil.setString(SETTINGS_KEYS.bornYear.key, String(year));
    this.notifyListeners();
  }

  clear(): void {
    this.current = undefined;
    SpUtil.setString(SETTINGS_KEYS.bornYear.key, '');
    this.notifyListeners();
  }
}
