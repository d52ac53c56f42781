/*
 * Shows the customer and the cart one last time before the sale is parked. The customer card gets
 * the first entry of the state's customer list, which is undefined when that list is empty. "Done"
 * adds this sheet's route as `confirm` to the routes collected by the earlier sheets and starts
 * doneParkSale without awaiting it.
 */
import { assetUrl } from '../../../core/string/asset-url';
import { useRoute } from '../../../core/navigation/navigator-context';
import { useBuildContext } from '../../../core/widgets/build-context';
import { GlobalPurpleButton } from '../../../core/widgets/global-purple-button';
import type { MobileBasketState, ParkSaleRoutes } from './mobile-basket-state';
import { ParkSaleCustomerCard } from './park-sale-customer-card';

/** The last park sheet: the cart picture, the customer and the cart card; "Done" parks the sale. */
export function ConfirmParkSaleSheet({ state, routes }: { state: MobileBasketState; routes: ParkSaleRoutes }) {
  const context = useBuildContext();
  const own = useRoute();
  return (
    <div>
      <img src={assetUrl('assets/cart.png')} alt="" style={{ display: 'block', height: context.media.height / 4, margin: '0 auto 12px' }} />
      <ParkSaleCustomerCard customer={state.customerList[0]} />
      {state.detailsItemParkSale()}
      <div style={{ padding: '18px 20px 0' }}>
        <GlobalPurpleButton title="Done" onPressed={() => void state.doneParkSale(context, { ...routes, confirm: own })} />
      </div>
    </div>
  );
}
