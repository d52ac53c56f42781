/*
 * Lists label and value pairs in a dotted box, in the order given and with bold rows where asked.
 */
import { cssColor } from '../../../core/string/my-colors';

/** The dotted box of figures under the discount fields. */
export function SummaryBox({ rows }: { rows: readonly (readonly [label: string, value: string, bold: boolean])[] }) {
  // Values arrive already formatted. Labels act as React keys and so must differ within one box.
  return (
    <dl aria-label="Summary" style={{ margin: '20px 0 0', padding: 12, border: `2px dotted ${cssColor(0xffcac8eb)}`, borderRadius: 8 }}>
      {rows.map(([label, value, bold]) => (
        <div key={label} style={{ display: 'flex', gap: 4, padding: '2px 0', fontWeight: bold ? 700 : 400 }}>
          <dt style={{ margin: 0 }}>{`${label}: `}</dt>
          <dd style={{ margin: 0 }}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
