import type { CSSProperties } from 'react';

/** Fills the layer it sits in. */
export const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** Fills its layer and centres what it holds. */
export const FILL_CENTERED: CSSProperties = {
  ...FILL,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Fills its layer with a column. */
export const FILL_COLUMN: CSSProperties = { ...FILL, display: 'flex', flexDirection: 'column' };

/** Read by screen readers, not drawn. */
export const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/** A page of the stack: its whole height, a column of a title bar over its content. */
export const PAGE_COLUMN: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
