import type { ComponentType } from 'react';
import { HomePage } from '../pages/home/home-page.tsx';
import { lazyPage } from './lazy-page.ts';
import { openBirthYearDialog } from './open-birth-year-dialog.tsx';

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
