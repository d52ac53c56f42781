/*
 * Asks for a first and a last day in a modal and hands them to the caller as text. Both days live
 * in local state, and each render works out anew whether the done button is enabled. The dialog
 * never closes itself: it calls onDone or onCancel, and the owner decides what follows.
 */
import { useState } from 'react';
import { cssColor, MyColors } from '../../../core/string/my-colors';

/** The earliest day the picker offers. */
export const FIRST_REPORT_DAY = '2016-01-01';

export interface DateRangeDialogProps {
  /** The last day offered, "yyyy-MM-dd". */
  today: string;
  doneLabel: string;
  cancelLabel: string;
  /**
   * Called only with two days inside the offered range and last not before first. Both keep the
   * year-month-day form of the date inputs.
   */
  onDone: (first: string, last: string) => void;
  onCancel: () => void;
}

/** Two day fields, nothing preselected; done is refused until both are set and in order. */
export function DateRangeDialog({ today, doneLabel, cancelLabel, onDone, onCancel }: DateRangeDialogProps) {
  // Empty stands for not picked. A date input also reports empty text when it is cleared or
  // incomplete, which disables the done button again.
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  // Plain text comparison is enough, because zero-padded year-month-day texts sort in calendar
  // order. Empty text sorts before the first day and so fails. The check is needed beside min and
  // max, as a typed day can still lie outside them.
  const inRange = (day: string) => day >= FIRST_REPORT_DAY && day <= today;
  // Equal days pass, so a range may cover a single day.
  const ready = inRange(first) && inRange(last) && last >= first;
  const field = { display: 'block', width: '100%', boxSizing: 'border-box', padding: 8, fontSize: 16, marginTop: 4 } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'grid', placeItems: 'center', zIndex: 3 }}>
      <div role="dialog" aria-modal="true" aria-label="Date range" style={{ background: '#ffffff', borderRadius: 8, padding: 20, width: 'min(320px, 90%)', boxSizing: 'border-box' }}>
        <label style={{ display: 'block', marginBottom: 12 }}>
          From
          <input type="date" aria-label="From" min={FIRST_REPORT_DAY} max={today} value={first} onChange={(e) => setFirst(e.target.value)} style={field} />
        </label>
        <label style={{ display: 'block', marginBottom: 16 }}>
          To
          <input type="date" aria-label="To" min={FIRST_REPORT_DAY} max={today} value={last} onChange={(e) => setLast(e.target.value)} style={field} />
        </label>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" onClick={onCancel} style={{ padding: '8px 16px', background: 'none', border: 'none', fontSize: 16, cursor: 'pointer' }}>
            {cancelLabel}
          </button>
          <button
            type="button"
            disabled={!ready}
            onClick={() => onDone(first, last)}
            style={{ padding: '8px 16px', border: 'none', borderRadius: 6, fontSize: 16, background: ready ? cssColor(MyColors.primaryColor) : '#cccccc', color: '#ffffff', cursor: ready ? 'pointer' : 'default' }}
          >
            {doneLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
