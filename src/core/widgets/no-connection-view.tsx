import type { ReactNode } from 'react';
import { LottieAnimation } from './lottie-animation';

/**
 * The one look of a page without a connection: the no-internet animation, 300 by 300, laid over
 * the page while offline. The page below stays mounted, so what was typed is there again once
 * the connection is back.
 */
export function NoConnectionView({ offline, children }: { offline: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div aria-hidden={offline || undefined} inert={offline || undefined} style={{ height: '100%' }}>
        {children}
      </div>
      {offline && (
        <div data-testid="no-connection" role="status" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: '#ffffff', zIndex: 2 }}>
          <LottieAnimation path="assets/lottie/no_internet.json" width={300} height={300} label="No internet connection" />
        </div>
      )}
    </div>
  );
}
