/*
 * Shows the minimum and maximum price inputs as controlled fields: their text is read from two
 * controllers the caller passes in, and each keystroke goes out through onMin or onMax, so an
 * input changes only once its controller holds the new text and notifies.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { TextEditingController } from '../../../core/utils/text-editing-controller';

function useFieldText(field: TextEditingController): string {
  // The subscribe function is handed over detached from its controller, so it must work without a
  // receiver. The snapshot is a string and compares by value, so a notification that leaves the
  // text unchanged causes no re-render.
  return useSyncExternalStore(field.subscribe, () => field.text, () => field.text);
}

/** The two price fields of the filter dialogs, each 30 % of the screen wide, with " - " between them. */
export function PriceFieldsRow(props: {
  min: TextEditingController;
  max: TextEditingController;
  minLabel: string;
  maxLabel: string;
  screenWidth: number;
  onMin: (text: string) => void;
  onMax: (text: string) => void;
}) {
  const min = useFieldText(props.min);
  const max = useFieldText(props.max);
  const style: CSSProperties = { width: props.screenWidth * 0.3, textAlign: 'center', fontSize: 16, fontFamily: 'inherit', padding: '8px 4px', border: 'none', borderBottom: '1px solid #8a8a8a', outline: 'none', background: 'transparent' };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '4px 0' }}>
      <input aria-label={props.minLabel} placeholder={props.minLabel} inputMode="decimal" value={min} onChange={(e) => props.onMin(e.target.value)} style={style} />
      <span style={{ whiteSpace: 'pre' }}> - </span>
      <input aria-label={props.maxLabel} placeholder={props.maxLabel} inputMode="decimal" value={max} onChange={(e) => props.onMax(e.target.value)} style={style} />
    </div>
  );
}
