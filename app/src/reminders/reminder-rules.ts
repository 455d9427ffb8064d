/** What a user can be reminded of. */
export type ReminderKind = 'anniversary' | 'festival' | 'term' | 'holiday';

export const REMINDER_KINDS: readonly ReminderKind[] = ['anniversary', 'festival', 'term', 'holiday'];

export const REMINDER_KIND_NAMES: Readonly<Record<ReminderKind, string>> = {
  anniversary: '农历纪念日',
  festival: '传统节日',
  term: '二十四节气',
  holiday: '法定节假日',
};

/** When one kind reminds: a time of day, on the day or days before it. */
export interface ReminderRule {
  readonly on: boolean;
  readonly daysBefore: number;
  readonly hour: number;
  readonly minute: number;
}

export type ReminderRules = Readonly<Record<ReminderKind, ReminderRule>>;

/** The leads the settings offer, in days. */
export const LEAD_DAYS = [0, 1, 3, 7] as const;

/** Anniversaries and holidays need a day to get ready for; terms and festivals are told on the day. */
export const DEFAULT_RULES: ReminderRules = {
  anniversary: { on: false, daysBefore: 1, hour: 9, minute: 0 },
  festival: { on: false, daysBefore: 0, hour: 9, minute: 0 },
  term: { on: false, daysBefore: 0, hour: 9, minute: 0 },
  holiday: { on: false, daysBefore: 1, hour: 9, minute: 0 },
};

function isRule(value: unknown): value is ReminderRule {
  if (value === null || typeof value !== 'object') return false;
  const { on, daysBefore, hour, minute } = value as Record<string, unknown>;
  return (
    typeof on === 'boolean' &&
    (LEAD_DAYS as readonly unknown[]).includes(daysBefore) &&
    Number.isInteger(hour) &&
    (hour as number) >= 0 &&
    (hour as number) <= 23 &&
    Number.isInteger(minute) &&
    (minute as number) >= 0 &&
    (minute as number) <= 59
  );
}

/** The stored rules, read leniently: a kind that does not hold together keeps its default. */
export function parseReminderRules(text: string): ReminderRules {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return DEFAULT_RULES;
  }
  if (raw === null || typeof raw !== 'object') return DEFAULT_RULES;
  const stored = raw as Record<string, unknown>;
  const rules = { ...DEFAULT_RULES };
  for (const kind of REMINDER_KINDS) {
    const rule = stored[kind];
    if (isRule(rule))
      rules[kind] = { on: rule.on, daysBefore: rule.daysBefore, hour: rule.hour, minute: rule.minute };
  }
  return rules;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:00" */
export function timeText(rule: Pick<ReminderRule, 'hour' | 'minute'>): string {
  return `${two(rule.hour)}:${two(rule.minute)}`;
}

/** The hour and minute of an "HH:mm" text, or null. */
export function parseTimeText(text: string): { hour: number; minute: number } | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** "当天", "提前1天" */
export function leadText(daysBefore: number): string {
  return daysBefore === 0 ? '当天' : `提前${daysBefore}天`;
}

/** "提前1天 09:00" */
export function ruleText(rule: ReminderRule): string {
  return `${leadText(rule.daysBefore)} ${timeText(rule)}`;
}

/** The alarm an exported file or a feed link carries for a kind: none while it is off. */
export function alarmOf(
  rule: ReminderRule,
): { daysBefore: number; hour: number; minute: number } | undefined {
  return rule.on ? { daysBefore: rule.daysBefore, hour: rule.hour, minute: rule.minute } : undefined;
}
