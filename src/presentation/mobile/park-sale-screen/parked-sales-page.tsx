/*
 * Lists the parked sales held by ParkSaleProvider and, on a tap, opens a bottom sheet that resumes
 * or deletes the tapped record. The page asks the provider to load when it mounts and then draws
 * whatever the provider's list holds. The record and the page's own route travel into the sheet,
 * which calls back into the same provider. A successful resume takes both the sheet and the page
 * off the navigator, while a refusal or failure shows a snack bar and leaves them in place.
 */
import { useEffect, useRef } from 'react';
import { getTranslated } from '../../../core/localization/language-constants';
import type { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { CapExtension } from '../../../core/string/cap-extension';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import { showCustomModalBottomSheet } from '../../../core/widgets/show-custom-modal-bottom-sheet';
import { useWatch } from '../../../core/widgets/state-holder-tree';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import type { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import { toTwoDecimals } from '../../../domain/money/money';
import { CartProvider } from '../../provider/cart/cart-provider';
import { ParkSaleProvider } from '../../provider/park-sale/park-sale-provider';
import { LayoutPayment } from '../charge-screen/layout-payment';
import { ParkSaleConstant } from './park-sale-constant';

const dotted = { border: 'none', borderTop: '1px dashed #CAC8EB', margin: 0 } as const;

/** The parked sales of the device, newest first; a tap offers to resume or delete one. */
export function ParkedSalesPage() {
  const parkSale = useWatch(ParkSaleProvider);
  const context = useBuildContext();
  // The page's route is read here because inside the sheet useRoute gives the sheet's route
  // instead.
  const page = useRoute();
  useEffect(() => {
    // The load is not awaited: the page renders at once with the list as it stands. The effect
    // runs again only if the provider instance changes.
    void parkSale.getParkedSalesData();
  }, [parkSale]);
  // Rows keep the provider's order and are numbered from 1. A record without an id gets a key from
  // its position, so the third row becomes "i2", which cannot clash with a record whose id is 2.
  // Names are lower-cased before capitalising, so "AMINAH" shows as "Aminah". An empty note counts
  // as none and shows "No Notes".
  return (
    <LayoutPayment title="Park Sale">
      <ol aria-label="Parked sales" style={{ listStyle: 'none', margin: 0, padding: '0 16px', overflowY: 'auto', flex: 1 }}>
        {parkSale.parkedSalesList.map((record, index) => (
          <li key={record.id ?? `i${index}`}>
            <button
              type="button"
              aria-label={`Parked sale ${record.id ?? ''}`}
              onClick={() => showMoreOptions(context, record, page)}
              style={{ display: 'block', width: '100%', padding: '12px 0', border: 'none', background: 'transparent', font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
            >
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
                <span style={{ fontSize: 14, fontWeight: 700 }}>{`${index + 1}.`}</span>
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <span style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'pre' }}>{CapExtension.capitalizeFirstofEach((record.customerName ?? '').toLowerCase())}</span>
                  {ParkSaleConstant.informationUser('Phone', record.customerPhone ?? '')}
                  {ParkSaleConstant.informationUser('Products', String(record.parkedSalesProduct?.length ?? 0))}
                  {ParkSaleConstant.informationUser('ID', String(record.id ?? ''))}
                  {ParkSaleConstant.informationUser('Totals', `RM ${toTwoDecimals(record.grandTotal ?? 0)} `)}
                </div>
                <SvgPicture path={ConstantSvg.iconForwardAngle} height={20} />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, padding: 8, border: '1px solid #CAC8EB', borderRadius: 6 }}>
                <SvgPicture path={ConstantSvg.iconNotes} height={18} />
                <span style={{ fontSize: 12, overflowWrap: 'anywhere' }}>{record.note ? record.note : 'No Notes'}</span>
              </div>
            </button>
            <hr style={dotted} />
          </li>
        ))}
      </ol>
    </LayoutPayment>
  );
}

function showMoreOptions(context: BuildContext, record: ParkedSalesModel, page: AppRoute | null): void {
  showCustomModalBottomSheet(context, <MoreOptions record={record} page={page} />, 'More Options');
}

/**
 * Works on the record captured at the tap; it does not look it up again in the provider's list.
 */
function MoreOptions({ record, page }: { record: ParkedSalesModel; page: AppRoute | null }) {
  const parkSale = useWatch(ParkSaleProvider);
  const cart = useWatch(CartProvider);
  const context = useBuildContext();
  const sheet = useRoute();
  // A ref changes immediately, without waiting for a render, so a second tap in the same frame
  // already sees it.
  const deleting = useRef(false);
  const failure = (key: string, text: string) => GlobalSnackBar.buildSnackbar(context, getTranslated(context, key) ?? text, SnackBarColors.failure);

  const apply = async () => {
    const outcome = await parkSale.applyParkSale(record, cart);
    // Only these three outcomes are acted on; with any other the sheet stays open and nothing is
    // said.
    if (outcome === 'refused') failure('parked_sale_refused', 'This parked sale cannot be resumed');
    else if (outcome === 'deleteFailed') failure('parked_sale_update_failed', 'Unable to update parked sales, please try again');
    else if (outcome === 'applied') {
      // Each route is removed by identity, not by popping whatever is on top, so exactly the sheet
      // and then the page go.
      if (sheet) context.navigator.removeRoute(sheet);
      if (page) context.navigator.removeRoute(page);
    }
  };
  const remove = async () => {
    // The id is compared with undefined, not tested for truth, so a record with id 0 can still be
    // deleted.
    if (deleting.current || record.id === undefined) return;
    deleting.current = true;
    try {
      // Awaiting here is what brings a rejected delete into the catch below.
      await parkSale.deleteParkSale(record.id);
    } catch {
      failure('parked_sale_update_failed', 'Unable to update parked sales, please try again');
    } finally {
      // Released after success and failure alike, so a failed delete can be tried again from the
      // same sheet.
      deleting.current = false;
    }
  };
  const row = { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '14px 20px', border: 'none', background: 'transparent', font: 'inherit', fontSize: 16, textAlign: 'left', cursor: 'pointer' } as const;
  return (
    <div>
      <button type="button" onClick={() => void apply()} style={row}>
        <SvgPicture path={ConstantSvg.iconSave} height={22} />
        Apply Parked Sale
      </button>
      <hr style={dotted} />
      <button type="button" onClick={() => void remove()} style={row}>
        <SvgPicture path={ConstantSvg.iconTrash} height={22} />
        Delete Parked Sale
      </button>
    </div>
  );
}
