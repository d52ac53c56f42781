/*
 * Shows the price range, stock, visibility and sort choices held by a HomePageState and writes
 * each edit straight back to it. Because the dialog keeps no copy of those values, closing it any
 * way preserves them, and the next opening reads them again. Only the sort section's open flag and
 * a redraw counter are local. The two bottom buttons call the state first and then remove the
 * dialog's own route.
 */
import { useState, type CSSProperties } from 'react';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { HomePageState } from './home-page-state';
import { PriceFieldsRow } from './price-fields-row';
import type { SortChoice } from './product-list-filter';

/**
 * Pairs the number stored as the state's sortChoice with its label, in display order. Reordering
 * the rows is harmless, but changing a number changes which choice the state receives.
 */
const SORTS: readonly [SortChoice, string][] = [
  [1, 'Newest'],
  [2, 'Oldest'],
  [3, 'Lowest Price'],
  [4, 'Highest Price'],
];

/** The filter dialog of the selling screen while connected; settles when it closes. */
export function showFilterDialog(context: Pick<BuildContext, 'navigator'>, state: HomePageState): Promise<unknown> {
  // Each opening builds a new route and component around the same state object, so the sort
  // section starts expanded again while the filter values carry over.
  return context.navigator.push(new AppRoute(() => <FilterDialog state={state} />, { kind: 'dialog', label: 'Filter' }));
}

const divider: CSSProperties = { margin: '8px 0', border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' };

function FilterDialog({ state }: { state: HomePageState }) {
  useNotifier(state);
  const context = useBuildContext();
  const route = useRoute();
  // The counter's value is never read. Raising it forces a render when setSelectedRadioTile runs
  // its callback, so the radio buttons pick up the new sortChoice. The updater form counts
  // correctly even from a callback made in an earlier render.
  const [, setRedraws] = useState(0);
  const [sortOpen, setSortOpen] = useState(true);
  const close = () => {
    // Removes this very route instead of popping the top one, so another route lying above would
    // stay. Without a route it does nothing.
    if (route) context.navigator.removeRoute(route);
  };
  const width = context.media.width;
  // Read on every render. Offline, the two checkbox rows are left out, but hiding them does not
  // reset inStockOnly or hideHiddenProducts in the state.
  const offline = state.worksOffline;
  const primary = cssColor(MyColors.primaryColor);
  // Leaves 20 on each side: a 390 wide screen gives a 350 wide dialog. Content taller than 90% of
  // the viewport scrolls inside it.
  return (
    <div style={{ width: width - 40, maxWidth: 'calc(100vw - 40px)', maxHeight: '90vh', overflowY: 'auto', background: '#ffffff', borderRadius: 4, padding: '12px 16px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 700 }}>Filter</h2>
        <button type="button" aria-label="Close" onClick={close} style={{ border: 'none', background: 'transparent', padding: 6, display: 'flex', cursor: 'pointer' }}>
          <MaterialIcon name="close" color="#000000" />
        </button>
      </div>
      <hr style={divider} />
      <div style={{ fontWeight: 600 }}>{`Price Range (${state.currency})`}</div>
      <PriceFieldsRow
        min={state.minPriceField}
        max={state.maxPriceField}
        minLabel="Min Price"
        maxLabel="Max Price"
        screenWidth={width}
        onMin={(text) => state.onMinPriceChanged(text)}
        onMax={(text) => state.onMaxPriceChanged(text)}
      />
      <hr style={divider} />
      {!offline && (
        <>
          <CheckRow label="In Stock only" checked={state.inStockOnly} onChange={(v) => state.setInStockOnly(v)} />
          <hr style={divider} />
          <CheckRow label="Hide hidden products" checked={state.hideHiddenProducts} onChange={(v) => state.setHideHiddenProducts(v)} />
          <hr style={divider} />
        </>
      )}
      <button type="button" aria-expanded={sortOpen} onClick={() => setSortOpen(!sortOpen)} style={{ width: '100%', display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: '8px 0', fontSize: 16, fontWeight: 600, fontFamily: 'inherit', cursor: 'pointer' }}>
        <span style={{ flex: 1, textAlign: 'left' }}>Sort</span>
        <MaterialIcon name={sortOpen ? 'expand_less' : 'expand_more'} color="#000000" />
      </button>
      {sortOpen && (
        <div role="radiogroup" aria-label="Sort">
          {SORTS.map(([value, label]) => (
            <label key={value} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', cursor: 'pointer' }}>
              <input type="radio" name="sort" checked={state.sortChoice === value} onChange={() => state.setSelectedRadioTile(value, () => setRedraws((n) => n + 1))} style={{ accentColor: primary, width: 18, height: 18 }} />
              {label}
            </label>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
        <button
          type="button"
          onClick={() => {
            // The dialog closes at once, without waiting for anything removeFilter may still be
            // doing.
            state.removeFilter();
            close();
          }}
          style={{ padding: '12px 0', border: 'none', background: '#eeeeee', color: primary, fontWeight: 700, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer' }}
        >
          REMOVE FILTER
        </button>
        <button
          type="button"
          onClick={() => {
            // Takes no arguments because the prices, checkboxes and sort choice are already in the
            // state by the time the button is pressed.
            state.applyFilter();
            close();
          }}
          style={{ padding: '12px 0', border: 'none', background: primary, color: '#ffffff', fontWeight: 700, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer' }}
        >
          APPLY
        </button>
      </div>
    </div>
  );
}

/**
 * A controlled checkbox: the tick follows the checked prop, so it changes only once the state
 * holds the new value and the dialog renders again. The label wraps the input, so a tap on the
 * text toggles it too.
 */
function CheckRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', padding: '4px 0', cursor: 'pointer' }}>
      <span style={{ flex: 1 }}>{label}</span>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} style={{ width: 18, height: 18 }} />
    </label>
  );
}
