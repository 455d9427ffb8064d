import type { ReactElement } from 'react';
import type { PageNavigator } from './page-navigator.ts';

/** Pushes a page with the standard transition; a non-empty result goes to the callback. */
export function pushNewPage(
  navigator: PageNavigator,
  page: ReactElement,
  callback?: (result: unknown) => void,
): Promise<void> {
  return navigator.push({ element: page }).then((result) => {
    if (callback && result !== undefined && result !== null && result !== '') callback(result);
  });
}
