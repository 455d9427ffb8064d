/**
 * A writer of iCalendar text (RFC 5545) for the few shapes our feeds and exports need: all-day
 * events and events at a moment of Beijing time. Lines end in CRLF and are folded at 75 octets
 * without splitting a character (RFC 5545 §3.1); texts are escaped as §3.3.11 says.
 */

export interface IcsDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A wall-clock time in Asia/Shanghai. */
export interface IcsShanghaiTime extends IcsDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export type IcsWhen =
  /** From `start` up to, not including, `end` (the day after the last day). */
  | { readonly allDay: true; readonly start: IcsDay; readonly end: IcsDay }
  | { readonly allDay: false; readonly at: IcsShanghaiTime };

export interface IcsEvent {
  /** Stable across runs, so subscribed calendars update an event instead of adding it again. */
  readonly uid: string;
  readonly summary: string;
  readonly description?: string;
  readonly categories?: readonly string[];
  readonly when: IcsWhen;
  /** A reminder the calendar app shows by itself (VALARM). */
  readonly alarm?: IcsAlarm;
}

/**
 * A reminder at a time of day, on the event's day or days before it. For an all-day event the
 * time is the device's own (a trigger relative to the floating start); for an event at a moment
 * it is Beijing time, like the moment.
 */
export interface IcsAlarm {
  readonly daysBefore: number;
  readonly hour: number;
  readonly minute: number;
}

export interface IcsCalendar {
  readonly name: string;
  readonly description?: string;
  /** When the feed was made (DTSTAMP of every event). */
  readonly stamp: Date;
  readonly events: readonly IcsEvent[];
}

const ZONE = 'Asia/Shanghai';
// China has kept UTC+8 without daylight saving since 1991, so one STANDARD rule says it all.
const SHANGHAI_VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${ZONE}`,
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0800',
  'TZOFFSETTO:+0800',
  'TZNAME:CST',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const day = (d: IcsDay) => `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;
const time = (t: IcsShanghaiTime) => `${day(t)}T${pad(t.hour)}${pad(t.minute)}${pad(t.second)}`;
const utcStamp = (d: Date) =>
  `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T` +
  `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;

// Controls other than the line breaks (escaped) and the tab break a content line; bidirectional
// formatting makes a summary display as another text.
const UNSAFE_IN_TEXT =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** TEXT value escaping: backslash, semicolon, comma and line breaks; other controls are dropped. */
export function escapeText(text: string): string {
  return text
    .replace(UNSAFE_IN_TEXT, '')
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds one content line into pieces of at most 75 octets, continuation lines led by a space. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += ch;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** "-PT15H" (09:00 the day before), "PT9H30M" (09:30 that day), "PT0M" (at midnight). */
export function alarmDuration(alarm: IcsAlarm): string {
  const minutes = -alarm.daysBefore * 1440 + alarm.hour * 60 + alarm.minute;
  const size = Math.abs(minutes);
  const hours = Math.floor(size / 60);
  const rest = size % 60;
  const parts = `${hours ? `${hours}H` : ''}${rest || !hours ? `${rest}M` : ''}`;
  return `${minutes < 0 ? '-' : ''}PT${parts}`;
}

function alarmTrigger(when: IcsWhen, alarm: IcsAlarm): string {
  if (when.allDay) return `TRIGGER;RELATED=START:${alarmDuration(alarm)}`;
  const { year, month, day } = when.at;
  // Beijing wall time of that day, as UTC: eight hours earlier (setUTCFullYear keeps years < 100).
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day - alarm.daysBefore);
  at.setUTCHours(alarm.hour - 8, alarm.minute, 0, 0);
  return `TRIGGER;VALUE=DATE-TIME:${utcStamp(at)}`;
}

function alarmLines(event: IcsEvent, alarm: IcsAlarm): string[] {
  return [
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.summary)}`,
    alarmTrigger(event.when, alarm),
    'END:VALARM',
  ];
}

function eventLines(event: IcsEvent, stamp: string): string[] {
  const lines = ['BEGIN:VEVENT', `UID:${event.uid}`, `DTSTAMP:${stamp}`];
  const { when } = event;
  if (when.allDay) {
    lines.push(`DTSTART;VALUE=DATE:${day(when.start)}`, `DTEND;VALUE=DATE:${day(when.end)}`);
  } else {
    lines.push(`DTSTART;TZID=${ZONE}:${time(when.at)}`);
  }
  lines.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  if (event.categories?.length) lines.push(`CATEGORIES:${event.categories.map(escapeText).join(',')}`);
  lines.push('TRANSP:TRANSPARENT');
  if (event.alarm) lines.push(...alarmLines(event, event.alarm));
  lines.push('END:VEVENT');
  return lines;
}

/** The whole calendar as iCalendar text. */
export function writeIcs(calendar: IcsCalendar): string {
  const stamp = utcStamp(calendar.stamp);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//zelk//Tavoria//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(calendar.name)}`,
    `X-WR-TIMEZONE:${ZONE}`,
  ];
  if (calendar.description) lines.push(`X-WR-CALDESC:${escapeText(calendar.description)}`);
  if (calendar.events.some((e) => !e.when.allDay)) lines.push(...SHANGHAI_VTIMEZONE);
  for (const event of calendar.events) lines.push(...eventLines(event, stamp));
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
