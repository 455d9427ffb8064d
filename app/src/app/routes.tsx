/*
 * Turns a route name and a pushed value into the page the navigator shows. The name is checked
 * first, then its component is looked up and given the parsed argument. Evaluating the table also
 * registers each lazy page's loader, which is how `prefetchLazyPages` can later fetch them all.
 */
import type { ComponentType } from 'react';
import type { PageSpec } from '../navigation/page-navigator.ts';
import {
  isRouteName,
  parseRouteArgument,
  type RouteName,
  type RouteProps,
} from '../navigation/route-types.ts';
import { DefaultStylePage } from './default-style-page.tsx';
import { Init } from './init-page.tsx';
import { lazyPage } from './lazy-page.ts';
import { Tab } from '../state/tabs.ts';

/** The page of each named route; all but the first screens are fetched when first opened. */
export const ROUTES: { readonly [R in RouteName]: ComponentType<RouteProps<R>> } = {
  // Imported statically, like `init`, because a start opens on one of these two; neither passes
  // the route argument on.
  myapp: () => <DefaultStylePage index={Tab.calendar} />,
  huangli: lazyPage(async () => (await import('../pages/huangli/huangli-page.tsx')).HuangliPage),
  searchday: lazyPage(async () => (await import('../pages/search-day/search-day-page.tsx')).SearchDayPage),
  searchwordkey: lazyPage(
    async () => (await import('../pages/search-word-key/search-word-key-page.tsx')).SearchWordKeyPage,
  ),
  explain: lazyPage(async () => (await import('../pages/explain/explain-page.tsx')).ExplainPage),
  hour: lazyPage(async () => (await import('../pages/hour/hour-page.tsx')).HourPage),
  user: lazyPage(async () => (await import('../pages/user/user-page.tsx')).UserRoutePage),
  login: lazyPage(async () => (await import('../pages/login/login-page.tsx')).LoginPage),
  init: () => <Init />,
  anniversary: lazyPage(
    async () => (await import('../pages/anniversary/anniversary-page.tsx')).AnniversaryPage,
  ),
  solarterm: lazyPage(async () => (await import('../pages/solar-term/solar-term-page.tsx')).SolarTermPage),
  reminders: lazyPage(async () => (await import('../pages/reminders/reminders-page.tsx')).RemindersPage),
};

function pageOf<R extends RouteName>(route: R, value: unknown): PageSpec {
  // The cast ties the component's props to the same R as the parsed argument, which TypeScript
  // does not work out from indexing the table with a generic key.
  const Page = ROUTES[route] as ComponentType<RouteProps<R>>;
  // The page gets the parsed form while the spec keeps the raw value: '嫁娶|1' stays as it is in
  // `argument`, but the page sees word '嫁娶' and mode 1.
  return { element: <Page argument={parseRouteArgument(route, value)} />, route, argument: value };
}

/** The page of a named route, given its parsed argument; an unknown name is a programming error and says so. */
export function resolveRoute(route: string, argument: unknown): PageSpec {
  // This also narrows the string to `RouteName`, and keeps an inherited name such as 'toString'
  // from reaching the table lookup.
  if (!isRouteName(route)) throw new Error(`unknown route "${route}"`);
  return pageOf(route, argument);
}
