import type { ReactNode } from 'react';
import { usePage } from '../../navigation/page-context.ts';
import { isNativePlatform } from '../../platform/platform-name.ts';
import { COLORS } from '../../style/colors.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { DialogFrame } from '../../ui/dialog.tsx';

export const PERMISSION_TITLE = '提示';
export const PERMISSION_TEXT = '为了更加精准地提供天气信息，将申请您的位置权限';
export const BLOCKED_TITLE = '无法定位';
/** Where the switch is: the browser's site settings on the web, the system settings on a phone. */
export function blockedText(native: boolean = isNativePlatform()): string {
  return native
    ? '位置权限已关闭。请在系统设置中允许Tavoria使用位置信息，然后再点地点重新定位。'
    : '位置权限已被浏览器关闭。请在浏览器的网站设置中允许使用位置信息，然后再点地点重新定位。';
}

const ACTION = { flex: 1, height: 44, fontFamily: FONT_SANS, fontSize: 17, color: '#007AFF' } as const;

function AlertCard({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  const { entry } = usePage();
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={`permission-${entry.id}`}
      cardStyle={{ width: 270, background: 'rgba(255,255,255,0.97)', borderRadius: 14, textAlign: 'center' }}
    >
      <div style={{ padding: '19px 16px 20px', fontFamily: FONT_SANS, color: COLORS.textColor }}>
        <div id={`permission-${entry.id}`} style={{ fontSize: 17, fontWeight: 600, marginBottom: 6 }}>
          {title}
        </div>
        <div style={{ fontSize: 13, lineHeight: 1.45 }}>{text}</div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>{children}</div>
    </DialogFrame>
  );
}

/** Once location is off for good, asking again does nothing: this says where to turn it on. */
export function LocationBlockedDialog() {
  const { navigator, entry } = usePage();
  return (
    <AlertCard title={BLOCKED_TITLE} text={blockedText()}>
      <button
        type="button"
        className="tv-text-button"
        style={{ ...ACTION, fontWeight: 600 }}
        onClick={() => navigator.popPage(entry.id)}
      >
        知道了
      </button>
    </AlertCard>
  );
}

/** Asks before the location permission is requested; a tap beside it does nothing. Pops with true for "确定". */
export function PermissionDialog() {
  const { navigator, entry } = usePage();
  const close = (confirmed: boolean) => navigator.popPage(entry.id, confirmed);
  const action = ACTION;
  return (
    <AlertCard title={PERMISSION_TITLE} text={PERMISSION_TEXT}>
      <button type="button" className="tv-text-button" style={action} onClick={() => close(false)}>
        取消
      </button>
      <button
        type="button"
        className="tv-text-button"
        style={{ ...action, fontWeight: 600, borderLeft: '0.5px solid rgba(60,60,67,0.29)' }}
        onClick={() => close(true)}
      >
        确定
      </button>
    </AlertCard>
  );
}
