/*
 * Draws a two-button question inside the shared dialog frame and reports only a confirmation to
 * its caller. Both buttons close the dialog by its own page entry id, which also ties the frame's
 * label to the question.
 */
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { useNavigator, usePage } from '../navigation/page-context.ts';
import { DialogFrame } from '../ui/dialog.tsx';
import { TextButton } from '../ui/text-button.tsx';

export const CANCEL = '取消';
/**
 * Both the button's label and the value handed to callback, so rewording it changes what callers
 * receive.
 */
export const CONFIRM = '确定';

/** A small iOS-style alert: the question as its title, "取消" and "确定". */
export function ShowTipsAlterWidget({
  text,
  callback,
}: {
  text: string;
  /**
   * Not called on cancel, so silence means no.
   */
  callback: (answer: string) => void;
}) {
  const navigator = useNavigator();
  const { entry } = usePage();
  const close = () => navigator.popPage(entry.id);
  const action = {
    flex: 1,
    height: 44,
    fontFamily: FONT_SANS,
    fontSize: 17,
    color: COLORS.systemBlue,
  } as const;
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={`tips-${entry.id}`}
      cardStyle={{ width: 270, background: COLORS.alertBackground, borderRadius: 14, textAlign: 'center' }}
    >
      <div
        id={`tips-${entry.id}`}
        style={{ padding: '20px 16px', fontFamily: FONT_SANS, fontSize: du(22), color: COLORS.textColor }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${COLORS.alertSeparator}` }}>
        <TextButton style={action} onClick={close}>
          {CANCEL}
        </TextButton>
        <TextButton
          style={{ ...action, borderLeft: `0.5px solid ${COLORS.alertSeparator}` }}
          onClick={() => {
            // Runs before closing: if callback throws, the dialog stays open. Should it open
            // another page, close still names this dialog's entry.
            callback(CONFIRM);
            close();
          }}
        >
          {CONFIRM}
        </TextButton>
      </div>
    </DialogFrame>
  );
}
