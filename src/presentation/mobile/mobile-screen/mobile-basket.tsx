/*
 * Draws the phone basket page and wires its buttons to one MobileBasketState, which is built on
 * the first render and kept while the page is mounted. Cart data comes in through the watched
 * CartProvider and flows down to the line list, whose add, remove and slide-delete actions go
 * straight back to the cart. Line discounts, coupons, parking, notes, labels and the confirm step
 * go through the state instead. The helpers at the bottom turn a line's amount and discount into
 * the text shown in the list. The state's opening steps run after the first commit, and its close
 * runs on unmount.
 */
import { useEffect, useState } from 'react';
import { appConfig } from '../../../core/config/app-config';
import { serviceLocator } from '../../../core/di/service-locator';
import { CustomerSearchAPI } from '../../../core/helper/API/customer-search-api';
import { HomePageAPI } from '../../../core/helper/API/home-page-api';
import { PreferencesStoreToken } from '../../../core/di/tokens';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { toTwoDecimals, type Sen } from '../../../domain/money/money';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { BackArrow } from '../../../core/widgets/custom-mobile-app-bar';
import type { HasMedia } from '../../../core/widgets/media-query-data';
import { useHolderScope, useWatch } from '../../../core/widgets/state-holder-tree';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import { discountValue } from '../../../domain/cart/cart-state';
import { CartProvider } from '../../provider/cart/cart-provider';
import { CouponModel } from '../../provider/cart/coupon-model';
import { ParkSaleProvider } from '../../provider/park-sale/park-sale-provider';
import { BasketConstant } from './basket-constant';
import { BasketConfirmButton } from './basket-confirm-button';
import { ListProductCheckout } from './list-product-checkout';
import { MobileBasketState, type BasketDetailsApi, type MobileBasketDeps } from './mobile-basket-state';
import { PaymentDetails } from './payment-details';

/**
 * These values are read while the basket state is being built, on the first render. Passing
 * different props to a page that is already mounted therefore does not change its currency, stores
 * or calls.
 */
export interface MobileBasketProps {
  isOffline: boolean;
  /** Written before every amount; "RM" unless given. */
  currency?: string;
  /** The store the seller id is read from; the registry's unless given. */
  preferences?: PreferencesStore;
  /** The shared coupons unless given. */
  couponModel?: CouponModel;
  /** Opens the charge screen for "CONFIRM"; the charge screen's own opener unless given. */
  openCharge?: MobileBasketDeps['openCharge'];
  /** The customer and label calls; the older API's unless given. */
  detailsApi?: BasketDetailsApi;
  /** The parked-sale store; the tree's unless given. */
  parkSale?: Pick<ParkSaleProvider, 'addParkSale'>;
}

/**
 * The two calls treat failure differently: a failed customer search rejects to whoever called it,
 * while a failed label fetch is turned into null. Callers need to handle both.
 */
function defaultDetailsApi(): BasketDetailsApi {
  // Built at the call, so a page shown without the registry's HTTP client only fails its calls.
  return {
    searchCustomerInfo: (fields) => new CustomerSearchAPI().searchCustomerInfo(fields),
    // The domain and pid are passed through unchanged; this wrapper exists for its error handling.
    getLabelList: async (pid, domain) => {
      try {
        // The await has to stay inside the try. Returning the bare promise would let a rejected
        // request slip past the catch and reach the caller as an error instead of null.
        return await new HomePageAPI().getLabelList(pid, domain);
      } catch {
        // Null stands for "the labels could not be fetched", whether building the client or the
        // request itself failed.
        return null;
      }
    },
  };
}

