import type { ComponentType } from 'react';
import { HomePage } from '../pages/home/home-page.tsx';
import { HuangliPage } from '../pages/huangli/huangli-page.tsx';
import { UserPage } from '../pages/user/user-page.tsx';
import { WeatherPage } from '../pages/weather/weather-page.tsx';

export interface TabPage {
  readonly label: string;
  readonly page: ComponentType;
}

/** The four tabs in order. */
export const TAB_PAGES: readonly TabPage[] = [
  { label: '日历', page: HomePage },
  { label: '黄历', page: HuangliPage },
  { label: '天气', page: WeatherPage },
  { label: '我的', page: UserPage },
];
