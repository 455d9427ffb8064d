/*
 * Renders one button that turns a day into a picture file and passes that file to the platform's
 * share service. A tap builds the card and file name from the day, waits for the drawing, then
 * waits for the share outcome. Drawing and sharing fail with different toasts, and the busy flag
 * spans both steps.
 */
import { useState } from 'react';
import { pictureShare } from '../../platform/picture-share.ts';
import { dayCardOf, dayPictureName, type DayOfCard } from '../../share/day-card.ts';
import { dayPictureFile } from '../../share/draw-day-picture.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { toast } from '../../ui/toast.ts';
import { typeDu } from '../../style/type-scale.ts';

export const SHARE_TEXTS = {
  button: '分享这一天',
  title: '分享黄历',
  saved: '图片已保存',
  failed: '分享失败，请稍后重试',
  drawFailed: '图片生成失败，请稍后重试',
} as const;

/** Draws the day's picture and hands it to the share sheet, or saves it where there is none. */
export function ShareDayButton({ day }: { day: DayOfCard }) {
  const [busy, setBusy] = useState(false);

  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The inner try covers the drawing alone, so its failure gets its own message and sharing is
      // never reached. The early return still runs the outer finally.
      let file: File;
      try {
        file = await dayPictureFile(dayCardOf(day), dayPictureName(day.date));
      } catch {
        toast.get().show(SHARE_TEXTS.drawFailed);
        return;
      }
      const outcome = await pictureShare.get().share(file, SHARE_TEXTS.title);
      // Two outcomes have a toast; with a different one the handler ends silently.
      if (outcome === 'downloaded') toast.get().show(SHARE_TEXTS.saved);
      else if (outcome === 'failed') toast.get().show(SHARE_TEXTS.failed);
    } finally {
      // Runs after success, a drawing failure or a thrown share error, so the button cannot stay
      // disabled.
      setBusy(false);
    }
  };

  return (
    <TextButton
      data-testid="share-day"
      disabled={busy}
      onClick={() => void share()}
      style={{
        display: 'block',
        margin: `${du(16)}px auto ${du(24)}px`,
        padding: `${du(10)}px ${du(28)}px`,
        borderRadius: du(20),
        border: `1px solid ${COLORS.specificationWarpColor}`,
        // on white, not the page's grey: the red text keeps its contrast
        background: COLORS.white,
        color: COLORS.specificationWarpColor,
        fontFamily: FONT_SANS,
        fontSize: typeDu(15),
      }}
    >
      {SHARE_TEXTS.button}
    </TextButton>
  );
}
