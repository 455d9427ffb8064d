/*
 * Checks that the route table holds exactly the expected names, that resolveRoute passes an
 * argument both into the page spec and to the page element, and that unknown names are refused.
 */
import { describe, expect, it } from 'vitest';
import { isRouteName, resolveRoute, ROUTES } from './routes.tsx';

describe('the route table', () => {
  it('names every route of the app', () => {
    expect(Object.keys(ROUTES).sort()).toEqual(
      ['explain', 'hour', 'huangli', 'init', 'login', 'myapp', 'searchday', 'searchwordkey', 'user'].sort(),
    );
  });

  it('hands the argument to the page', () => {
    const spec = resolveRoute('searchday', '嫁娶|1');
    expect(spec).toMatchObject({ route: 'searchday', argument: '嫁娶|1' });
    expect(spec.element.props).toEqual({ argument: '嫁娶|1' });
  });

  it('refuses a name it does not know, also one inherited from Object', () => {
    expect(() => resolveRoute('settings', undefined)).toThrow('unknown route "settings"');
    // An `in` check would accept 'toString' through the prototype; Object.hasOwn does not.
    expect(isRouteName('toString')).toBe(false);
  });
});
