// The named routes, the argument each page receives and how a pushed value becomes that
// argument. Pages import their argument type from here, never the route table that imports them.
import { EXPLAIN_KEYS, type ExplainArguments } from '@tavoria/calendar';
import { parseShortDate, shortDateOf, ymdOf, type Ymd } from '../lib/ymd.ts';

/** Every named route, once; `RouteName` is read from it. */
export const ROUTE_NAMES = [
  'myapp',
  'huangli',
  'searchday',
  'searchwordkey',
  'explain',
  'hour',
  'user',
  'login',
  'init',
  'anniversary',
  'reminders',
  'solarterm',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** The activity and mode the keyword page chose: 1 looks for days that suit it, 2 for days that forbid it. */
export interface SearchDayArgument {
  readonly word: string;
  readonly mode: number;
}

/**
 * The explanation page's argument: the day's explanation map and, when the caller names it, the
 * day the map is of (its 宜/忌 words then show why they stand).
 */
export interface ExplainRouteArgument {
  readonly map: ExplainArguments;
  readonly day: Ymd | undefined;
}

/** What the user page found out for the sign-in page. */
export interface LoginArgument {
  readonly weChatInstalled: boolean;
}

/** What each route's page receives; undefined where the route takes none or the value was unreadable. */
export interface RouteArguments {
  myapp: undefined;
  /** The day to show first; undefined keeps the page's own choice. */
  huangli: Ymd | undefined;
  searchday: SearchDayArgument | undefined;
  searchwordkey: undefined;
  explain: ExplainRouteArgument | undefined;
  /** The day of the double-hours; undefined means today. */
  hour: Ymd | undefined;
  user: undefined;
  /** Without a readable value WeChat counts as not installed. */
  login: LoginArgument;
  init: undefined;
  anniversary: undefined;
  reminders: undefined;
  /** The day of the term, Beijing time. */
  solarterm: Ymd | undefined;
}

/**
 * What a caller pushes for each route, before its parser reads it; `pushNamed` takes exactly
 * this, so a misspelt route or a value of the wrong kind does not compile.
 */
export interface RouteValues {
  myapp: undefined;
  /** A `Date`, a { year, month, day } or yyyyMMdd. */
  huangli: Date | Ymd | number | undefined;
  /** "结婚|1": the word, then the mode. */
  searchday: string;
  searchwordkey: undefined;
  explain: ExplainArguments & { readonly date?: number };
  /** yyyyMMdd. */
  hour: number | undefined;
  user: undefined;
  login: LoginArgument;
  init: undefined;
  anniversary: undefined;
  reminders: undefined;
  /** yyyyMMdd of the term's day. */
  solarterm: number;
}

/** The argument list of a push: none or optional where the route may go without a value. */
export type RouteValueArgs<M, N extends keyof M> = undefined extends M[N]
  ? [argument?: M[N]]
  : [argument: M[N]];

/** The props of a route's page; a page shown as a tab gets none. */
export interface RouteProps<R extends RouteName> {
  readonly argument?: RouteArguments[R];
}

/** The day a route was opened with: a `Date`, a { year, month, day } or yyyyMMdd; else undefined. */
export function parseDayArgument(value: unknown): Ymd | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : ymdOf(value);
  if (typeof value === 'object' && value !== null) {
    const { year, month, day } = value as Partial<Record<keyof Ymd, unknown>>;
    if (typeof year !== 'number' || typeof month !== 'number' || typeof day !== 'number') return undefined;
    return parseShortDate(shortDateOf({ year, month, day }));
  }
  return parseShortDate(value);
}

/** "结婚|1": the text before the first "|" is the word, the whole number after it the mode. */
export function parseSearchDayArgument(value: unknown): SearchDayArgument | undefined {
  if (typeof value !== 'string') return undefined;
  const bar = value.indexOf('|');
  if (bar < 0) return undefined;
  const modeText = value.slice(bar + 1).trim();
  if (!/^[+-]?\d+$/.test(modeText)) return undefined;
  return { word: value.slice(0, bar), mode: Number(modeText) };
}

/** The value to push for the explanation page: the day's map with the day as yyyyMMdd under "date". */
export function explainRouteValue(map: ExplainArguments, day: Ymd): ExplainArguments & { date: number } {
  return { ...map, date: shortDateOf(day) };
}

/**
 * The explanation map with all eleven texts and an "activity" that names one of its entries; an
 * unreadable "date" beside them only loses the day.
 */
export function parseExplainArgument(value: unknown): ExplainRouteArgument | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  const keys = [...EXPLAIN_KEYS, 'activity'] as const;
  if (!keys.every((key) => typeof map[key] === 'string')) return undefined;
  if (!(EXPLAIN_KEYS as readonly unknown[]).includes(map.activity)) return undefined;
  return {
    map: Object.fromEntries(keys.map((key) => [key, map[key] as string])) as ExplainArguments,
    day: parseShortDate(map.date),
  };
}

/** { weChatInstalled: true } only when the value says so. */
export function parseLoginArgument(value: unknown): LoginArgument {
  const installed =
    typeof value === 'object' && value !== null && (value as Partial<LoginArgument>).weChatInstalled === true;
  return { weChatInstalled: installed };
}

const none = (): undefined => undefined;

/** One parser per route: the pushed value in, the page's argument out. */
export const ROUTE_ARGUMENT_PARSERS: { readonly [R in RouteName]: (value: unknown) => RouteArguments[R] } = {
  myapp: none,
  huangli: parseDayArgument,
  searchday: parseSearchDayArgument,
  searchwordkey: none,
  explain: parseExplainArgument,
  hour: parseShortDate,
  user: none,
  login: parseLoginArgument,
  init: none,
  anniversary: none,
  reminders: none,
  solarterm: parseShortDate,
};

export function parseRouteArgument<R extends RouteName>(route: R, value: unknown): RouteArguments[R] {
  return ROUTE_ARGUMENT_PARSERS[route](value);
}
