/*
 * Shows a modal sheet in which the seller picks a customer for the basket or starts adding a new
 * one. The list and the flag that hides it come from the shared MobileBasketState, and taps are
 * handed back to that state together with the sheet's own route, so this component keeps no state
 * itself. The static `show` pushes the sheet, and the `moreOptions` route given there passes
 * through untouched until a customer is picked.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { BackArrow } from '../../../core/widgets/custom-mobile-app-bar';
import { LottieAnimation } from '../../../core/widgets/lottie-animation';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { ModalSheetFrame } from '../../../core/widgets/modal-sheet-frame';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { MobileBasketState } from './mobile-basket-state';

/** The customer picker: the seller's customers, or the animation while none can be listed. */
export function AddCustomerOptionSheet({ state, moreOptions }: { state: MobileBasketState; moreOptions: AppRoute | null }) {
  // The result is not used; the call subscribes the sheet so that changes to the search results or
  // the availability flag redraw it.
  useNotifier(state);
  const context = useBuildContext();
  // The sheet's own route, which may be null. The back arrow then does nothing, while addCustomer
  // and pickCustomer receive the null and have to cope with it.
  const route = useRoute();
  // Rows are keyed by index, which suits rows that hold no state of their own. Missing name,
  // address or phone texts become empty strings, so a sparse record still gives a tappable row.
  return (
    <ModalSheetFrame minHeightShare={0.5} maxHeightShare={0.9} padForKeyboard={false}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 12px', borderBottom: '1px solid rgba(0,0,0,0.12)' }}>
        <BackArrow onPressed={() => route && context.navigator.removeRoute(route)} />
        <h2 style={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 600, textAlign: 'center' }}>Add/Search Customer</h2>
        <button type="button" className="kit-icon-button" aria-label="Add New Customer" onClick={() => state.addCustomer(context, route)} style={{ display: 'flex', padding: 6, border: 'none', background: 'transparent', borderRadius: '50%' }}>
          <MaterialIcon name="add" size={26} />
        </button>
      </div>
      {state.isCustomerListUnavailable ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <LottieAnimation path="assets/lottie/default-animation.json" width={200} height={200} label="No customers yet" />
        </div>
      ) : (
        <ul aria-label="Customers" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {state.customerSearchResults.map((customer, i) => (
            <li key={i} style={{ borderBottom: '1px solid rgba(0,0,0,0.12)' }}>
              <button type="button" onClick={() => state.pickCustomer(context, customer, route, moreOptions)} style={{ display: 'block', width: '100%', padding: '12px 20px', border: 'none', background: '#ffffff', font: 'inherit', textAlign: 'left', cursor: 'pointer' }}>
                <span style={{ display: 'block', fontWeight: 600, fontSize: 15 }}>{customer.customername ?? ''}</span>
                <span style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 13, color: '#616161' }}>
                  <span>{customer.address ?? ''}</span>
                  <span>{customer.hpno ?? ''}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </ModalSheetFrame>
  );
}

// Hung on the component function so that callers open the sheet without building the route
// themselves. It needs only the navigator from the context.
AddCustomerOptionSheet.show = (context: Pick<BuildContext, 'navigator'>, state: MobileBasketState, moreOptions: AppRoute | null): void => {
  // The builder closes over the live state object rather than a copy of its lists, so the open
  // sheet follows later changes. The result of the push is deliberately ignored.
  void context.navigator.push(new AppRoute(() => <AddCustomerOptionSheet state={state} moreOptions={moreOptions} />, { kind: 'sheet', label: 'Add/Search Customer' }));
};
