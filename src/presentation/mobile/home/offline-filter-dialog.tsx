/*
 * Shows the price range and the sort order used for products while offline, as a dialog route of
 * its own. The inputs live in HomePageState, and each edit goes there at once and comes back
 * through its notification. The two buttons then tell the state to apply or remove the filter and
 * close the route.
 */
import type { CSSProperties } from 'react';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { HomePageState } from './home-page-state';
import { PriceFieldsRow } from './price-fields-row';
import { OFFLINE_SORTS, type OfflineSortChoice } from './product-list-filter';

/** The filter dialog of the selling screen without a connection; settles when it closes. */
export function showOfflineInformationDialog(context: Pick<BuildContext, 'navigator'>, state: HomePageState): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <OfflineFilterDialog state={state} />, { kind: 'dialog', label: 'Filter' }));
}

const divider: CSSProperties = { margin: '8px 0', border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' };

/**
 * Holds no input state itself, so applying needs no arguments: the state already has the typed
 * prices and the chosen sort.
 */
function OfflineFilterDialog({ state }: { state: HomePageState }) {
  // The dialog is a separate route and not a child of the selling screen, so it needs its own
  // subscription to show each edit.
  useNotifier(state);
  const context = useBuildContext();
  const route = useRoute();
  // Removes exactly this dialog's route, whichever route is on top. Outside a route it does
  // nothing.
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  const width = context.media.width;
  const primary = cssColor(MyColors.primaryColor);
  // setPriceFields takes both bounds together, so each handler passes the other field's current
  // text along. Typing 5 as the start while the end holds 20 calls it with "5" and "20", and the
  // end is kept. In the sort list the empty value stands for null: it shows the disabled hint
  // until a sort is chosen.
  return (
    <div style={{ width: width - 40, maxWidth: 'calc(100vw - 40px)', maxHeight: '90vh', overflowY: 'auto', background: '#ffffff', borderRadius: 4, padding: '16px 20px', boxSizing: 'border-box' }}>
      <h2 style={{ margin: 0, fontSize: 28, fontWeight: 700 }}>Filter</h2>
      <hr style={divider} />
      <PriceFieldsRow
        min={state.minPriceField}
        max={state.maxPriceField}
        minLabel="Start Price"
        maxLabel="End Price"
        screenWidth={width}
        onMin={(text) => state.setPriceFields(text, state.maxPriceField.text)}
        onMax={(text) => state.setPriceFields(state.minPriceField.text, text)}
      />
      <hr style={divider} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <span style={{ fontSize: 18, fontWeight: 700 }}>Sort</span>
        <select
          aria-label="Sort"
          value={state.offlineSortChoice ?? ''}
          onChange={(e) => state.setOfflineSortChoice(e.target.value === '' ? null : (e.target.value as OfflineSortChoice))}
          style={{ fontSize: 15, fontFamily: 'inherit', padding: '6px 4px', minWidth: 0 }}
        >
          <option value="" disabled>
            Sort list by...
          </option>
          {OFFLINE_SORTS.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <button
          type="button"
          onClick={() => {
            // The filter is dropped in the state first, then the dialog closes.
            state.removeOfflineFilter();
            close();
          }}
          style={{ padding: '10px 14px', border: 'none', background: '#eeeeee', color: primary, fontWeight: 600, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer' }}
        >
          Remove Filter
        </button>
        <button
          type="button"
          onClick={() => {
            // Works on the values stored by the handlers above, which is why nothing is passed.
            state.applyOfflineFilter();
            close();
          }}
          style={{ padding: '10px 14px', border: 'none', background: primary, color: '#ffffff', fontWeight: 600, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer' }}
        >
          APPLY
        </button>
      </div>
    </div>
  );
}
