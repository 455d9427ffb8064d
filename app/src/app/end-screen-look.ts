// What the end screen says and how it looks: shared by the app's end screen and the one the page
// draws when the app's code could not be loaded.
import type { CSSProperties } from 'react';
import type { ExitReason } from '../platform/app-exit.ts';
import { COLORS } from '../style/colors.ts';
import { APP_NAME } from '../style/const-config.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { FILL_CENTERED } from '../style/layout.ts';
import { typeDu } from '../style/type-scale.ts';

export const REOPEN = '重新打开';

/** Ways the application can end: the user's, or a start that could not finish. */
export type EndReason = ExitReason | 'settingsUnreadable' | 'startFailed';

/** What the end screen says for each way of ending. */
export const END_TEXTS: Record<EndReason, { readonly title: string; readonly body: string }> = {
  quit: {
    title: `已退出${APP_NAME}`,
    body: '网页无法自行关闭，您可以直接关闭此页面。',
  },
  declined: {
    title: '您未同意用户协议和隐私政策',
    body: `同意后才能使用${APP_NAME}。重新打开后，可再次阅读并选择。`,
  },
  settingsUnreadable: {
    title: '无法读取应用的设置',
    body: `${APP_NAME}保存在本机的设置暂时无法读取，它们没有被改动。请重新打开再试；如果一直如此，请检查浏览器是否允许本网站存储数据。`,
  },
  startFailed: {
    title: `${APP_NAME}未能启动`,
    body: '启动时出现了问题，您保存的内容没有被改动。请重新打开再试。',
  },
};

/** The end screen's parts: the page, its title, its text and the button that opens the app again. */
export function endScreenLook(): Record<'page' | 'title' | 'body' | 'button', CSSProperties> {
  return {
    page: {
      ...FILL_CENTERED,
      flexDirection: 'column',
      gap: du(14),
      padding: `0 ${du(40)}px`,
      boxSizing: 'border-box',
      background: COLORS.surface,
      fontFamily: FONT_SANS,
      textAlign: 'center',
    },
    title: { margin: 0, fontSize: typeDu(20), fontWeight: 600, color: COLORS.textColor },
    body: { margin: 0, fontSize: typeDu(15), lineHeight: 1.5, color: COLORS.lightGrey },
    button: {
      marginTop: du(10),
      padding: `${du(10)}px ${du(40)}px`,
      borderRadius: du(22),
      background: COLORS.specificationWarpColor,
      color: COLORS.white,
      fontFamily: FONT_SANS,
      fontSize: typeDu(16),
    },
  };
}
