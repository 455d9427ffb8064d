import { useLayoutEffect } from 'react';
import { COLORS } from '../style/colors.ts';
import { du, screenAdapter } from '../style/design-unit.ts';
import { style } from '../style/style.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { appValues } from '../state/app-values.ts';
import { main_provider } from '../state/main-provider.ts';
import { useBackHandler, useNavigator } from '../navigation/page-context.ts';
import { showQuitLog } from '../navigation/show-quit-log.ts';
import { Store, useStore } from '../state/shared-objects.ts';
import { TAB_PAGES } from './tab-pages.tsx';
import { FILL, FILL_COLUMN } from '../style/layout.ts';

const BAR_HEIGHT = 56;

/**
 * The main tab shell: every tab page stays mounted and only the selected one shows. A back press
 * never leaves it; it goes to the double-back-to-exit rule.
 */
export function DefaultStylePage({ index = 0 }: { index?: number }) {
  const navigator = useNavigator();
  const provider = useStore(main_provider);
  appValues.mainContext = navigator;
  screenAdapter.fromWindow();
  useBackHandler(() => showQuitLog());

  // A fresh shell opens at its own tab.
  useLayoutEffect(() => {
    Store.value(main_provider).onItemTapped(index);
  }, [index]);

  return (
    <div style={FILL_COLUMN} data-testid="main-shell">
      <main style={{ flex: 1, position: 'relative', overflow: 'hidden', background: COLORS.backgroundColor }}>
        {TAB_PAGES.map(({ label, page: Page }, i) => (
          <section
            key={label}
            aria-label={label}
            hidden={i !== provider.currentIndex}
            style={{ ...FILL, overflow: 'auto' }}
          >
            <Page />
          </section>
        ))}
      </main>
      <nav
        role="tablist"
        style={{
          flex: 'none',
          height: BAR_HEIGHT,
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          background: '#ffffff',
          boxShadow: '0 -0.5px 0 rgba(0,0,0,0.12)',
        }}
      >
        {TAB_PAGES.map(({ label }, i) => {
          const selected = i === provider.currentIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="tv-text-button"
              style={{
                flex: 1,
                fontFamily: FONT_SANS,
                fontSize: style.size20,
                color: selected ? COLORS.specificationWarpColor : COLORS.lightGrey,
                paddingTop: du(4),
              }}
              onClick={() => provider.onItemTapped(i)}
            >
              {label}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