/** The phone basket: the cart's lines, the totals card, "CONFIRM" and the sheets of the sale. */
export function MobileBasket(props: MobileBasketProps) {
  // Watching the cart, not just reading it, redraws the whole page on a cart change. The line
  // count, the list and the totals card depend on that redraw.
  const cart = useWatch(CartProvider);
  const context = useBuildContext();
  // May be absent when the page is not shown through the navigator. The back arrow then pops the
  // top route, whereas with a route it removes exactly this page, even if something lies above it.
  const route = useRoute();
  const holders = useHolderScope();
  // The initializer form makes React build the state once per mount. A plain `new` in the render
  // body would make a fresh state on each redraw and lose the customer, notes and labels held so
  // far.
  const [state] = useState(
    () =>
      new MobileBasketState(props.isOffline, props.currency ?? 'RM', {
        cart,
        couponModel: props.couponModel ?? CouponModel.singleton,
        preferences: props.preferences ?? serviceLocator.get(PreferencesStoreToken),
        parkCouponSellerIds: appConfig().parkCouponSellerIds,
        navigator: context.navigator,
        route,
        openCharge: props.openCharge,
        detailsApi: props.detailsApi ?? defaultDetailsApi(),
        // Given as a function so that the lookup in the tree waits until the state asks for the
        // store. A page that never parks a sale can then be shown without a ParkSaleProvider above
        // it.
        parkSale: () => props.parkSale ?? holders.read(ParkSaleProvider),
      }),
  );
  // Subscribes the page to the state's own changes, such as a newly attached customer or selected
  // label, which the cart watch does not report.
  useNotifier(state);
  // The state object keeps its identity across renders, so redraws do not repeat the opening
  // steps. The cleanup closes the state when the page goes away.
  useEffect(() => {
    // Effects run once the first frame is committed: the page's opening steps.
    state.afterFirstFrame();
    return () => state.close();
  }, [state]);

  // Taken from the state and not from the props, because the "RM" default has already been applied
  // there.
  const { currency } = state;
  const { media } = context;
  return (
    <div data-screen="MobileBasket" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor) }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', background: '#ffffff', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)', flex: 'none' }}>
        <BackArrow onPressed={() => (route ? context.navigator.removeRoute(route) : context.navigator.pop())} />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap' }}>
          Basket Item<span style={{ color: cssColor(MyColors.primaryColor) }}>{` (${cart.lineCount})`}</span>
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <TitleAction label="All" icon={ConstantSvg.iconTrash} onPressed={() => state.clearBasket(context)} />
          {state.showsParkAndCoupon && <TitleAction label="Park" onPressed={() => state.openParkedSales(context)} />}
          {state.showsParkAndCoupon && <TitleAction label="Coupon" icon={ConstantSvg.iconDiscounts} onPressed={() => state.addCoupon(context)} />}
        </div>
      </header>
      <div style={{ height: media.height * 0.005, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
        <ListProductCheckout
          lines={cart.cartLines}
          isOffline={state.isOffline}
          currency={currency}
          quantities={cart.lineQuantities}
          onDiscount={(product, index, quantity) => state.discountPopupModal(context, product, index, quantity)}
          onSlideDelete={(c, i, id, offline) => cart.onDeletePressed(c, i, id, offline)}
          onRemove={(c, i, id, offline) => cart.removeItem(c, i, id, offline)}
          onAdd={(c, i, id, offline) => cart.addItem(c, i, id, offline)}
          discountedAmount={(_index, unitPrice, quantity, productId) => discountAppliedOnBasket(cart, currency, context, unitPrice, quantity, productId)}
          lineAmount={(_index, amount, discountText) => totalPricePerUnit(currency, context, amount, discountText)}
          discountText={(productId, discountText) => displayDiscount(cart, currency, productId, discountText)}
          discounts={cart.lineDiscounts}
        />
      </div>
      <div style={{ flex: 'none' }}>
        <BasketConfirmButton
          screenWidth={media.width}
          screenHeight={media.height}
          onConfirm={() => state.onConfirmPressed(context)}
          onMoreOptions={() => state.showMoreOptionsCartDialog(context)}
          paymentDetails={() => (
            <PaymentDetails
              isCustomerAdded={state.isCustomerAdded}
              customerName={state.customerName}
              notesController={state.notesController}
              selectedLabels={state.selectedLabels}
              customerList={state.customerList}
              couponModel={state.couponModel}
              currency={currency}
              addNotes={() => state.addNotes(context)}
              addLabel={() => state.addLabel(context)}
              customerDetails={() => state.customerDetails(context, state.customerList)}
            />
          )}
        />
      </div>
    </div>
  );
}

/** Opens the basket over the selling screen; the browser's back action leaves it open. */
MobileBasket.open = (context: Pick<BuildContext, 'navigator'>, props: MobileBasketProps): Promise<unknown> =>
  context.navigator.push(new AppRoute(() => <MobileBasket {...props} />, { ignoresBack: true, label: 'Basket' }));

/**
 * The icon is optional because "Park" shows its label alone; an absent path draws no picture.
 */
function TitleAction({ label, icon, onPressed }: { label: string; icon?: string; onPressed: () => void }) {
  return (
    <button type="button" className="kit-icon-button" onClick={onPressed} style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '6px 5px', border: 'none', background: 'transparent', borderRadius: 6, fontSize: 13, color: '#000000' }}>
      {icon && <SvgPicture path={icon} height={18} width={18} />}
      <span>{label}</span>
    </button>
  );
}

/**
 * Worked out once when the module loads and shared by the amount helpers below.
 */
const primary = cssColor(MyColors.primaryColor);

/** The line's discount under its amount while it has one. */
function displayDiscount(cart: CartProvider, currency: string, productId: string, discountText: string) {
  // Returning null leaves the space under the amount empty, so the list can call this for a line
  // with or without a discount.
  if (!cart.hasDiscount(productId)) return null;
  return (
    <span style={{ fontSize: 12 }}>
      {'Product Discount (Cash Discount): '}
      <span style={{ fontWeight: 500 }}>{`${currency} ${discountText}`}</span>
    </span>
  );
}

/** The line amount: plain without a discount, struck through with one. */
function totalPricePerUnit(currency: string, context: HasMedia, amount: Sen, discountText: string) {
  // The amount is counted in sen, so 1250 is written as "RM 12.50".
  const text = `${currency} ${toTwoDecimals(amount)}`;
  // This is a text comparison: exactly '0' means no discount, and any other string, even "0.00",
  // takes the struck-through form. The neighbouring helpers ask the cart instead, so the text
  // passed in has to agree with what the cart holds for the line.
  if (discountText !== '0') return BasketConstant.pricingLineText(text, context);
  return <span style={{ fontWeight: 500, color: primary }}>{text}</span>;
}

/** The discounted line amount while the line has a discount. */
function discountAppliedOnBasket(cart: CartProvider, currency: string, context: HasMedia, unitPrice: Sen, quantity: number, productId: string) {
  // Without a discount the plain line amount already says everything, so no second figure is
  // drawn.
  if (!cart.hasDiscount(productId)) return null;
  // The discount belongs to the whole line and is taken off once, after multiplying. With a unit
  // price of 500 sen, a quantity of 3 and a discount worth 200 sen, the result is 1500 - 200 =
  // 1300 sen. The '0' fallback covers a product with no entry in the map, so discountValue still
  // receives a string.
  const amount = unitPrice * quantity - discountValue(cart.lineDiscounts.get(productId) ?? '0');
  // From a width of 600 up the larger type is used, the same step the totals card takes.
  return <span style={{ fontWeight: 500, color: primary, fontSize: context.media.width >= 600 ? 16 : 14 }}>{`${currency} ${toTwoDecimals(amount)}`}</span>;
}
