/*
 * Prints the customer attached to the sale as label and value lines. A fixed table sets which
 * fields appear and in which order, and a field absent from the record leaves an empty value
 * beside its label.
 */
import { cssColor, MyColors } from '../../../core/string/my-colors';
import type { CustomerRecord } from './customer-record';

/**
 * Pairs of shown label and record key. The key must match the record's spelling exactly, because
 * the record type accepts any string and a typo would just show a blank.
 */
const rows = [
  ['Name', 'customername'],
  ['Phone', 'hpno'],
  ['Address', 'address'],
  ['Email', 'email'],
] as const;

/** The attached customer in a dotted box. */
export function CustomerDetailsSheet({ customer }: { customer: CustomerRecord }) {
  const primary = cssColor(MyColors.primaryColor);
  return (
    <div style={{ padding: '0 20px' }}>
      <div style={{ border: '2px dotted #9e9e9e', borderRadius: 8, padding: 12 }}>
        {rows.map(([label, key]) => (
          <div key={key} role="group" aria-label={label} style={{ display: 'flex', gap: 6, padding: '3px 0' }}>
            <span style={{ fontWeight: 700, minWidth: 70 }}>{label}</span>
            <span>:</span>
            <span style={{ color: primary, overflowWrap: 'anywhere' }}>{customer[key] ?? ''}</span>
          </div>
        ))}
      </div>
      <p style={{ margin: '6px 0 0', fontSize: 12, color: primary }}>*customer added</p>
    </div>
  );
}
