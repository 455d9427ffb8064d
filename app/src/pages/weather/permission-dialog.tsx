import { usePage } from '../../navigation/page-context.ts';
import { COLORS } from '../../style/colors.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { ALERT_ACTION, DialogFrame } from '../../ui/dialog.tsx';
import { typePx } from '../../style/type-scale.ts';

export const PERMISSION_TITLE = '提示';
export const PERMISSION_TEXT = '为了更加精准的提供天气信息，将申请您的位置权限';

/** Asks before the location permission is requested; a tap beside it does nothing. Pops with true for "确定". */
export function PermissionDialog() {
  const { navigator, entry } = usePage();
  const close = (confirmed: boolean) => navigator.popPage(entry.id, confirmed);
  const action = ALERT_ACTION;
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={`permission-${entry.id}`}
      cardStyle={{
        width: 270,
        background: COLORS.permissionAlertBackground,
        borderRadius: 14,
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 20px', fontFamily: FONT_SANS, color: COLORS.textColor }}>
        <div id={`permission-${entry.id}`} style={{ fontSize: typePx(17), fontWeight: 600, marginBottom: 6 }}>
          {PERMISSION_TITLE}
        </div>
        <div style={{ fontSize: typePx(13), lineHeight: 1.45 }}>{PERMISSION_TEXT}</div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${COLORS.alertSeparator}` }}>
        <button type="button" className="tv-text-button" style={action} onClick={() => close(false)}>
          取消
        </button>
        <button
          type="button"
          className="tv-text-button"
          style={{ ...action, fontWeight: 600, borderLeft: `0.5px solid ${COLORS.alertSeparator}` }}
          onClick={() => close(true)}
        >
          确定
        </button>
      </div>
    </DialogFrame>
  );
}
