/*
 * Draws the labels of a sale as a radio group and writes the choice to the sale details holder. It
 * keeps no selection of its own: the checked entry is read from the holder on each render.
 */
import { cssColor } from '../../../core/string/my-colors';
import type { Label } from '../../../data/models/label';
import type { SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import { tabletLabelColour } from './tablet-label-colour';

/** The label choices of More Options: one radio entry per label, one label at most. */
export function LabelChoices({ labels, holder, refresh }: { labels: readonly Label[]; holder: SaleDetailsHolder; refresh: () => void }) {
  // Without labels there is no group at all, so no empty box with its padding is left behind.
  if (labels.length === 0) return null;
  // The index in the key keeps entries apart when ids are missing or repeated: a third label
  // without an id gets "-2". The selection is also compared by index, so it follows the position
  // in the list, not the label's id.
  return (
    <div role="radiogroup" aria-label="Labels" style={{ maxHeight: 220, overflowY: 'auto', padding: '4px 0 8px' }}>
      {labels.map((label, i) => (
        <label key={`${label.id ?? ''}-${i}`} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0', cursor: 'pointer' }}>
          <input
            type="radio"
            name="sale-label"
            checked={holder.selectedLabelIndex === i}
            onChange={() => {
              // The holder is written before refresh, so the redraw already finds the new index.
              // Nothing here subscribes to the holder; without refresh the old entry would stay
              // checked.
              holder.chooseLabel(i, label);
              refresh();
            }}
          />
          <span style={{ flex: 1 }}>{label.tugasan ?? ''}</span>
          <span
            aria-hidden
            data-colour={tabletLabelColour(label.warnakod).toString(16)}
            style={{ width: 24, height: 16, background: cssColor(tabletLabelColour(label.warnakod)), clipPath: 'polygon(0 0, 72% 0, 100% 50%, 72% 100%, 0 100%)' }}
          />
        </label>
      ))}
    </div>
  );
}
