/*
 * Draws a centred placeholder with an optional title and a button that pops the page from the
 * navigator it stands in.
 */
import { useNavigator } from '../navigation/page-context.ts';
import { du } from '../style/design-unit.ts';
import { COLORS } from '../style/colors.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { TextButton } from '../ui/text-button.tsx';

/** What a route shows until its page is built. */
export function UnderConstructionPage({ title }: { title?: string }) {
  const navigator = useNavigator();
  // The count includes this page: at 1 there is nothing beneath to return to and the button is
  // left out, at 2 it appears.
  const canGoBack = navigator.pages.length > 1;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(16),
        fontFamily: FONT_SANS,
        color: COLORS.lightGrey,
        background: COLORS.white,
      }}
    >
      {title ? <div style={{ fontSize: du(28), color: COLORS.textColor }}>{title}</div> : null}
      <div style={{ fontSize: du(24) }}>建设中</div>
      {canGoBack ? (
        <TextButton
          style={{ fontSize: du(22), color: COLORS.specificationWarpColor }}
          onClick={() => navigator.pop()}
        >
          返回
        </TextButton>
      ) : null}
    </div>
  );
}
