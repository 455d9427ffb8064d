import type { ComponentType } from 'react';
import { HourPage } from '../pages/hour/hour-page.tsx';
import { HuangliPage } from '../pages/huangli/huangli-page.tsx';
import { DefaultStylePage } from './default-style-page.tsx';
import { Init } from './init-page.tsx';
import type { PageSpec } from './page-navigator.ts';
import { UnderConstructionPage } from './under-construction-page.tsx';

/** What a route's page receives: the argument its caller pushed it with. */
export interface RouteProps {
  readonly argument?: unknown;
}

export type RouteName =
  'myapp' | 'huangli' | 'searchday' | 'searchwordkey' | 'explain' | 'hour' | 'user' | 'login' | 'init';

function underConstruction(title: string): ComponentType<RouteProps> {
  const Page = () => <UnderConstructionPage title={title} />;
  Page.displayName = `UnderConstruction(${title})`;
  return Page;
}

/**
 * The named routes. Arguments: "searchday" the activity + "|" + the keyword page's mode,
 * "explain" the map of term names to the day's values (with "activity"), "hour" the whole
 * number yyyyMMdd. Pages replace their entry here when they are built.
 */
export const ROUTES: Record<RouteName, ComponentType<RouteProps>> = {
  myapp: () => <DefaultStylePage index={0} />,
  huangli: HuangliPage,
  searchday: underConstruction('吉日查询'),
  searchwordkey: underConstruction('宜忌查询'),
  explain: underConstruction('释义'),
  hour: HourPage,
  user: underConstruction('我的'),
  login: underConstruction('登录'),
  init: () => <Init />,
};

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}

/** The page of a named route; an unknown name is a programming error and says so. */
export function resolveRoute(route: string, argument: unknown): PageSpec {
  if (!isRouteName(route)) throw new Error(`unknown route "${route}"`);
  const Page = ROUTES[route];
  return { element: <Page argument={argument} />, route, argument };
}
