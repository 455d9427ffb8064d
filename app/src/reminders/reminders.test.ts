/*
 * Drives Reminders from switching a kind on to the notices that reach the device, with a fake
 * notifier and settings in memory. The path runs from the explanation through the system's
 * permission prompt and the saved rule to the scheduled list. Later tests change the
 * anniversaries, the rule or the holiday arrangement and look at the list again. Every Reminders
 * gets its clock as a function, so the expected dates stay fixed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ARRANGEMENT_PENDING, HolidayYears } from '@tavoria/calendar';
import { calendarMarks } from '../state/calendar-marks.ts';
import { FakeLocalNotifier, localNotifier } from '../platform/local-notifications.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { Anniversaries } from '../anniversaries/anniversaries.ts';
import { Store } from '../state/shared-objects.ts';
import { Reminders } from './reminders.ts';

/** 2026-02-01 12:00 on the device's clock, the reminders' "now" throughout. */
const NOW = new Date(2026, 1, 1, 12);
const now = () => NOW;

let notifier: FakeLocalNotifier;
// Settings, shared objects and notifier are all replaced, since they outlive a single test. The
// settings store goes in before SpUtil is loaded again. The fake's first argument is the
// permission's present state, the second the answer its prompt will give.
beforeEach(async () => {
  settingsStore.set(new MemorySettingsStore());
  SpUtil.resetForTests();
  Store.resetForTests();
  await SpUtil.getInstance();
  notifier = new FakeLocalNotifier('prompt', 'granted');
  localNotifier.set(notifier);
});
// The holiday test below puts another arrangement into calendarMarks, which all tests here share.
afterEach(() => calendarMarks.setHolidays(HolidayYears.BUILT_IN));

const agree = () => Promise.resolve(true);

describe('switching reminders on', () => {
  it('explains, then asks once, then schedules the next anniversary at 09:00 the day before', async () => {
    Store.value(Anniversaries).save({ name: '爷爷忌日', month: 12, day: 30 });
    const reminders = new Reminders(now);
    let explained = 0;
    const explain = () => {
      explained++;
      return Promise.resolve(true);
    };
    // The permission still stands at 'prompt', so both the explanation and the system prompt are
    // due, once each.
    expect(await reminders.switchOn('anniversary', explain)).toBe('on');
    expect([explained, notifier.prompts]).toEqual([1, 1]);
    // Date counts months from 0, so this is 15 February, the day before 腊月廿九 on 16 February.
    expect(notifier.scheduled.map((n) => [n.title, n.at.getTime()])).toEqual([
      ['明天是爷爷忌日', new Date(2026, 1, 15, 9).getTime()],
    ]);
    // asked already: the next kind goes on without the explanation
    expect(await reminders.switchOn('term', explain)).toBe('on');
    expect([explained, notifier.prompts]).toEqual([1, 1]);
    // A second instance sees the switch, so the choice is kept outside the object that made it.
    expect(new Reminders(now).rules.anniversary.on).toBe(true);
  });

  // Turning down the explanation ends it before the system prompt, hence 0 prompts; a refusal
  // comes from the prompt itself, hence 1. The two results differ so that a caller can tell them
  // apart.
  it.each([
    {
      name: 'the explanation is turned down',
      explain: false,
      answer: 'granted',
      result: 'declined',
      prompts: 0,
    },
    { name: 'the system prompt is refused', explain: true, answer: 'denied', result: 'denied', prompts: 1 },
  ] as const)('stays off when $name', async ({ explain, answer, result, prompts }) => {
    notifier = new FakeLocalNotifier('prompt', answer);
    localNotifier.set(notifier);
    const reminders = new Reminders(now);
    expect(await reminders.switchOn('festival', () => Promise.resolve(explain))).toBe(result);
    expect(reminders.rules.festival.on).toBe(false);
    expect([notifier.prompts, notifier.scheduled]).toEqual([prompts, []]);
  });

  it('says so when the permission cannot be read, and leaves the kind off', async () => {
    const reminders = new Reminders(now);
    // Makes the fake fail when asked for the permission. The error must come back as the result
    // 'failed', not as a rejection.
    notifier.failure = new Error('no plugin');
    expect(await reminders.switchOn('holiday', agree)).toBe('failed');
    expect(reminders.rules.holiday.on).toBe(false);
  });

  it('keeps the choice when scheduling fails, so that the next start schedules it', async () => {
    notifier.status = 'granted';
    Store.value(Anniversaries).save({ name: '爷爷忌日', month: 12, day: 30 });
    const reminders = new Reminders(now);
    // Permission is already granted, so scheduling is the one step that fails, and the rule must
    // stay on regardless.
    notifier.replaceAll = () => Promise.reject(new Error('full'));
    expect(await reminders.switchOn('anniversary', agree)).toBe('failed');
    expect(reminders.rules.anniversary.on).toBe(true);
    // A new notifier and a new Reminders act as the next start; the rule and the anniversary come
    // from what was saved before.
    localNotifier.set((notifier = new FakeLocalNotifier('granted')));
    expect(await new Reminders(now).reschedule()).toBe(true);
    expect(notifier.scheduled.map((n) => n.title)).toEqual(['明天是爷爷忌日']);
  });
});

