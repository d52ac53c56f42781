import type { ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { BackArrow } from '../../../core/widgets/custom-mobile-app-bar';

/** The frame of the payment-info page: a white app bar with the centred title and the back arrow, a white body. */
export function LayoutPayment({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <header style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 56, background: '#ffffff', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)', zIndex: 1 }}>
        <div style={{ position: 'absolute', left: 10 }}>
          <BackArrow onPressed={() => navigator.maybePop()} />
        </div>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#000000' }}>{title}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>{children}</div>
    </div>
  );
}
