/*
 * Draws a read-only cart from the messages of a secondary display. Each message goes through
 * receiveDisplayMessage, which returns the next state or, on a failure, the same one; the result
 * is kept in a ref and copied into React state to be drawn. The component works out no totals of
 * its own: rows, discount and subtotal are formatted straight from that state. Without a display
 * source it stays on the empty cart.
 */
import { useEffect, useRef, useState } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { SecondaryDisplayToken } from '../../../core/di/tokens';
import { assetUrl } from '../../../core/string/asset-url';
import { toTwoDecimals } from '../../../domain/money/money';
import { isCustomerDisplayWindow } from '../../../platform/display/customer-display-window';
import type { SecondaryDisplay } from '../../../platform/display/secondary-display';
import './presentation-display.css';
import { emptyDisplayState, receiveDisplayMessage, type DisplayLine, type PresentationDisplayState } from './presentation-display-state';

const RED = '#f44336';
const rule = <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #9e9e9e', margin: '8px 0' }} />;

/**
 * The customer-facing display: the shop's logo and the cart as the selling side announces it.
 * Nothing on it can be touched. On opening it asks the selling side to send the cart again.
 */
export function PresentationDisplay({ display }: { display?: SecondaryDisplay }) {
  const source = display ?? (serviceLocator.isRegistered(SecondaryDisplayToken) ? serviceLocator.get(SecondaryDisplayToken) : null);
  // Holds the newest state for the message handler. The effect runs again only for another source,
  // so a handler reading `state` would keep the value of its first render, and two messages
  // arriving before a render would lose the first.
  const current = useRef<PresentationDisplayState>(emptyDisplayState);
  const [state, setState] = useState(emptyDisplayState);

  useEffect(() => {
    if (!source) return;
    // Subscribed before the resync request below, so that an answer sent at once still finds a
    // handler.
    const remove = source.onMessage((message) => {
      current.current = receiveDisplayMessage(current.current, message);
      // After a message that failed or changed nothing this is the same object, and React then has
      // nothing new to draw.
      setState(current.current);
    });
    if (isCustomerDisplayWindow(source)) source.requestResync();
    return remove;
  }, [source]);

  return (
    <main data-screen="PresentationDisplay" className="presentation-display">
      <section className="presentation-display__logo">
        <img src={assetUrl('assets/pos_logo_long.png')} alt="" />
      </section>
      <section className="presentation-display__cart">
        <h1 style={{ margin: 0, fontSize: 30, fontWeight: 700 }}>Cart</h1>
        {rule}
        <div data-testid="display-lines" className="presentation-display__lines">
          {state.lines.map((line, n) => (
            <LineRow key={n} line={line} n={n} />
          ))}
        </div>
        {rule}
        <div className="presentation-display__total" style={{ color: RED }}>
          <span style={{ fontSize: 18 }}>Discount</span>
          <span data-testid="display-discount" style={{ fontSize: 22 }}>
            - RM {toTwoDecimals(state.discount)}
          </span>
        </div>
        <div className="presentation-display__total" style={{ marginTop: 8 }}>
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

function LineRow({ line, n }: { line: DisplayLine; n: number }) {
  // A line has amount 0 until its quantity first changes, so a new line shows the price text
  // exactly as its record carried it.
  const amount = line.amount === 0 ? String(line.record.price ?? '') : toTwoDecimals(line.amount);
  return (
    <div data-testid="display-line" className="presentation-display__line">
      <span>{n + 1}. </span>
      <span className="presentation-display__name">{String(line.record.productname ?? '')}</span>
      <span>Qty : {line.productQty}</span>
      <span className="presentation-display__amount">{amount}</span>
    </div>
  );
}
