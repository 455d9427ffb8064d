import { useObservable } from '../lib/observable.ts';
import { du } from '../style/design-unit.ts';
import { FONT_SANS } from '../style/fonts.ts';
import { toastCenter } from './toast-center.ts';

/** The notice in the middle of the screen: white text on 54 % black. */
export function ToastHost() {
  const { current } = useObservable(toastCenter);
  // The live region stays in place between notices, so each new one is announced.
  return (
    <div className="tv-toast-layer" aria-live="polite" data-stays-live="">
      {current && (
        <div
          key={current.id}
          role="status"
          data-testid="toast"
          className="tv-toast"
          style={{ fontFamily: FONT_SANS, fontSize: du(17), padding: `${du(10)}px ${du(16)}px` }}
        >
          {current.text}
        </div>
      )}
    </div>
  );
}
