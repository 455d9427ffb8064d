import { ShowCustomAlterWidget } from './consent-sheet.tsx';
import type { PageNavigator } from '../navigation/page-navigator.ts';
import { ShowTipsAlterWidget } from './tips-dialog.tsx';
import { showDialog } from '../ui/dialog.tsx';

export const AppTool = {
  /** The consent sheet, risen from the bottom; it closes only through its own buttons. */
  showBottomAlert(navigator: PageNavigator): Promise<unknown> {
    return navigator.push({ element: <ShowCustomAlterWidget />, presentation: 'modal' });
  },

  /** The confirmation dialog in the middle of the screen. */
  showCenterTipsAlter(
    navigator: PageNavigator,
    callback: (answer: string) => void,
    text: string,
  ): Promise<unknown> {
    return showDialog(navigator, <ShowTipsAlterWidget text={text} callback={callback} />);
  },
};
