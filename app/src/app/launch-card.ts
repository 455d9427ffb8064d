import type { CSSProperties } from 'react';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';

/** The card of the launch dialogs: 24 design units from each side, rounded, a column. */
export function launchCardStyle(extra: CSSProperties = {}): CSSProperties {
  return {
    width: `calc(100% - ${du(48)}px)`,
    borderRadius: 16,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    fontFamily: FONT_SANS,
    ...extra,
  };
}
