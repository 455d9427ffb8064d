import { calendarMarks } from '../state/calendar-marks.ts';
import { Observable } from '../lib/observable.ts';
import { localNotifier } from '../platform/local-notifications.ts';
import { SETTINGS_KEYS } from '../settings/settings-keys.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { Anniversaries } from '../anniversaries/anniversaries.ts';
import { Store } from '../state/shared-objects.ts';
import { holidayPeriods, planReminders } from './reminder-plan.ts';
import {
  parseReminderRules,
  type ReminderKind,
  type ReminderRule,
  type ReminderRules,
} from './reminder-rules.ts';

/** How switching a kind on ended. */
export type SwitchOnResult = 'on' | 'declined' | 'denied' | 'failed';

/**
 * The user's reminder settings, kept on the device, and the notifications that follow from them.
 * Every change of the settings, of the anniversaries or of the holiday years schedules the year
 * ahead again; so does each start, since a phone holds only the soonest ones.
 */
export class Reminders extends Observable {
  private current: ReminderRules;
  private queue: Promise<boolean> = Promise.resolve(true);

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.current = parseReminderRules(SpUtil.getString(SETTINGS_KEYS.reminders.key));
    // The marks change with the anniversaries and with holiday years that arrive after start.
    calendarMarks.subscribe(() => void this.reschedule());
  }

  get rules(): ReminderRules {
    return this.current;
  }

  /** False on the web, where the system calendar reminds through the exported file and the feeds. */
  get firesWhenClosed(): boolean {
    return localNotifier.get().firesWhenClosed;
  }

  /**
   * Switches a kind on. Where the user has not been asked yet, `explain` shows the app's reason
   * first and only on its yes does the system prompt come.
   */
  async switchOn(kind: ReminderKind, explain: () => Promise<boolean>): Promise<SwitchOnResult> {
    const notifier = localNotifier.get();
    try {
      let status = await notifier.permission();
      if (status === 'prompt') {
        if (!(await explain())) return 'declined';
        status = await notifier.requestPermission();
      }
      if (status !== 'granted') return 'denied';
    } catch {
      return 'failed';
    }
    this.store(kind, { on: true });
    return (await this.reschedule()) ? 'on' : 'failed';
  }

  /** Changes a kind's time or switches it off; resolves to false when scheduling failed. */
  change(kind: ReminderKind, patch: Partial<ReminderRule>): Promise<boolean> {
    this.store(kind, patch);
    return this.reschedule();
  }

  /** Schedules the year ahead in place of what was pending; false when the platform failed. */
  reschedule(): Promise<boolean> {
    this.queue = this.queue.then(async () => {
      const notifier = localNotifier.get();
      if (!notifier.firesWhenClosed) return true;
      const now = this.now();
      const year = now.getFullYear();
      try {
        const anniversaries = Store.value(Anniversaries).all;
        const plan = planReminders({
          rules: this.current,
          anniversaries,
          holidays: holidayPeriods(year, year + 2, calendarMarks.holidays),
          now,
        });
        await notifier.replaceAll(plan);
        return true;
      } catch {
        return false;
      }
    });
    return this.queue;
  }

  private store(kind: ReminderKind, patch: Partial<ReminderRule>): void {
    this.current = { ...this.current, [kind]: { ...this.current[kind], ...patch } };
    SpUtil.setString(SETTINGS_KEYS.reminders.key, JSON.stringify(this.current));
    this.notifyListeners();
  }
}
