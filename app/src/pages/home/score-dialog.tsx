/*
 * Shows the rating invitation as a modal card with two answers, and closes its own page entry
 * after either. Accepting records that the user went to rate and asks the store to open its page;
 * declining records nothing. The two handlers take the closing function as a parameter, so they
 * need no navigator of their own.
 */
import { storeReview } from '../../platform/app-store-review.ts';
import { SETTINGS_KEYS, SpUtil } from '../../settings/index.ts';
import { useNavigator, usePage } from '../../navigation/page-context.ts';
import { APP_NAME } from '../../style/const-config.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { FILL_CENTERED } from '../../style/layout.ts';
import { INVITATION } from './home-rules.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { typeDu } from '../../style/type-scale.ts';

/** Named images, rendered from their SVG drawings by the image script. */
const vipImage = 'images/img_vip_d.png';

/** "去评分免费领": the user goes to rate; no night invitation after this. */
export function _toScore(close: () => void): void {
  // Stored before the store is asked and whatever comes of it: if the page fails to open, the
  // error is swallowed and the user still counts as having gone to rate.
  SpUtil.setBool(SETTINGS_KEYS.ifWentRating.key, true);
  void storeReview
    .get()
    .openStorePage()
    .catch(() => {});
  // Does not wait for the store page, so a slow or failed opening cannot keep the card on screen.
  close();
}

/** "以后花钱买": only closes. */
export function _toCancel(close: () => void): void {
  // The ifWentRating setting stays as it was, so declining does not rule out a later invitation.
  close();
}

/** The night rating invitation, a modal card in the middle of the screen. */
export function ScoreDialog() {
  const navigator = useNavigator();
  const { entry } = usePage();
  // Names this dialog's own entry, not simply whichever page is on top.
  const close = () => navigator.popPage(entry.id);
  // The text below is split after each "，", and the lookbehind leaves the comma with the piece
  // before it. With a name free of that comma this gives three inline blocks, the last being
  // 原价¥299.
  return (
    <div style={FILL_CENTERED}>
      <div className="tv-scrim" />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="五星好评"
        data-testid="score-dialog"
        style={{
          position: 'relative',
          margin: `0 ${du(40)}px`,
          padding: `${du(24)}px ${du(24)}px ${du(12)}px`,
          background: COLORS.surface,
          borderRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(16),
          fontFamily: FONT_SANS,
        }}
      >
        <img src={vipImage} alt="" width={du(240)} height={du(150)} />
        <p
          style={{
            margin: 0,
            fontSize: typeDu(24),
            fontWeight: 700,
            color: COLORS.textColor,
            textAlign: 'center',
          }}
        >
          {/* breaks only after a comma, never inside 原价¥299 */}
          {INVITATION.text(APP_NAME)
            .split(/(?<=，)/)
            .map((piece, i) => (
              <span key={i} style={{ display: 'inline-block' }}>
                {piece}
              </span>
            ))}
        </p>
        <TextButton
          onClick={() => _toScore(close)}
          style={{
            alignSelf: 'stretch',
            height: du(50),
            borderRadius: du(25),
            background: COLORS.specificationWarpColor,
            color: COLORS.white,
            fontFamily: FONT_SANS,
            fontSize: typeDu(24),
            fontWeight: 600,
          }}
        >
          {INVITATION.rate}
        </TextButton>
        <TextButton
          onClick={() => _toCancel(close)}
          style={{ padding: du(8), color: COLORS.lightGrey, fontFamily: FONT_SANS, fontSize: typeDu(20) }}
        >
          {INVITATION.later}
        </TextButton>
      </div>
    </div>
  );
}
