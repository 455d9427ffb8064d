import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { PageNavigator } from '../../navigation/page-navigator.ts';
import {
  FakeLocalNotifier,
  localNotifier,
  type NoticePermission,
} from '../../platform/local-notifications.ts';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { SpUtil } from '../../settings/sp-util.ts';
import { Store } from '../../state/shared-objects.ts';
import { FakeToast, toast } from '../../ui/toast.ts';
import { RemindersPage, REMINDER_TEXTS } from './reminders-page.tsx';

let toasts: FakeToast;

beforeEach(async () => {
  settingsStore.set(new MemorySettingsStore());
  SpUtil.resetForTests();
  Store.resetForTests();
  await SpUtil.getInstance();
  toasts = new FakeToast();
  toast.set(toasts);
});
afterEach(cleanup);

/**
 * The notifier is put in its holder before the page is pushed and rendered, so the page never runs
 * with the one left by an earlier test.
 */
function show(notifier: FakeLocalNotifier) {
  localNotifier.set(notifier);
  const navigator = new PageNavigator((route, argument) => ({ element: <p>{route}</p>, route, argument }));
  void navigator.push({ element: <RemindersPage /> });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Looked up anew at each call, so an assertion reads the switch as it is drawn now.
 */
const festivals = () => screen.getByRole('switch', { name: '传统节日提醒' });

describe('the reminders page', () => {
  it.each([
    { name: 'the system prompt is refused', answer: 'denied', confirm: true, notice: REMINDER_TEXTS.denied },
    { name: 'the reason is turned down', answer: 'granted', confirm: false, notice: undefined },
  ] as { name: string; answer: NoticePermission; confirm: boolean; notice?: string }[])(
    'leaves the switch off when $name, and says why where it matters',
    async ({ answer, confirm, notice }) => {
      show(new FakeLocalNotifier('prompt', answer));
      fireEvent.click(festivals());
      const reason = await screen.findByRole('alertdialog');
      expect(reason.textContent).toContain(REMINDER_TEXTS.explanation);
      fireEvent.click(screen.getByRole('button', { name: confirm ? '确定' : '取消' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      await waitFor(() => expect(toasts.shown.map((t) => t.text)).toEqual(notice ? [notice] : []));
      expect(festivals().getAttribute('aria-checked')).toBe('false');
    },
  );

  it('offers the day and time once a kind is on, and tells of a failed reschedule', async () => {
    const notifier = new FakeLocalNotifier('granted');
    show(notifier);
    expect(screen.queryByLabelText('传统节日提醒时间')).toBeNull();
    fireEvent.click(festivals());
    await waitFor(() => expect(festivals().getAttribute('aria-checked')).toBe('true'));
    expect(screen.getByTestId('reminder-festival').textContent).toContain('当天 09:00');
    // Set only after the switch is on: switching on has to succeed first, and just the later
    // change of time meets the error.
    notifier.failure = new Error('plugin gone');
    fireEvent.change(screen.getByLabelText('传统节日提醒时间'), { target: { value: '07:15' } });
    await waitFor(() => expect(toasts.shown.map((t) => t.text)).toEqual([REMINDER_TEXTS.failed]));
    // The new time stays on the row although rescheduling failed; the toast reports the failure
    // but the choice is not rolled back.
    expect(screen.getByTestId('reminder-festival').textContent).toContain('当天 07:15');
  });
});
