import type { ComponentType } from 'react';
import { AnniversaryPage } from '../pages/anniversary/anniversary-page.tsx';
import { ExplainPage } from '../pages/explain/explain-page.tsx';
import { HourPage } from '../pages/hour/hour-page.tsx';
import { HuangliPage } from '../pages/huangli/huangli-page.tsx';
import { LoginPage } from '../pages/login/login-page.tsx';
import { UserRoutePage } from '../pages/user/user-page.tsx';
import { SearchDayPage } from '../pages/search-day/search-day-page.tsx';
import { SearchWordKeyPage } from '../pages/search-word-key/search-word-key-page.tsx';
import type { PageSpec } from '../navigation/page-navigator.ts';
import {
  isRouteName,
  parseRouteArgument,
  type RouteName,
  type RouteProps,
} from '../navigation/route-types.ts';
import { DefaultStylePage } from './default-style-page.tsx';
import { Init } from './init-page.tsx';

/** The page of each named route. */
export const ROUTES: { readonly [R in RouteName]: ComponentType<RouteProps<R>> } = {
  myapp: () => <DefaultStylePage index={0} />,
  huangli: HuangliPage,
  searchday: SearchDayPage,
  searchwordkey: SearchWordKeyPage,
  explain: ExplainPage,
  hour: HourPage,
  user: UserRoutePage,
  login: LoginPage,
  init: () => <Init />,
  anniversary: AnniversaryPage,
};

function pageOf<R extends RouteName>(route: R, value: unknown): PageSpec {
  const Page = ROUTES[route] as ComponentType<RouteProps<R>>;
  return { element: <Page argument={parseRouteArgument(route, value)} />, route, argument: value };
}

/** The page of a named route, given its parsed argument; an unknown name is a programming error and says so. */
export function resolveRoute(route: string, argument: unknown): PageSpec {
  if (!isRouteName(route)) throw new Error(`unknown route "${route}"`);
  return pageOf(route, argument);
}
