import type { PageNavigator } from '../navigation/page-navigator.ts';
import { showDialog } from '../ui/dialog.tsx';

/** The birth-year dialog, offered at a launch and reopened from the user tab; its code comes when it opens. */
export const openBirthYearDialog = (navigator: PageNavigator) =>
  void import('./born-year-dialog.tsx').then(({ BornYearDialog }) =>
    showDialog(navigator, <BornYearDialog />),
  );
