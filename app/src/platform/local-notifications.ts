import { LocalNotifications } from '@capacitor/local-notifications';
import { isNativePlatform } from './platform-name.ts';
import { createSlot } from './slot.ts';

/** One notification at a moment of the device's clock. */
export interface ScheduledNotice {
  /** Whole number the platform keys it by (32-bit, positive). */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

/** "granted", "denied", or "prompt" while the user has not been asked. */
export type NoticePermission = 'granted' | 'denied' | 'prompt';

/** Notifications the device shows by itself at a set time, also while the app is closed. */
export interface LocalNotifier {
  /** False on the web: a page cannot show anything once it is closed. */
  readonly firesWhenClosed: boolean;
  permission(): Promise<NoticePermission>;
  /** Shows the system prompt where the platform still allows one; the status afterwards. */
  requestPermission(): Promise<NoticePermission>;
  /** Replaces every pending notification of the app by these. */
  replaceAll(notices: readonly ScheduledNotice[]): Promise<void>;
}

const asPermission = (state: string): NoticePermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** The shells' local-notifications plugin. */
export class CapacitorLocalNotifier implements LocalNotifier {
  readonly firesWhenClosed = true;

  async permission(): Promise<NoticePermission> {
    return asPermission((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NoticePermission> {
    return asPermission((await LocalNotifications.requestPermissions()).display);
  }

  async replaceAll(notices: readonly ScheduledNotice[]): Promise<void> {
    const pending = await LocalNotifications.getPending();
    if (pending.notifications.length > 0)
      await LocalNotifications.cancel({ notifications: pending.notifications.map(({ id }) => ({ id })) });
    if (notices.length === 0) return;
    await LocalNotifications.schedule({
      notifications: notices.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        // Android's doze would otherwise hold a reminder back until the phone wakes.
        schedule: { at: n.at, allowWhileIdle: true },
      })),
    });
  }
}

/**
 * The web keeps nothing: reminders there come from the system calendar, through the exported file
 * and the feeds with their alarms. Nothing is asked of the user, since nothing would be shown.
 */
export class WebLocalNotifier implements LocalNotifier {
  readonly firesWhenClosed = false;

  permission(): Promise<NoticePermission> {
    return Promise.resolve('granted');
  }

  requestPermission(): Promise<NoticePermission> {
    return Promise.resolve('granted');
  }

  replaceAll(): Promise<void> {
    return Promise.resolve();
  }
}

/** Holds what was scheduled; `answer` is what the prompt turns the status into. */
export class FakeLocalNotifier implements LocalNotifier {
  scheduled: readonly ScheduledNotice[] = [];
  prompts = 0;
  failure: Error | undefined;

  constructor(
    public status: NoticePermission = 'prompt',
    private readonly answer: NoticePermission = 'granted',
    readonly firesWhenClosed = true,
  ) {}

  permission(): Promise<NoticePermission> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.status);
  }

  requestPermission(): Promise<NoticePermission> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.status === 'prompt') {
      this.prompts++;
      this.status = this.answer;
    }
    return Promise.resolve(this.status);
  }

  replaceAll(notices: readonly ScheduledNotice[]): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.scheduled = [...notices];
    return Promise.resolve();
  }
}

export const localNotifier = createSlot<LocalNotifier>(() =>
  isNativePlatform() ? new CapacitorLocalNotifier() : new WebLocalNotifier(),
);
