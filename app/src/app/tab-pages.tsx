import type { ComponentType } from 'react';
import { HomePage } from '../pages/home/home-page.tsx';
import { HuangliPage } from '../pages/huangli/huangli-page.tsx';
import { UnderConstructionPage } from './under-construction-page.tsx';

export interface TabPage {
  readonly label: string;
  readonly page: ComponentType;
}

function placeholder(title: string): ComponentType {
  const Placeholder = () => <UnderConstructionPage title={title} />;
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/** The four tabs in order; each page is replaced here when it is built. */
export const TAB_PAGES: readonly TabPage[] = [
  { label: '日历', page: HomePage },
  { label: '黄历', page: HuangliPage },
  { label: '天气', page: placeholder('天气') },
  { label: '我的', page: placeholder('我的') },
];
