import { Observable, ValueNotifier } from '../lib/observable.ts';
import type { Ymd } from '../lib/ymd.ts';
import { Tab } from './tabs.ts';

/** The app's shared observable state: selected tab, the date asked of the almanac tab, reload flags. */
export class main_provider extends Observable {
  private reloadWeather = true;
  /** The selected tab. */
  currentIndex: Tab = Tab.calendar;
  /** Raised to tell the almanac page to show `year`, `month`, `day`. */
  readonly dateNotifier = new ValueNotifier(0);
  /** Raised after sign-in, sign-out and account deletion. */
  readonly userNotifier = new ValueNotifier(0);
  year: number;
  month: number;
  day: number;

  constructor(today: Date = new Date()) {
    super();
    this.year = today.getFullYear();
    this.month = today.getMonth() + 1;
    this.day = today.getDate();
  }

  /** The weather page must fetch anew when next shown. */
  get setReloadWeather(): boolean {
    return this.reloadWeather;
  }

  set setReloadWeather(value: boolean) {
    this.reloadWeather = value;
    this.notifyListeners();
  }

  onItemTapped(index: Tab): void {
    this.currentIndex = index;
    if (index === Tab.weather) this.reloadWeather = true;
    this.notifyListeners();
  }

  /** Hands a date to the almanac tab. */
  showDateInAlmanac(year: number, month: number, day: number): void {
    this.year = year;
    this.month = month;
    this.day = day;
    this.dateNotifier.value = this.dateNotifier.value + 1;
  }

  /** The day last handed to the almanac tab, for a tab that mounts after the handing; none before. */
  get almanacDate(): Ymd | undefined {
    return this.dateNotifier.value === 0 ? undefined : { year: this.year, month: this.month, day: this.day };
  }
}
