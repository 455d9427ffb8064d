import { useEffect, useLayoutEffect } from 'react';
import { whenIdle } from '../lib/when-idle.ts';
import { markFirstScreenShown } from './first-screen.ts';
import { St } from '../settings/st.ts';
import { du, screenAdapter } from '../style/design-unit.ts';
import { useNavigator } from '../navigation/page-context.ts';
import { v1 as uuidV1 } from 'uuid';
import { FILL } from '../style/layout.ts';
import { COLORS } from '../style/colors.ts';

export const CONSENT_DELAY_MS = 300;
const LOGO = 86;

/** The first-run page: white, the logo alone, and 300 ms later the consent sheet. */
export function Init() {
  const navigator = useNavigator();
  screenAdapter.fromWindow();

  // Before the first paint, so the 300 ms count from when the page shows.
  useLayoutEffect(() => {
    // the consent sheet's code comes while the logo shows
    const consent = import('../consent/app-tool.tsx');
    const timer = setTimeout(() => {
      void consent.then(({ AppTool }) => AppTool.showBottomAlert(navigator));
      St.setStringValues('uuid', uuidV1());
    }, CONSENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  useEffect(() => whenIdle(markFirstScreenShown), []);

  return (
    <div style={{ ...FILL, background: COLORS.white }} data-testid="init-page">
      <img
        src="images/pic_logo.png"
        alt="Tavoria"
        width={du(LOGO)}
        height={du(LOGO)}
        style={{
          position: 'absolute',
          left: '50%',
          top: '30%',
          transform: 'translate(-50%, -50%)',
          objectFit: 'contain',
        }}
        onError={(event) => {
          // The logo is built with the assets; a missing file must not leave a broken-image mark.
          event.currentTarget.style.visibility = 'hidden';
        }}
      />
    </div>
  );
}
