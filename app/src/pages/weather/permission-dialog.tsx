import { usePage } from '../../navigation/page-context.ts';
import { COLORS } from '../../style/colors.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { DialogFrame } from '../../ui/dialog.tsx';

export const PERMISSION_TITLE = '提示';
export const PERMISSION_TEXT = '为了更加精准地提供天气信息，将申请您的位置权限';

/** Asks before the location permission is requested; a tap beside it does nothing. Pops with true for "确定". */
export function PermissionDialog() {
  const { navigator, entry } = usePage();
  const close = (confirmed: boolean) => navigator.popPage(entry.id, confirmed);
  const action = { flex: 1, height: 44, fontFamily: FONT_SANS, fontSize: 17, color: '#007AFF' } as const;
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={`permission-${entry.id}`}
      cardStyle={{ width: 270, background: 'rgba(255,255,255,0.97)', borderRadius: 14, textAlign: 'center' }}
    >
      <div style={{ padding: '19px 16px 20px', fontFamily: FONT_SANS, color: COLORS.textColor }}>
        <div id={`permission-${entry.id}`} style={{ fontSize: 17, fontWeight: 600, marginBottom: 6 }}>
          {PERMISSION_TITLE}
        </div>
        <div style={{ fontSize: 13, lineHeight: 1.45 }}>{PERMISSION_TEXT}</div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>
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
      </div>
    </DialogFrame>
  );
}
