import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { getTranslated } from '../localization/language-constants';
import { AppRoute } from '../navigation/app-route';
import { MyConstants } from '../string/my-constants';
import { useBuildContext, type BuildContext } from '../widgets/build-context';
import { PinLockView } from '../widgets/pin-lock-view';
import { useScanBlocker } from '../widgets/use-scan-blocker';

/** What the opener of the lock overlay gives it. */
export interface LockOverlayOptions {
  /** The stored lock PIN. */
  pin: string;
  /** Below the keypad; `close` slides the overlay away. */
  footer: (close: () => void) => ReactNode;
  /** Runs at the correct PIN; closes the overlay unless given. */
  onUnlock?: (close: () => void) => void;
}

const SLIDE_MS = 300;

// The pad fills the screen: its start and end place is 2.4 of its heights below.
const below = (el: HTMLElement) => `translateY(${el.offsetHeight * 2.4}px)`;

/**
 * The lock over the current screen: the PIN pad slides in from below over 80 % black and the back
 * action leaves it where it is; the correct PIN closes it and uncovers the screen as it was. While
 * it is shown, keyboard-wedge scans are dropped.
 */
export const LockOverlay = {
  /** Settles when the overlay has closed. */
  show(context: Pick<BuildContext, 'navigator'>, options: LockOverlayOptions): Promise<void> {
    const route: AppRoute = new AppRoute(() => <LockOverlayView route={route} options={options} />, {
      kind: 'overlay',
      ignoresBack: true,
      barrierColor: 'rgba(0, 0, 0, 0.8)',
      label: 'Lock screen',
    });
    return context.navigator.push(route).then(() => undefined);
  },
};

function LockOverlayView({ route, options }: { route: AppRoute; options: LockOverlayOptions }) {
  const context = useBuildContext();
  useScanBlocker('LockOverlay');
  const panel = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  useLayoutEffect(() => {
    const el = panel.current;
    el?.animate?.([{ transform: below(el) }, { transform: 'translateY(0)' }], { duration: SLIDE_MS, easing: 'ease-out' });
  }, []);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const el = panel.current;
    const slide = el?.animate?.([{ transform: 'translateY(0)' }, { transform: below(el) }], { duration: SLIDE_MS, easing: 'ease-in', fill: 'forwards' });
    const remove = () => void context.navigator.removeRoute(route);
    if (slide) slide.finished.then(remove, remove);
    else remove();
  };

  return (
    <div ref={panel} data-screen="LockOverlay" style={{ position: 'absolute', inset: 0 }}>
      <PinLockView
        expectedPin={options.pin}
        title={getTranslated(context, 'enter_PIN') ?? 'Enter PIN'}
        landscape={MyConstants.isLandscape(context)}
        onUnlock={() => (options.onUnlock ? options.onUnlock(close) : close())}
        footer={options.footer(close)}
      />
    </div>
  );
}
