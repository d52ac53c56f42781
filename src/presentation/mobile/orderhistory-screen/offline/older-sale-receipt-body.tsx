/*
 * Draws an older sale as a paper-like receipt: shop lines, date and invoice number, item rows,
 * then the totals. It holds no state and does no money arithmetic; the texts and line amounts
 * arrive ready in the props. The outer element carries the caller's ref, so whatever is drawn
 * inside it belongs to the picture that the caller captures.
 */
import type { RefObject } from 'react';
import { productFromCollection } from '../../../../data/models/product-from-collection';
import { ItemRow } from '../../receipts-screen/receipt';
import type { OfflineReceiptLine } from './offline-receipt-lines';

export interface OlderSaleReceiptBodyProps {
  /**
   * The caller owns this ref and hands the same one to the screenshot code, so it must stay on the
   * outermost element.
   */
  captureKey: RefObject<HTMLDivElement | null>;
  /** The panel's width and the screen's height, in pixels. */
  width: number;
  /**
   * Scales the vertical gaps alone; the receipt's own height follows its content.
   */
  screenHeight: number;
  /**
   * Labels are joined straight to their values, so a space between them has to come from the
   * translation: the count 8 followed by the items label reads "8 items".
   */
  t: (key: string) => string;
  header: string;
  phone: string;
  email: string;
  salesPerson: string;
  date: string;
  invoiceNo: string;
  /**
   * The count given by the caller, which may exceed what the rows add up to because hidden slots
   * count too.
   */
  itemCount: string;
  /**
   * Rows are keyed by slot number, so repeated products do not clash. ItemRow gets the quantity,
   * price and discount texts as stored, plus the computed amounts, so an unreadable price text
   * still comes with a usable line amount.
   */
  lines: readonly OfflineReceiptLine[];
  currency: string;
  /**
   * This and the amounts below are printed after the currency exactly as passed; a stored "12.5"
   * stays "12.5".
   */
  subtotal: string;
  discount: string;
  grandTotal: string;
  paid: string;
  balance: string;
}

/**
 * Drawn without wrapping and with the overflow cut off, so a narrow panel shortens the rule
 * instead of breaking it over two lines.
 */
const DASHES = '-'.repeat(33);
/**
 * The const assertion keeps the literal type; a plain string would not be accepted as a textAlign
 * style value.
 */
const centred = { textAlign: 'center' as const, margin: 0 };
const right = { textAlign: 'right' as const, margin: 0 };
const divider = (thickness = 1, colour = '#dddddd') => <hr style={{ border: 0, borderTop: `${thickness}px solid ${colour}`, margin: '4px 0' }} />;

/** An older sale drawn as a receipt, inside its capture boundary. */
export function OlderSaleReceiptBody(props: OlderSaleReceiptBodyProps) {
  const { t, currency } = props;
  // A share of the screen height in pixels: on an 800 px screen, gap(5) is 40 px high.
  const gap = (percent: number) => <div style={{ height: (props.screenHeight * percent) / 100 }} />;
  return (
    <div ref={props.captureKey} data-testid="older-sale-receipt" style={{ width: props.width, boxSizing: 'border-box', background: '#ffffff', color: '#000000', margin: '10px 0', padding: '0 20px', fontSize: 13 }}>
      <p style={centred} data-testid="receipt-header">{props.header}</p>
      <p style={centred}>{'\u00a0'}</p>
      <p style={centred}>{'\u00a0'}</p>
      <p style={centred}>{'\u00a0'}</p>
      <p style={centred}>{'\u00a0'}</p>
      <p style={centred}>{`TEL : ${props.phone}`}</p>
      <p style={centred}>{`${t('email_')}${props.email}`}</p>
      <p style={centred}>{`${t('sales_person')}${props.salesPerson}`}</p>
      {gap(3)}
      <p style={{ ...centred, overflow: 'hidden', whiteSpace: 'nowrap' }}>{DASHES}</p>
      {gap(1)}
      <p style={{ ...centred, fontSize: 16, fontWeight: 700 }}>{t('receipt')}</p>
      <p style={{ ...centred, overflow: 'hidden', whiteSpace: 'nowrap' }}>{DASHES}</p>
      {gap(5)}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{t('date_')}</span>
        <span>{props.date}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{t('invoice_no_')}</span>
        <span>{props.invoiceNo}</span>
      </div>
      {gap(5)}
      <p style={{ margin: 0 }} data-testid="receipt-count">{`${props.itemCount}${t('items')}`}</p>
      {divider(2, '#000000')}
      <div role="list">
        {props.lines.map(({ slot, line, net, struck }) => (
          <ItemRow
            key={slot.n}
            product={new productFromCollection({ productname: slot.name ?? '', price: slot.priceText ?? '' })}
            quantity={slot.quantityText ?? ''}
            discount={slot.discountText}
            currency={currency}
            amounts={{ line, net, struck }}
          />
        ))}
      </div>
      {divider()}
      <p style={right} data-testid="receipt-subtotal">{`${t('subtotal')}${currency} ${props.subtotal}`}</p>
      <p style={{ ...right, color: '#d32f2f' }} data-testid="receipt-discount">{`${t('discount')}${currency} ${props.discount}`}</p>
      <div style={{ height: 7 }} />
      {divider()}
      {[
        ['grand_total', props.grandTotal],
        ['paid_amount', props.paid],
        ['balance', props.balance],
      ].map(([key, value]) => (
        <p key={key} style={{ ...right, fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}>{`${t(key)}${currency} ${value}`}</p>
      ))}
      {divider(2, '#000000')}
    </div>
  );
}

