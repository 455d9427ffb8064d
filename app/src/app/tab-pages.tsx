import type { ComponentType } from 'react';
import type { PageNavigator } from '../navigation/page-navigator.ts';
import { HomePage } from '../pages/home/home-page.tsx';
import { showDialog } from '../ui/dialog.tsx';
import { lazyPage } from './lazy-page.ts';

/** The birth-year dialog, also reopened from the user tab to change or clear the year. */
export const openBirthYearDialog = (navigator: PageNavigator) =>
  void import('./born-year-dialog.tsx').then(({ BornYearDialog }) =>
    showDialog(navigator, <BornYearDialog />),
  );

export interface TabPage {
  readonly label: string;
  readonly page: ComponentType;
}

/** The four tabs in order. The calendar is the first screen; the others' code comes when they mount. */
export const TAB_PAGES: readonly TabPage[] = [
  { label: '日历', page: HomePage },
  {
    label: '黄历',
    page: lazyPage(async () => (await import('../pages/huangli/huangli-page.tsx')).HuangliPage),
  },
  {
    label: '天气',
    page: lazyPage(async () => (await import('../pages/weather/weather-page.tsx')).WeatherPage),
  },
  {
    label: '我的',
    page: lazyPage(async () => {
      const { UserPage } = await import('../pages/user/user-page.tsx');
      return function UserTab() {
        return <UserPage openBirthYear={openBirthYearDialog} />;
      };
    }),
  },
];
