/*
 * Lists the seller's labels as toggle buttons, each with a selection ring, its text and a colour
 * dot. Both the full list and the selection live in MobileBasketState; a tap calls toggleLabel,
 * and the state's notification redraws the rings.
 */
import { Fragment } from 'react';
import { cssColor } from '../../../core/string/my-colors';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { MobileBasketState } from './mobile-basket-state';
import { phoneLabelColour } from './phone-label-colour';

/**
 * Opaque red, written as alpha, red, green, blue; used for both the ring and the fill of a chosen
 * label.
 */
const red = cssColor(0xfff44336);

/** The seller's labels; a tap chooses a label or unchooses it. */
export function AddLabelSheet({ state }: { state: MobileBasketState }) {
  // Must stay above the early return, because React hooks have to run in the same order on every
  // render.
  useNotifier(state);
  // An empty list shows a plain message instead of an empty list element.
  if (state.labelList.length === 0) return <p style={{ margin: '24px 0', textAlign: 'center' }}>No Label</p>;
  return (
    <div role="list" aria-label="Labels" style={{ padding: '0 20px' }}>
      {state.labelList.map((label, i) => {
        // Selection is matched by id, not by object identity, so a label stays marked even if the
        // list was reloaded with new objects. With selected ids 2 and 5, the row with id 5 is
        // pressed and the one with id 3 is not.
        const chosen = state.selectedLabels.some((l) => l.id === label.id);
        return (
          <Fragment key={`${label.id ?? ''}-${i}`}>
            {i > 0 && <hr style={{ margin: 0, border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />}
            <button
              type="button"
              role="listitem"
              aria-pressed={chosen}
              onClick={() => state.toggleLabel(label)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 0', border: 'none', background: 'transparent', font: 'inherit', fontSize: 15, textAlign: 'left', cursor: 'pointer' }}
            >
              <span aria-hidden style={{ width: 15, height: 15, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${chosen ? red : '#9e9e9e'}`, background: chosen ? red : 'transparent' }} />
              <span style={{ flex: 1 }}>{label.tugasan ?? ''}</span>
              <span data-colour={phoneLabelColour(label.warnakod).toString(16)} aria-hidden style={{ width: 20, height: 20, borderRadius: '50%', background: cssColor(phoneLabelColour(label.warnakod)) }} />
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
