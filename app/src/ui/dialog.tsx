import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { PageNavigator } from '../navigation/page-navigator.ts';
import { FILL_CENTERED } from '../style/layout.ts';

/** Opens a dialog as a layer of the page stack, so the system back closes it; resolves with its result. */
export function showDialog<R = unknown>(
  navigator: PageNavigator,
  dialog: ReactElement,
): Promise<R | undefined> {
  return navigator.push<R>({ element: dialog, presentation: 'modal' });
}

/** A card in the middle of a dimmed screen. A tap on the dim calls `onBarrierTap` when given. */
export function DialogFrame({
  labelledBy,
  role = 'dialog',
  cardStyle,
  barrier = 'rgba(0,0,0,0.4)',
  onBarrierTap,
  children,
}: {
  labelledBy?: string;
  role?: 'dialog' | 'alertdialog';
  cardStyle?: CSSProperties;
  barrier?: string;
  onBarrierTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div style={FILL_CENTERED}>
      <div className="tv-scrim" style={{ background: barrier }} onClick={onBarrierTap} />
      <div
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        style={{ position: 'relative', background: '#ffffff', overflow: 'hidden', ...cardStyle }}
      >
        {children}
      </div>
    </div>
  );
}
