/*
 * Opens a dialog whose four fields write straight to the controllers of the sale-details holder,
 * so the typed text lives in the holder and not in the dialog. The button has the holder add the
 * customer from that text, removes this route and More Options, and then shows a message. Back
 * removes only this dialog, while the close control removes both.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalPurpleButton } from '../../../core/widgets/global-purple-button';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import type { SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import { CartDialogFrame } from './cart-dialog-frame';
import { SaleDetailInput } from './sale-detail-input';

/** The cart panel's "Add Customer" dialog, above More Options; settles when it closes. */
export function showAddNewCustomerDialog(context: Pick<BuildContext, 'navigator'>, holder: SaleDetailsHolder, moreOptions: AppRoute | null): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <AddNewCustomerDialog holder={holder} moreOptions={moreOptions} />, { kind: 'dialog', label: 'Add Customer' }));
}

function AddNewCustomerDialog({ holder, moreOptions }: { holder: SaleDetailsHolder; moreOptions: AppRoute | null }) {
  const context = useBuildContext();
  const route = useRoute();
  // Removes this very route and not whichever is on top, so a route opened above it would stay.
  const closeOwn = () => route && context.navigator.removeRoute(route);
  const closeBoth = () => {
    closeOwn();
    if (moreOptions) context.navigator.removeRoute(moreOptions);
  };
  // 40 % of the screen, but at most 520: a width of 1000 gives 400, and 1600 gives 520 instead of
  // 640. The button below is 32 narrower.
  const width = Math.min(520, context.media.width * 0.4);
  return (
    <CartDialogFrame title="Add Customer" onBack={closeOwn} onClose={closeBoth} width={width} maxHeight={context.media.height * 0.9}>
      <SaleDetailInput controller={holder.customerNameController} hint="Name" />
      <SaleDetailInput controller={holder.customerAddressController} hint="Address" />
      <SaleDetailInput controller={holder.customerPhoneController} hint="Mobile No." keyboard="number" />
      <SaleDetailInput controller={holder.customerEmailController} hint="Email" keyboard="emailAddress" />
      <div style={{ marginTop: 12 }}>
        <GlobalPurpleButton
          title="Add Customer"
          width={width - 32}
          onPressed={() => {
            holder.addTypedCustomer();
            closeBoth();
            GlobalSnackBar.buildSnackbar(context, 'Customer Added', SnackBarColors.success);
          }}
        />
      </div>
    </CartDialogFrame>
  );
}
