import { COLORS } from '../style/colors.ts';

/** A small spinning ring while something loads; its accessible name says what it is. */
export function LoadingIndicator({ size = 28, color = COLORS.lightGrey, label = '加载中' }) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      className="tv-spinner"
      style={{ width: size, height: size, borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}
