// The reminders journey's notifications: a fake that holds what was scheduled, where the
// journey reads it (window.__scheduledNotices).
import { FakeLocalNotifier, localNotifier } from '../src/platform/local-notifications.ts';

const notifier = new FakeLocalNotifier('prompt', 'granted');
localNotifier.set(notifier);
Object.defineProperty(window, '__scheduledNotices', {
  get: () =>
    notifier.scheduled.map((n) => ({ id: n.id, title: n.title, body: n.body, at: n.at.toISOString() })),
});
Object.defineProperty(window, '__notificationPrompts', { get: () => notifier.prompts });
