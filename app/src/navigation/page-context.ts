import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageEntry, PageNavigator } from './page-navigator.ts';

export interface PageContextValue {
  readonly navigator: PageNavigator;
  readonly entry: PageEntry;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

/** The stack and the entry of the page this component is drawn in. */
export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage: not inside a page of the navigator');
  return value;
}

export function useNavigator(): PageNavigator {
  return usePage().navigator;
}

/** The page answers the system back action itself, and is not closed by it. */
export function useBackHandler(handler: () => void): void {
  const { navigator, entry } = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    navigator.setBackHandler(entry.id, () => latest.current());
    return () => navigator.setBackHandler(entry.id, undefined);
  }, [navigator, entry.id]);
}
