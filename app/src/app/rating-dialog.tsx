/*
 * Shows the rating request as a card in a dialog frame, with an image, the text and two buttons.
 * The dialog is a page on the navigator's stack and closes by popping its own entry. A tap on the
 * barrier calls that close directly, while both buttons hand it to `toScore`, which therefore
 * decides when the dialog goes away.
 */
import { useNavigator, usePage } from '../navigation/page-context.ts';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { DialogFrame } from '../ui/dialog.tsx';
import { launchCardStyle } from './launch-card.ts';
import { toScore } from '../rating/rating-rules.ts';
import { TextButton } from '../ui/text-button.tsx';

/**
 * Besides being the visible message, this is the dialog's accessible name, because the paragraph
 * carries the id given to `labelledBy`.
 */
export const RATING_TEXT = '365度打滚求好评，我们会不断进步。如果您对此版本有任何意见，欢迎提建议~';
const OPINION_IMAGE = 'images/img_opinion_d.png';

/** The launch-count rating prompt. A tap beside the card only closes it. */
export function RatingDialog() {
  const navigator = useNavigator();
  const { entry } = usePage();
  // Names this dialog's own entry, so the request does not depend on which page is on top when it
  // runs.
  const close = () => navigator.popPage(entry.id);
  // Built from the entry id, so the label reference stays distinct between dialogs with different
  // entries.
  const titleId = `rating-${entry.id}`;
  // The extra style is spread last in `launchCardStyle`, so it can override the shared card.
  // Centring the column would shrink the first button to its text, which is why that one stretches
  // itself.
  return (
    <DialogFrame
      labelledBy={titleId}
      onBarrierTap={close}
      cardStyle={launchCardStyle({
        // a hairline and a soft shadow: 0x10000000 and 0x50000000
        border: `0.5px solid ${COLORS.cardHairline}`,
        boxShadow: `0 4px 16px ${COLORS.cardShadow}`,
        alignItems: 'center',
      })}
    >
      <img
        src={OPINION_IMAGE}
        alt=""
        width={du(157)}
        height={du(148)}
        style={{ marginTop: du(20), display: 'block' }}
      />
      <p
        id={titleId}
        style={{
          margin: `${du(16)}px ${du(20)}px ${du(20)}px`,
          fontSize: du(22),
          fontWeight: 700,
          color: COLORS.textColor,
          lineHeight: 1.45,
        }}
      >
        {RATING_TEXT}
      </p>
      <TextButton
        onClick={() => toScore(close)}
        style={{
          alignSelf: 'stretch',
          margin: `0 ${du(20)}px`,
          height: du(50),
          borderRadius: 8,
          background: COLORS.specificationWarpColor,
          color: COLORS.white,
          fontFamily: FONT_SANS,
          fontSize: du(22),
          fontWeight: 600,
        }}
      >
        去评分
      </TextButton>
      <TextButton
        onClick={() => toScore(close)}
        style={{ margin: `${du(20)}px 0`, color: COLORS.greyColor, fontFamily: FONT_SANS, fontSize: du(20) }}
      >
        提建议
      </TextButton>
    </DialogFrame>
  );
}
