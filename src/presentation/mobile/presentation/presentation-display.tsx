import { useEffect, useRef, useState } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { SecondaryDisplayToken } from '../../../core/di/tokens';
import { assetUrl } from '../../../core/string/asset-url';
import { toTwoDecimals } from '../../../domain/money/money';
import { isCustomerDisplayWindow } from '../../../platform/display/customer-display-window';
import type { SecondaryDisplay } from '../../../platform/display/secondary-display';
import { emptyDisplayState, receiveDisplayMessage, type DisplayLine, type PresentationDisplayState } from './presentation-display-state';

const RED = '#f44336';
const rule = <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #9e9e9e', margin: '8px 0' }} />;

/**
 * The customer-facing display: the shop's logo and the cart as the selling side announces it.
 * Nothing on it can be touched. On opening it asks the selling side to send the cart again.
 */
export function PresentationDisplay({ display }: { display?: SecondaryDisplay }) {
  const source = display ?? (serviceLocator.isRegistered(SecondaryDisplayToken) ? serviceLocator.get(SecondaryDisplayToken) : null);
  const current = useRef<PresentationDisplayState>(emptyDisplayState);
  const [state, setState] = useState(emptyDisplayState);

  useEffect(() => {
    if (!source) return;
    const remove = source.onMessage((message) => {
      current.current = receiveDisplayMessage(current.current, message);
      setState(current.current);
    });
    if (isCustomerDisplayWindow(source)) source.requestResync();
    return remove;
  }, [source]);

  return (
    <main data-screen="PresentationDisplay" style={{ position: 'fixed', inset: 0, display: 'flex', fontFamily: "'Google-fonts', sans-serif", color: '#000000', userSelect: 'none' }}>
      <section style={{ width: '45%', background: '#424242', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('assets/pos_logo_long.png')} alt="" style={{ maxWidth: '80%', maxHeight: '60%' }} />
      </section>
      <section style={{ width: '55%', background: '#eeeeee', display: 'flex', flexDirection: 'column', padding: '24px 32px', boxSizing: 'border-box' }}>
        <h1 style={{ margin: 0, fontSize: 30, fontWeight: 700 }}>Cart</h1>
        {rule}
        <div data-testid="display-lines" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {state.lines.map((line, n) => (
            <LineRow key={n} line={line} n={n} />
          ))}
        </div>
        {rule}
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', color: RED }}>
          <span style={{ fontSize: 18 }}>Discount</span>
          <span data-testid="display-discount" style={{ fontSize: 22 }}>
            - RM {toTwoDecimals(state.discount)}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 8 }}>
          <span style={{ fontSize: 22, fontWeight: 700 }}>Subtotal</span>
          <span data-testid="display-total" style={{ fontSize: 22 }}>
            RM {toTwoDecimals(state.total)}
          </span>
        </div>
        {rule}
      </section>
    </main>
  );
}

const cell = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function LineRow({ line, n }: { line: DisplayLine; n: number }) {
  const amount = line.amount === 0 ? String(line.record.price ?? '') : toTwoDecimals(line.amount);
  return (
    <div data-testid="display-line" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 14, padding: '6px 0' }}>
      <span style={{ ...cell, width: '1.8vw' }}>{n + 1}. </span>
      <span style={{ ...cell, width: '32vw' }}>{String(line.record.productname ?? '')}</span>
      <span style={{ ...cell, width: '6.5vw' }}>Qty : {line.productQty}</span>
      <span style={{ ...cell, width: '7vw', textAlign: 'right' }}>{amount}</span>
    </div>
  );
}
