import type { ComponentType } from 'react';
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
  { label: '日历', page: placeholder('日历') },
  { label: '黄历', page: placeholder('黄历') },
  { label: '天气', page: placeholder('天气') },
  { label: '我的', page: placeholder('我的') },
];
