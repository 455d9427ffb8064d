/*
 * Draws a row of theme choices and a large-type switch for the user page. Neither control keeps
 * state of its own: both read the shared Appearance object and send taps back to it, and the store
 * subscription redraws them with the new value. Applying and keeping a choice is therefore left to
 * that object.
 */
import { Appearance } from '../../appearance/appearance.ts';
import { useStore } from '../../state/shared-objects.ts';
import { COLORS } from '../../style/colors.ts';
import { du } from '../../style/design-unit.ts';
import { FONT_SANS } from '../../style/fonts.ts';
import { THEME_MODE_LABELS, THEME_MODES } from '../../style/theme.ts';
import { typeDu } from '../../style/type-scale.ts';
import { TextButton } from '../../ui/text-button.tsx';
import { UserSection } from './user-section.tsx';

export const APPEARANCE_TEXTS = {
  title: '显示',
  theme: '外观',
  largeType: '大字模式',
  largeTypeNote: '文字放大，便于阅读',
} as const;

/** Taps never get a smaller target than this, in logical pixels. */
const MIN_TARGET = 44;

/** The theme (system, light, dark) and large-type mode; each takes effect at once and is kept. */
export function AppearanceSettings() {
  // The hook both hands out the shared object and subscribes to it, so a change made elsewhere
  // also moves these controls.
  const appearance = useStore(Appearance);
  const { theme, largeType } = appearance.value;

  // The switch row is at least 44 pixels high even where du(62) comes out smaller. Its track and
  // knob use plain pixels that must agree: the knob is 27 wide in a track of 51, so it sits at 2
  // when off and at 22 when on, since 22 + 27 leaves 2 at the right. Changing one of these numbers
  // means changing the others. The drawing is hidden from screen readers, which get the state from
  // aria-checked.
  return (
    <UserSection id="appearance-title" title={APPEARANCE_TEXTS.title} bottom={8}>
      <div style={{ padding: `${du(10)}px 0` }}>
        <div
          id="appearance-theme"
          style={{ fontSize: typeDu(16), color: COLORS.textColor, marginBottom: du(8) }}
        >
          {APPEARANCE_TEXTS.theme}
        </div>
        <div
          role="radiogroup"
          aria-labelledby="appearance-theme"
          style={{
            display: 'flex',
            borderRadius: du(8),
            overflow: 'hidden',
            background: COLORS.backgroundColor,
          }}
        >
          {THEME_MODES.map((mode) => {
            // Derived from the shared theme on each render, so choosing one mode clears the
            // previous one without extra work. It drives the spoken state and the colours
            // together, which keeps them from drifting apart.
            const chosen = mode === theme;
            return (
              <TextButton
                key={mode}
                role="radio"
                aria-checked={chosen}
                data-testid={`theme-${mode}`}
                style={{
                  flex: 1,
                  minWidth: 0,
                  minHeight: MIN_TARGET,
                  padding: `${du(6)}px ${du(4)}px`,
                  fontFamily: FONT_SANS,
                  fontSize: typeDu(15),
                  color: chosen ? COLORS.white : COLORS.textColor,
                  background: chosen ? COLORS.specificationWarpColor : 'transparent',
                }}
                onClick={() => appearance.chooseTheme(mode)}
              >
                {THEME_MODE_LABELS[mode]}
              </TextButton>
            );
          })}
        </div>
      </div>
      <TextButton
        role="switch"
        aria-checked={largeType}
        data-testid="large-type"
        style={{
          width: '100%',
          minHeight: Math.max(MIN_TARGET, du(62)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: du(12),
          borderTop: `0.5px solid ${COLORS.divider}`,
          fontFamily: FONT_SANS,
          textAlign: 'left',
          color: COLORS.textColor,
        }}
        onClick={() => appearance.chooseLargeType(!largeType)}
      >
        <span style={{ minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: typeDu(16) }}>{APPEARANCE_TEXTS.largeType}</span>
          <span style={{ display: 'block', fontSize: typeDu(12), color: COLORS.greyColor }}>
            {APPEARANCE_TEXTS.largeTypeNote}
          </span>
        </span>
        <span
          aria-hidden="true"
          style={{
            flex: 'none',
            position: 'relative',
            width: 51,
            height: 31,
            borderRadius: 16,
            background: largeType ? COLORS.specificationWarpColor : COLORS.lightGrey,
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: 2,
              left: largeType ? 22 : 2,
              width: 27,
              height: 27,
              borderRadius: '50%',
              background: COLORS.surface,
            }}
          />
        </span>
      </TextButton>
    </UserSection>
  );
}
