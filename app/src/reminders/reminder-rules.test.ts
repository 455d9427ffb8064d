/*
 * Checks how stored reminder settings are read back and shown as text. Reading never throws on the
 * broken texts tried here: a text that is no usable object gives all the defaults, and a bad entry
 * costs just its own kind.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RULES, parseReminderRules, parseTimeText, ruleText } from './reminder-rules.ts';

describe('the stored reminder settings', () => {
  it('start with anniversaries and holidays the day before and terms and festivals on the day, at 09:00', () => {
    expect(parseReminderRules('')).toEqual(DEFAULT_RULES);
    expect(ruleText(DEFAULT_RULES.anniversary)).toBe('提前1天 09:00');
    expect(ruleText(DEFAULT_RULES.holiday)).toBe('提前1天 09:00');
    expect(ruleText(DEFAULT_RULES.term)).toBe('当天 09:00');
    expect(ruleText(DEFAULT_RULES.festival)).toBe('当天 09:00');
    expect(Object.values(DEFAULT_RULES).some((r) => r.on)).toBe(false);
  });

  it('keep each kind that holds together and give the others their defaults', () => {
    // Three entries break a different rule each: a lead of 2 days is not among 0, 1, 3 and 7, hour
    // 24 is past 23, and 'on' is no object.
    const stored = JSON.stringify({
      anniversary: { on: true, daysBefore: 3, hour: 20, minute: 30 },
      festival: { on: true, daysBefore: 2, hour: 9, minute: 0 },
      term: { on: true, daysBefore: 0, hour: 24, minute: 0 },
      holiday: 'on',
    });
    const rules = parseReminderRules(stored);
    expect(rules.anniversary).toEqual({ on: true, daysBefore: 3, hour: 20, minute: 30 });
    expect(rules.festival).toEqual(DEFAULT_RULES.festival);
    expect(rules.term).toEqual(DEFAULT_RULES.term);
    expect(rules.holiday).toEqual(DEFAULT_RULES.holiday);
  });

  // The first does not parse, null and 7 are no objects, and the array is an object but has no
  // entry for any kind.
  it.each(['{', 'null', '[]', '7'])('fall back to the defaults for %j', (text) => {
    expect(parseReminderRules(text)).toEqual(DEFAULT_RULES);
  });

  it.each([
    ['09:00', { hour: 9, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['9:00', null],
    ['', null],
  ])('reads the time %j', (text, time) => {
    expect(parseTimeText(text)).toEqual(time);
  });
});
