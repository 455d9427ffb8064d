import type { ExitReason } from '../platform/app-exit.ts';
import { COLORS } from '../style/colors.ts';
import { APP_NAME } from '../style/const-config.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { FILL_CENTERED } from '../style/layout.ts';
import { TextButton } from '../ui/text-button.tsx';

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

/**
 * What is left when the application has ended where a page cannot close itself: what happened,
 * and a way to start again instead of a blank page.
 */
export function EndScreen({ reason, onReopen }: { reason: EndReason; onReopen: () => void }) {
  const { title, body } = END_TEXTS[reason];
  return (
    <main
      data-testid="end-screen"
      data-reason={reason}
      aria-labelledby="end-screen-title"
      style={{
        ...FILL_CENTERED,
        flexDirection: 'column',
        gap: du(14),
        padding: `0 ${du(40)}px`,
        boxSizing: 'border-box',
        background: COLORS.white,
        fontFamily: FONT_SANS,
        textAlign: 'center',
      }}
    >
      <h1
        id="end-screen-title"
        style={{ margin: 0, fontSize: du(20), fontWeight: 600, color: COLORS.textColor }}
      >
        {title}
      </h1>
      <p style={{ margin: 0, fontSize: du(15), lineHeight: 1.5, color: COLORS.lightGrey }}>{body}</p>
      <TextButton
        onClick={onReopen}
        style={{
          marginTop: du(10),
          padding: `${du(10)}px ${du(40)}px`,
          borderRadius: du(22),
          background: COLORS.specificationWarpColor,
          color: COLORS.white,
          fontFamily: FONT_SANS,
          fontSize: du(16),
        }}
      >
        {REOPEN}
      </TextButton>
    </main>
  );
}
