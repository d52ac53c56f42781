/*
 * Draws two buttons as a radio group and keeps no selection itself: a tap reports the index
 * through `onSelect`, and the fill moves only when the owner passes a new `selected`.
 */
import { cssColor, MyColors } from '../string/my-colors';

export interface TwoSegmentToggleProps {
  labels: readonly [string, string];
  /**
   * 0 or 1, the index into `labels`; another number leaves both segments unselected.
   */
  selected: number;
  /**
   * Also called for a tap on the segment that is already selected.
   */
  onSelect: (index: number) => void;
  width: number;
}

/** Two segments side by side; the selected one is filled with the primary colour. */
export function TwoSegmentToggle({ labels, selected, onSelect, width }: TwoSegmentToggleProps) {
  const primary = cssColor(MyColors.primaryColor);
  return (
    <div role="radiogroup" style={{ display: 'flex', width, margin: '8px auto', border: `1px solid ${primary}`, borderRadius: 8, overflow: 'hidden' }}>
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(index)}
            style={{ flex: 1, minHeight: 40, border: 'none', cursor: 'pointer', fontFamily: 'inherit', background: on ? primary : '#ffffff', color: on ? '#ffffff' : '#000000', fontSize: on ? 18 : 14, fontWeight: on ? 700 : 500 }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
