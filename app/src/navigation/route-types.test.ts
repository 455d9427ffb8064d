/*
 * Checks how a value pushed with a route becomes the argument its page receives, mostly through
 * the common parser entry point with readable and unreadable values side by side. Unreadable
 * values give undefined and do not throw, except for sign-in, which falls back to "not installed".
 * The last part turns to the typing of pushes: the compiler must refuse the wrong calls, yet at
 * run time they still go through.
 */
import { DayAlmanacTexts, EXPLAIN_KEYS, Lunar } from '@tavoria/calendar';
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { PageNavigator } from './page-navigator.ts';
import { explainRouteValue, parseDayArgument, parseRouteArgument } from './route-types.ts';

const ymd = (year: number, month: number, day: number) => ({ year, month, day });

describe('the day argument of the almanac page', () => {
  // Numbers, texts, dates and objects all have to name a real day: 2023 has no 29 February, and
  // the object for 30 February 2024 is turned into a yyyyMMdd number and read back, which rejects
  // it. The month 11 in the Date is December, since JavaScript counts months from 0.
  it.each([
    [20240305, ymd(2024, 3, 5)],
    ['20240229', ymd(2024, 2, 29)],
    [new Date(2023, 11, 31, 23, 59), ymd(2023, 12, 31)],
    [{ year: 2024, month: 3, day: 5 }, ymd(2024, 3, 5)],
    [20230229, undefined],
    [{ year: 2024, month: 2, day: 30 }, undefined],
    [new Date(Number.NaN), undefined],
    ['tomorrow', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o opens on %o', (argument, date) => {
    expect(parseDayArgument(argument)).toEqual(date);
  });
});

describe('the argument of the double-hours', () => {
  it('is the whole number yyyyMMdd, as a number or its text; anything else is none', () => {
    expect(parseRouteArgument('hour', 20240305)).toEqual(ymd(2024, 3, 5));
    expect(parseRouteArgument('hour', '20240305')).toEqual(ymd(2024, 3, 5));
    // The almanac page would accept this same object; the double-hours use the stricter short date
    // parser directly.
    expect(parseRouteArgument('hour', { year: 2024, month: 3, day: 5 })).toBeUndefined();
    expect(parseRouteArgument('hour', 20240230)).toBeUndefined();
  });
});

describe('the argument of the day search', () => {
  // The split is at the first bar only, so "a|b|2" leaves "b|2" as the mode, which is no whole
  // number. An empty mode and the Chinese numeral fail the same digit check.
  it.each([
    ['结婚|1', { word: '结婚', mode: 1 }],
    ['动土|2', { word: '动土', mode: 2 }],
    ['a|b|2', undefined],
    ['结婚', undefined],
    ['结婚|', undefined],
    ['结婚|一', undefined],
    [12, undefined],
    [undefined, undefined],
  ])('%o is %o', (value, argument) => {
    expect(parseRouteArgument('searchday', value)).toEqual(argument);
  });
});

describe('the argument of the explanation page', () => {
  const texts = DayAlmanacTexts.fromLunar(Lunar.fromYmd(2024, 1, 15));
  const map = texts.explainArguments(['嫁娶'], ['动土'], '冲煞');

  it('takes the map of eleven texts as it is, with the day when the caller names it', () => {
    expect(parseRouteArgument('explain', map)).toEqual({ map, day: undefined });
    // The day travels as 20240115 under "date" and comes back as its own field. The parser copies
    // only the known keys, so the map returned has no "date" in it.
    expect(parseRouteArgument('explain', explainRouteValue(map, { year: 2024, month: 1, day: 15 }))).toEqual({
      map,
      day: { year: 2024, month: 1, day: 15 },
    });
    // a day that is no date is lost, the map is kept
    expect(parseRouteArgument('explain', { ...map, date: 20241315 })).toEqual({ map, day: undefined });
  });

  // Each row breaks one condition: every text present, "activity" naming one of the entries, each
  // entry a string, and the value being an object at all.
  it.each([
    ['a missing entry', Object.fromEntries(Object.entries(map).filter(([key]) => key !== EXPLAIN_KEYS[3]))],
    ['an activity that names no entry', { ...map, activity: '天气' }],
    ['a number for a text', { ...map, 五行: 5 }],
    ['no map', '宜忌'],
  ])('is none for %s', (_, value) => {
    expect(parseRouteArgument('explain', value)).toBeUndefined();
  });
});

describe('the argument of the sign-in page', () => {
  // Only the boolean true inside an object counts; the text "true" or a bare true does not.
  it.each([
    [{ weChatInstalled: true }, true],
    [{ weChatInstalled: false }, false],
    [{ weChatInstalled: 'true' }, false],
    [true, false],
    [undefined, false],
  ])('%j says WeChat is installed: %s', (value, installed) => {
    expect(parseRouteArgument('login', value)).toEqual({ weChatInstalled: installed });
  });
});

it('gives no argument to the routes that take none, whatever was pushed', () => {
  // The pushed text is a valid day for other routes, so undefined here shows that these routes
  // ignore their value.
  for (const route of ['myapp', 'searchwordkey', 'user', 'init', 'anniversary', 'reminders'] as const) {
    expect(parseRouteArgument(route, '20240305')).toBeUndefined();
  }
});

describe('pushing a named route', () => {
  it('compiles only with a route name and the value that route takes', () => {
    // Without a type argument the navigator uses the app's own route values, which is what makes
    // the wrong calls below fail to compile.
    const nav = new PageNavigator((route, argument) => ({ element: createElement('div'), route, argument }));
    // @ts-expect-error a misspelt route name
    void nav.pushNamed('serchday', '嫁娶|1');
    // @ts-expect-error the day search takes "word|mode" text, not a day
    void nav.pushNamed('searchday', 20240305);
    // @ts-expect-error the sign-in page needs what the user page found out
    void nav.pushNamed('login');
    // @ts-expect-error the double-hours take a yyyyMMdd number
    void nav.pushNamed('hour', { year: 2024, month: 3, day: 5 });
    void nav.pushNamed('hour', 20240305);
    void nav.pushNamed('searchwordkey');
    // Types are gone at run time, so the refused calls pushed their pages too, each with its
    // argument as given.
    expect(nav.pages.map((p) => [p.route, p.argument])).toEqual([
      ['serchday', '嫁娶|1'],
      ['searchday', 20240305],
      ['login', undefined],
      ['hour', { year: 2024, month: 3, day: 5 }],
      ['hour', 20240305],
      ['searchwordkey', undefined],
    ]);
  });
});
