// The weather page's rules as plain functions: icons, colours, the outlook line, date labels and
// the hour shown as "now".
import type { ListHoulrySkyCon } from '@tavoria/contracts';
import type { weatherInfo } from '../../weather/weather-info.ts';

/** Days in the seven-day block, and the width of one day's column in design units. */
export const SHOWN_DAYS = 7;
export const DAY_COLUMN_WIDTH = 92;

export const SKY_ICONS: Readonly<Record<string, string>> = {
  晴: 'qing',
  多云: 'duoyun',
  阴: 'yin',
  轻度雾霾: 'mai',
  中度雾霾: 'mai',
  重度雾霾: 'mai',
  小雨: 'xiaoyu',
  中雨: 'zhongyu',
  大雨: 'dayu',
  暴雨: 'baoyu',
  雾: 'wu',
  小雪: 'xiaoxue',
  中雪: 'zhongxue',
  大雪: 'daxue',
  暴雪: 'baoxue',
  浮尘: 'fuchen',
  沙尘: 'shachenbao',
  大风: 'dafeng',
};

/** The icon name of a sky word; a word the table lacks shows fair skies. */
export function getIconNameBySky(sky: string | undefined): string {
  return (sky !== undefined && Object.hasOwn(SKY_ICONS, sky) ? SKY_ICONS[sky] : undefined) ?? 'qing';
}

export type DayPart = 'day' | 'night';

/** The named image of a sky word by day or by night. */
export function skyIcon(sky: string | undefined, part: DayPart): string {
  return `images/weather/${part}/${getIconNameBySky(sky)}.png`;
}

export const AIR_COLORS = { 优: '#68B88E', 良: '#EDA000', other: '#DE2A18' } as const;

export function getColorByAir(air: string | undefined): string {
  if (air === '优') return AIR_COLORS.优;
  if (air === '良') return AIR_COLORS.良;
  return AIR_COLORS.other;
}

const FAIR = new Set(['多云', '晴', '阴']);
const COOLING = 5;
const STRONG_WIND = 6;

/** A sky word worth telling about; an absent word tells nothing. */
function notFair(sky: string | undefined): sky is string {
  return sky !== undefined && sky !== '' && !FAIR.has(sky);
}

/**
 * The one-line outlook for tomorrow from today (0) and tomorrow (1): a change of the high by five
 * degrees or more, rain, snow or haze by night or else by day, and wind of force six or more.
 * Empty when there is nothing to tell.
 */
export function alertInfo(today: weatherInfo | undefined, tomorrow: weatherInfo | undefined): string {
  if (tomorrow === undefined) return '';
  let line = '';
  if (today?.max !== undefined && tomorrow.max !== undefined) {
    const d = today.max - tomorrow.max;
    if (d >= COOLING) line = `明天白天降温${d}°`;
    else if (d <= -COOLING) line = `明天白天升温${-d}°`;
  }
  const sky = notFair(tomorrow.nightSky)
    ? tomorrow.nightSky
    : notFair(tomorrow.daySky)
      ? tomorrow.daySky
      : undefined;
  if (sky !== undefined) line = line === '' ? `明天有${sky}` : `${line}，有${sky}`;
  const level = tomorrow.windLevel;
  if (level !== undefined && level >= STRONG_WIND)
    line = line === '' ? `明天有${level}级大风` : `${line}，有${level}级大风`;
  return line;
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const SHORT_WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function formatWeek(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment 24 hours from now, whose date is "tomorrow". */
export function tomorrowOf(now: Date): Date {
  return new Date(now.getTime() + DAY_MS);
}

export function addZero(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function ymdOfText(text: string | undefined): [number, number, number] | undefined {
  if (text === undefined) return undefined;
  const parts = text.split('-');
  if (parts.length < 3) return undefined;
  const numbers = parts.slice(0, 3).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  return numbers.some((n) => Number.isNaN(n)) ? undefined : [numbers[0], numbers[1], numbers[2]];
}

function sameDate(date: Date, [y, m, d]: [number, number, number]): boolean {
  return date.getFullYear() === y && date.getMonth() + 1 === m && date.getDate() === d;
}

/**
 * A forecast day's labels: without week "MM/dd"; with week "今天", "明天" or the weekday "周一" … "周日".
 * A date text that does not read as year-month-day gives "-".
 */
export function formatTime(dateText: string | undefined, withWeek: boolean, now: Date): string {
  const ymd = ymdOfText(dateText);
  if (ymd === undefined) return '-';
  const [y, m, d] = ymd;
  if (!withWeek) return `${addZero(m)}/${addZero(d)}`;
  if (sameDate(now, ymd)) return '今天';
  if (sameDate(tomorrowOf(now), ymd)) return '明天';
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return SHORT_WEEKDAYS[date.getDay()];
}

/** The hour of an hourly "dateTtime" text, or undefined when it has none. */
function hourOf(datetime: string | undefined): number | undefined {
  if (datetime === undefined) return undefined;
  const t = datetime.indexOf('T');
  if (t < 0) return undefined;
  const time = datetime.slice(t + 1);
  const hour = time.slice(0, time.indexOf(':') < 0 ? time.length : time.indexOf(':'));
  return /^\d+$/.test(hour) ? Number(hour) : undefined;
}

/** The index of the first hourly entry of `hour`; `previous` when there is none. */
export function getHourlyIndex(list: readonly ListHoulrySkyCon[], hour: number, previous: number): number {
  const at = list.findIndex((entry) => hourOf(entry.datetime) === hour);
  return at < 0 ? previous : at;
}

/** "晴" for the same sky all day, "晴转小雨" otherwise. */
export function getSkyName(day: string | undefined, night: string | undefined): string {
  if (day === undefined && night === undefined) return '-';
  if (day === night || night === undefined) return day ?? '-';
  if (day === undefined) return night;
  return `${day}转${night}`;
}

/** "东北风3级"; a missing part is left out, and nothing known gives "-". */
export function windText(direction: string | undefined, level: number | undefined): string {
  const text = `${direction !== undefined && direction !== '' ? `${direction}风` : ''}${level !== undefined ? `${level}级` : ''}`;
  return text === '' ? '-' : text;
}

/** A whole temperature with its degree sign, or "-". */
export function degrees(t: number | undefined): string {
  return t === undefined ? '-' : `${Math.round(t)}°`;
}

/** Lowest first: "-3°/8°". */
export function rangeText(day: weatherInfo): string {
  return day.min === undefined && day.max === undefined ? '-' : `${degrees(day.min)}/${degrees(day.max)}`;
}

/** "更新于 14:05" for a fetch today; an older one names its day too. */
export function updatedText(fetchedAt: number, now: Date): string {
  const at = new Date(fetchedAt);
  const time = `${addZero(at.getHours())}:${addZero(at.getMinutes())}`;
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return today ? `更新于 ${time}` : `更新于 ${at.getMonth() + 1}月${at.getDate()}日 ${time}`;
}
