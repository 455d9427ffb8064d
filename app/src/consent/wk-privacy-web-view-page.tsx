import { useEffect, useRef } from 'react';
import { COLORS } from '../style/colors.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { useNavigator, usePage } from '../navigation/page-context.ts';
import { FILL_COLUMN } from '../style/layout.ts';
import { TextButton } from '../ui/text-button.tsx';

/** Navigations the agreement pages may not make: into the app's own scheme. */
export function isNavigationAllowed(url: string): boolean {
  return !url.trim().toLowerCase().startsWith('myapp://');
}

const BAR_HEIGHT = 56;

/**
 * An agreement text in an in-app web view. The frame's sandbox gives it scripts and its own
 * navigations but not the power to open custom schemes or steer the app: a sandbox that allowed
 * popups would also let "myapp://" out. On pages we can reach, such links are stopped before
 * they go.
 */
export function WKPrivacyWebViewPage({ url, title }: { url: string; title: string }) {
  const navigator = useNavigator();
  const { entry } = usePage();
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const guard = () => {
      let doc: Document | null;
      try {
        doc = element.contentDocument; // null, or a throw, for other origins
      } catch {
        doc = null;
      }
      doc?.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]');
          const href = link?.getAttribute('href');
          if (href && !isNavigationAllowed(href)) event.preventDefault();
        },
        true,
      );
    };
    element.addEventListener('load', guard);
    return () => element.removeEventListener('load', guard);
  }, []);

  return (
    <div
      style={{
        ...FILL_COLUMN,
        background: COLORS.white,
      }}
    >
      <header
        style={{
          height: BAR_HEIGHT,
          paddingTop: 'env(safe-area-inset-top)',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          background: COLORS.white,
          boxShadow: `0 0.5px 0 ${COLORS.titleBarEdge}`,
        }}
      >
        <TextButton
          aria-label="返回"
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          onClick={() => navigator.popPage(entry.id)}
        >
          <img src="images/btn_left_black_h.png" alt="" width={du(24)} height={du(24)} />
        </TextButton>
        <h1
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            margin: 0,
            textAlign: 'center',
            fontFamily: FONT_SANS,
            fontSize: du(16),
            fontWeight: 400,
            color: COLORS.textColor,
            pointerEvents: 'none',
          }}
        >
          {title}
        </h1>
      </header>
      <iframe
        ref={frame}
        title={title}
        src={isNavigationAllowed(url) ? url : 'about:blank'}
        sandbox="allow-scripts allow-same-origin allow-forms"
        allow="autoplay 'none'"
        style={{ flex: 1, border: 0, width: '100%', paddingBottom: 'env(safe-area-inset-bottom)' }}
      />
    </div>
  );
}
