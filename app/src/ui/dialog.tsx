import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { FILL_CENTERED } from '../style/layout.ts';
import { COLORS } from '../style/colors.ts';

/** What a dialog needs of the page stack (the navigator has it), so ui/ stays below navigation/. */
export interface ModalHost {
  push<R>(spec: { readonly element: ReactElement; readonly presentation: 'modal' }): Promise<R | undefined>;
}

/** Opens a dialog as a layer of the page stack, so the system back closes it; resolves with its result. */
export function showDialog<R = unknown>(navigator: ModalHost, dialog: ReactElement): Promise<R | undefined> {
  return navigator.push<R>({ element: dialog, presentation: 'modal' });
}

/** A card in the middle of a dimmed screen. A tap on the dim calls `onBarrierTap` when given. */
export function DialogFrame({
  labelledBy,
  role = 'dialog',
  cardStyle,
  barrier = COLORS.barrier,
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
        style={{ position: 'relative', background: COLORS.white, overflow: 'hidden', ...cardStyle }}
      >
        {children}
      </div>
    </div>
  );
}
