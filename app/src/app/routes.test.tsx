/*
 * Checks the route table against the list of names, and the step from a pushed value to a page
 * element. Elements are only created and their props read, never rendered, so no lazy page has to
 * load.
 */
import { describe, expect, it } from 'vitest';
import { isRouteName, ROUTE_NAMES } from '../navigation/route-types.ts';
import { resolveRoute, ROUTES } from './routes.tsx';

describe('the route table', () => {
  it('has a page for every route name', () => {
    expect(Object.keys(ROUTES).sort()).toEqual([...ROUTE_NAMES].sort());
    // Spelled out by hand, so adding or removing a route name also fails here until this list is
    // changed.
    expect([...ROUTE_NAMES].sort()).toEqual(
      [
        'anniversary',
        'explain',
        'hour',
        'huangli',
        'init',
        'login',
        'myapp',
        'reminders',
        'searchday',
        'searchwordkey',
        'solarterm',
        'user',
      ].sort(),
    );
  });

  it('hands the page its parsed argument and keeps the pushed value on the entry', () => {
    const spec = resolveRoute('searchday', '嫁娶|1');
    expect(spec).toMatchObject({ route: 'searchday', argument: '嫁娶|1' });
    expect(spec.element.props).toEqual({ argument: { word: '嫁娶', mode: 1 } });
    expect(resolveRoute('hour', 20240305).element.props).toEqual({
      argument: { year: 2024, month: 3, day: 5 },
    });
    // A value that is no date still yields a page, with its argument undefined.
    expect(resolveRoute('hour', 'soon').element.props).toEqual({ argument: undefined });
  });

  it('refuses a name it does not know, also one inherited from Object', () => {
    expect(() => resolveRoute('settings', undefined)).toThrow('unknown route "settings"');
    expect(isRouteName('toString')).toBe(false);
  });
});
