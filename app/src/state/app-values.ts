import type { PageNavigator } from '../navigation/page-navigator.ts';

/** The application-wide values that pages reach without a chain of references. */
export const appValues: {
  /** The root page stack; set by every build of the root. */
  storeContext: PageNavigator | undefined;
  /** The page stack that holds the main tab shell; set by the shell. */
  mainContext: PageNavigator | undefined;
  /** Installed version; "" until start-up has read it. */
  version: string;
  /** Milliseconds since the epoch of the last back press that did not end the app. */
  lastPopTime: number | undefined;
  /** A start-up dialog has claimed this launch. */
  hasActivityDialog: boolean;
} = {
  storeContext: undefined,
  mainContext: undefined,
  version: '',
  lastPopTime: undefined,
  hasActivityDialog: false,
};