describe('rescheduling', () => {
  it('follows the anniversaries, the time and the switch', async () => {
    notifier.status = 'granted';
    const reminders = new Reminders(now);
    await reminders.switchOn('anniversary', agree);
    // The kind is on, but no anniversary has been saved yet, so there is nothing to remind of.
    expect(notifier.scheduled).toEqual([]);
    Store.value(Anniversaries).save({ name: '奶奶生日', month: 2, day: 2 });
    await reminders.reschedule();
    // 二月初二 of lunar 2026 is 2026-03-20
    expect(notifier.scheduled.map((n) => [n.title, n.at.getTime()])).toEqual([
      ['明天是奶奶生日', new Date(2026, 2, 19, 9).getTime()],
    ]);
    // `change` reschedules by itself: the notice moves from 09:00 the day before to 07:45 on the
    // day, with no separate call.
    expect(await reminders.change('anniversary', { daysBefore: 0, hour: 7, minute: 45 })).toBe(true);
    expect(notifier.scheduled.map((n) => [n.title, n.at.getTime()])).toEqual([
      ['今天是奶奶生日', new Date(2026, 2, 20, 7, 45).getTime()],
    ]);
    // Switching off must also take away what was already scheduled, not just stop new notices.
    await reminders.change('anniversary', { on: false });
    expect(notifier.scheduled).toEqual([]);
  });

  it('takes a holiday year that the service publishes later', async () => {
    notifier.status = 'granted';
    const clock = new Date(2027, 11, 1, 10);
    const reminders = new Reminders(() => clock);
    await reminders.switchOn('holiday', agree);
    // until the arrangement is out, the statutory day alone
    expect(notifier.scheduled[0].body).toContain(ARRANGEMENT_PENDING);
    // the holiday updates add the year and tell the marks
    calendarMarks.setHolidays(
      HolidayYears.BUILT_IN.taking(['202801010120280101202801020120280101202801030120280101']).holidays,
    );
    // The arrangement is read anew at each reschedule, so the same Reminders object picks up the
    // added year.
    await reminders.reschedule();
    expect(notifier.scheduled[0]).toMatchObject({
      title: '明天起元旦节放假',
      body: '1月1日至1月3日放假，共3天',
      at: new Date(2027, 11, 31, 9),
    });
  });

  it('schedules nothing on the web, where the calendar reminds instead, and asks nothing', async () => {
    // The third argument makes the fake a notifier that cannot fire while the app is closed, as on
    // the web.
    notifier = new FakeLocalNotifier('prompt', 'granted', false);
    localNotifier.set(notifier);
    const reminders = new Reminders(now);
    expect(reminders.firesWhenClosed).toBe(false);
    let explained = false;
    notifier.status = 'granted';
    // The kind still counts as on, although the scheduled list stays empty.
    expect(await reminders.switchOn('anniversary', () => Promise.resolve((explained = true)))).toBe('on');
    expect([explained, notifier.scheduled]).toEqual([false, []]);
  });
});
