/*
 * Pairs each tab name with the component that draws it. The calendar page is imported statically,
 * while the other three hand lazyPage a loader that imports their module and resolves to the
 * component.
 */
import type { ComponentType } from 'react';
import { HomePage } from '../pages/home/home-page.tsx';
import { lazyPage } from './lazy-page.ts';
import { openBirthYearDialog } from './open-birth-year-dialog.tsx';
import { TAB_LABELS } from './tab-bar-look.ts';

export interface TabPage {
  readonly label: string;
  readonly page: ComponentType;
}

/** The four tabs in order. The calendar is the first screen; the others' code comes when they mount. */
export const TAB_PAGES: readonly TabPage[] = [
  { label: TAB_LABELS[0], page: HomePage },
  {
    label: TAB_LABELS[1],
    page: lazyPage(async () => (await import('../pages/huangli/huangli-page.tsx')).HuangliPage),
  },
  {
    label: TAB_LABELS[2],
    page: lazyPage(async () => (await import('../pages/weather/weather-page.tsx')).WeatherPage),
  },
  {
    label: TAB_LABELS[3],
    page: lazyPage(async () => {
      const { UserPage } = await import('../pages/user/user-page.tsx');
      // TabPage components take no required props, so the loader resolves to this wrapper, which
      // supplies the dialog opener.
      return function UserTab() {
        return <UserPage openBirthYear={openBirthYearDialog} />;
      };
    }),
  },
];
