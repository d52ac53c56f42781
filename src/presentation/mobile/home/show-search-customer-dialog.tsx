/*
 * Searches for a customer and attaches the picked one to the sale. All search state, meaning
 * keyword, busy and failure flags and results, lives in the SaleDetailsHolder; the dialog redraws
 * from it and writes to it through `applySearch` and `pickCustomer`. A search marks the holder
 * busy, runs the caller's `searchCustomer` and applies the patch that comes back. Picking a row
 * stores the customer, reports it and closes this dialog and More Options.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { getTranslated } from '../../../core/localization/language-constants';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import { LottieAnimation } from '../../../core/widgets/lottie-animation';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { assetUrl } from '../../../core/string/asset-url';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { CustomerSearchPatch, SaleCustomer, SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import { CartDialogFrame } from './cart-dialog-frame';
import { SaleDetailInput } from './sale-detail-input';

export interface SearchCustomerDialogOptions {
  /**
   * Owned by the caller, so the keyword and the last results are not tied to the life of this
   * dialog.
   */
  holder: SaleDetailsHolder;
  /** The More Options dialog under this one, closed with it. */
  moreOptions: AppRoute | null;
  /** Runs one search and hands its outcome to `refresh`. */
  searchCustomer: (keyword: string, refresh: (patch: CustomerSearchPatch) => void) => void;
}

/** The cart panel's "Customer Search" dialog; settles when it closes. */
export function showSearchCustomerDialog(context: Pick<BuildContext, 'navigator'>, options: SearchCustomerDialogOptions): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <SearchCustomerDialog {...options} />, { kind: 'dialog', label: 'Customer Search' }));
}

function SearchCustomerDialog({ holder, moreOptions, searchCustomer }: SearchCustomerDialogOptions) {
  // Called for the subscription alone: the holder's flags and results are read straight from
  // `holder` below, and a change in them has to redraw the dialog.
  useNotifier(holder);
  // The keyword has a controller of its own, so it needs a second subscription.
  const keyword = useNotifier(holder.customerSearchController).text;
  const context = useBuildContext();
  const route = useRoute();
  // For the back arrow, which returns to More Options underneath. The frame's close button uses
  // `closeBoth`.
  const closeOwn = () => route && context.navigator.removeRoute(route);
  const closeBoth = () => {
    closeOwn();
    if (moreOptions) context.navigator.removeRoute(moreOptions);
  };
  const search = () => {
    // Set before the request starts, so the animation shows at once and the failure message of an
    // earlier attempt disappears.
    holder.applySearch({ isSearchingCustomer: true, isSearchFailed: false });
    // Takes the focus off the input, which also puts away an on-screen keyboard. The cast is
    // needed because `activeElement` is typed as Element, which has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur();
    // The keyword is read from the controller at the moment of the search. The outcome comes back
    // through the callback, not as a return value, and goes into the holder, which redraws the
    // list.
    searchCustomer(holder.customerSearchController.text, (patch) => holder.applySearch(patch));
  };
  // Stores the customer before closing, and shows the snack bar while this dialog's context is
  // still mounted.
  const pick = (customer: SaleCustomer) => {
    holder.pickCustomer(customer);
    GlobalSnackBar.buildSnackbar(context, 'Customer Added', SnackBarColors.success);
    closeBoth();
  };
  const primary = cssColor(MyColors.primaryColor);
  let body;
  // The order of the tests matters. `search` does not reset `isCustomerNotFound`, so the busy flag
  // is tested first; otherwise a new search could still show the "No Customer found" text of the
  // last one. The list is the remaining case and is simply empty before any search has given
  // results.
  if (holder.isSearchingCustomer) body = <LottieAnimation path="assets/lottie/loading.json" width={160} height={160} label="Searching" />;
  else if (holder.isCustomerNotFound) body = <p style={{ margin: '24px 0', fontSize: 20, textAlign: 'center' }}>{`No Customer found for '${keyword}'`}</p>;
  else
    body = (
      <ul aria-label="Customers found" style={{ listStyle: 'none', margin: 0, padding: 0, width: '100%' }}>
        {holder.customerSearchResults.map((customer, i) => (
          <li key={i}>
            <button type="button" onClick={() => pick(customer)} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', margin: '6px 0', padding: 10, border: '1px solid rgba(0,0,0,0.1)', borderRadius: 10, background: '#ffffff', font: 'inherit', textAlign: 'left', cursor: 'pointer' }}>
              <img src={assetUrl('assets/icons/profile.png')} alt="" width={48} height={48} style={{ borderRadius: '50%', flex: 'none' }} />
              <span style={{ display: 'block', minWidth: 0, fontSize: 14 }}>
                <span style={{ display: 'block' }}>
                  {'Name : '}
                  <b>{customer.customername ?? ''}</b>
                </span>
                <span style={{ display: 'block' }}>{`Mobile : ${customer.hpno ?? ''}`}</span>
                <span style={{ display: 'block' }}>{`Address : ${customer.address ?? ''}`}</span>
                <span style={{ display: 'block' }}>{`Email : ${customer.email ?? ''}`}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  return (
    <CartDialogFrame title="Customer Search" onBack={closeOwn} onClose={closeBoth} width={Math.min(560, context.media.width * 0.45)} maxHeight={context.media.height * 0.9}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <SaleDetailInput controller={holder.customerSearchController} hint="Name, Phone or Email..." onEnter={search} />
        </div>
        <button type="button" className="kit-button" onClick={search} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 12px', border: 'none', borderRadius: 8, background: primary, color: '#ffffff', fontSize: 14 }}>
          <MaterialIcon name="search" size={18} color="#ffffff" />
          search
        </button>
      </div>
      {holder.isSearchFailed && (
        <p role="alert" style={{ margin: '6px 0', color: cssColor(SnackBarColors.failure) }}>
          {getTranslated(context, 'customer_search_failed') ?? 'Customer search failed, please try again'}
        </p>
      )}
      <hr style={{ margin: '8px 0', border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)' }} />
      <div style={{ display: 'flex', justifyContent: 'center', minHeight: 120 }}>{body}</div>
    </CartDialogFrame>
  );
}
