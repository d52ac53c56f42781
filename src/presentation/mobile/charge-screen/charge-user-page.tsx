/*
 * Draws the charge screen and ties it to one `ChargeUserPageState`, which holds the amounts and
 * takes the decisions. Presses go to the state, and its notifications render the page again. In
 * the other direction the state opens sheets, dialogs and pages through a host object made here.
 * Page and host share one mutable `live` object, so a result that arrives late still meets the
 * current context and knows whether the page is mounted. Mounting holds the cart, starts the state
 * and then opens the payment-type sheet; unmounting undoes this.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppPermissionsToken, NfcAvailabilityToken, PreferencesStoreToken, SecondaryDisplayToken } from '../../../core/di/tokens';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { useBackGuard } from '../../../core/navigation/use-back-guard';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { toGrouped } from '../../../domain/money/money';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../core/widgets/custom-mobile-app-bar';
import { CustomTabletAppBar } from '../../../core/widgets/custom-tablet-app-bar';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { GlobalPurpleButton } from '../../../core/widgets/global-purple-button';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import { showPopupModalBottomSheet } from '../../../core/widgets/show-popup-modal-bottom-sheet';
import { useLocator, useWatch } from '../../../core/widgets/state-holder-tree';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { useScanBlocker } from '../../../core/widgets/use-scan-blocker';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { CartProvider } from '../../provider/cart/cart-provider';
import { CouponModel } from '../../provider/cart/coupon-model';
import { ChargeProvider } from '../../provider/charge/charge-provider';
import { PaymentDonePage } from '../payment-screen/payment-done-page';
import { BusyLayer } from './busy-layer';
import { ChargeConstant } from './charge-constant';
import { ChargeUserPageState, type ChargeScreenHost, type ChargeUserPageDeps, type ChargeUserPageInputs } from './charge-user-page-state';
import { GkashPaymentRoad } from './gkash-payment-road';
import { GkashQrSheet } from './gkash-qr-sheet';
import { PaymentMethod, ProviderGrid } from './payment-method';
import { PaymentTypeSheet } from './payment-type-sheet';

/**
 * The state keeps the props of the first render, collaborators included. Later renders read only
 * `currency` again, for this page's own labels.
 */
export interface ChargeUserPageProps extends ChargeUserPageInputs {
  /** Collaborators in place of the tree's registry (tests); the cart and the charge holder come from the tree. */
  deps?: Partial<Omit<ChargeUserPageDeps, 'cart' | 'charge'>>;
}

/** Pushes the charge screen as a full page; what the basket's "CONFIRM" and the panel's "CHARGE" do. */
export function openChargeUserPage(context: Pick<BuildContext, 'navigator'>, props: ChargeUserPageProps): Promise<unknown> {
  // The builder closes over the props, so the page gets the same ones for as long as its route
  // lives.
  return context.navigator.push(new AppRoute(() => <ChargeUserPage {...props} />, { name: 'ChargeUserPage' }));
}

/**
 * Whole ringgit, which the state multiplies by 100: the key 20 adds 2000 sen.
 */
const quickAmounts = [1, 5, 10, 20, 50, 100] as const;
/**
 * The order is the layout: in three columns the last row reads clear, 0, delete. `as const` also
 * gives `pressKey` its exact set of keys.
 */
const keypad = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'clear', '0', 'delete'] as const;

/**
 * The vertical form gets its height from `alignSelf: 'stretch'`, so it has to stand in a flex row.
 */
function DottedDivider({ vertical = false }: { vertical?: boolean }) {
  return <div aria-hidden="true" style={vertical ? { alignSelf: 'stretch', borderLeft: '1.5px dashed #bdbdbd', margin: '0 12px' } : { borderTop: '1.5px dashed #bdbdbd', margin: '12px 0' }} />;
}

/**
 * The charge screen: the grand total, the amount received on a cents keypad with quick amounts,
 * the change or the amount still due, "Charge" for cash, and the payment-type sheet for the rest.
 * From its opening until it closes or the sale is done the cart takes no change.
 */
export function ChargeUserPage(props: ChargeUserPageProps) {
  const context = useBuildContext();
  const route = useRoute();
  const cart = useWatch(CartProvider);
  const charge = useWatch(ChargeProvider);
  const locator = useLocator();

  // The host receives this very object once, when the state is created. Its fields must be
  // overwritten and the object never replaced, or the host would go on reading the old one.
  const live = useRef({ context, route, mounted: false });
  // Runs after every render, having no dependency list, and stands before the mounting effect so
  // that the state starts with the current context and route.
  useEffect(() => {
    live.current.context = context;
    live.current.route = route;
  });

  // The initialiser runs for the first render only, so the amount typed and the payment choice
  // survive later renders.
  const [state] = useState(() => {
    const { deps = {} } = props;
    // A collaborator given in `deps` wins, and the registry is asked only for those left out. When
    // the charge holder has no gateway either, the state gets null and answers card and QR choices
    // with the "connect first" alert.
    const fullDeps: ChargeUserPageDeps = {
      cart,
      charge,
      coupon: deps.coupon ?? CouponModel.singleton,
      preferences: deps.preferences ?? locator.get(PreferencesStoreToken),
      display: deps.display ?? locator.get(SecondaryDisplayToken),
      nfc: deps.nfc ?? locator.get(NfcAvailabilityToken),
      permissions: deps.permissions ?? locator.get(AppPermissionsToken),
      gateway: deps.gateway ?? (charge.hasGateway ? new GkashPaymentRoad(charge, deps.preferences ?? locator.get(PreferencesStoreToken)) : null),
    };
    // State and host need each other, so the host gets a function and not the state itself. The
    // `!` holds because the state's constructor calls nothing on the host.
    let created: ChargeUserPageState | undefined = undefined;
    created = new ChargeUserPageState(props, fullDeps, chargeScreenHost(live.current, () => created!));
    return created;
  });
  // The state is a plain notifier that React does not watch, so without this subscription a key
  // press would change the amounts but not the screen.
  useNotifier(state);

  useEffect(() => {
    const shown = live.current;
    // Must come before `initState`, which checks `mounted` in its synchronous part before it sends
    // "paying" to the second display.
    shown.mounted = true;
    // Taken before `initState` because the amount due is worked out there once. A cart that
    // changed afterwards would no longer match it.
    const release = cart.holdForCharge();
    state.initState();
    // Leaves the sheet to a task after mounting. The clean-up cancels the timer, so a page closed
    // at once opens no sheet over its successor.
    const firstFrame = setTimeout(() => state.afterFirstLayout(), 0);
    return () => {
      // Cleared first, so a store that ends during or after the clean-up finds the page gone and
      // opens no payment-done screen.
      shown.mounted = false;
      clearTimeout(firstFrame);
      state.releaseGateway();
      release();
    };
  }, [cart, state]);

  // Passed as a function so that the values are read when back is pressed. After a stored sale
  // `isStoring` stays true, so this page keeps refusing back beneath the payment-done screen.
  useBackGuard(useCallback(() => charge.isLoading || state.isStoring, [charge, state]));
  // The selling screen beneath takes no scans while the sale is charged.
  useScanBlocker('ChargeUserPage');

  // Two separate switches: landscape picks the app bar and the side-by-side layout, large picks
  // the font sizes and the padding. Neither uses the `isLandscape` input, which is only passed on.
  const landscape = MyConstants.isLandscape(context);
  const large = MyConstants.isLargeScreen(context);
  const { currency } = props;
  const received = toGrouped(state.received);
  // Follows the label and not the amount: an exact payment gives a change of 0, which counts as
  // "Change" and shows green.
  const changeColour = state.changeLabel === 'Change' ? '#1a9e27' : '#f44336';
  // The change is negative while money is short, and the label carries the sign: 1234 received of
  // 1950 gives -716, shown as "Amount Due" 7.16.
  const change = toGrouped(Math.abs(state.changeAmount));
  const titleSize = large ? 20 : 14;
  const amountSize = large ? 34 : 24;

  // The way back to the payment-type sheet once it has been closed; both app bars carry it.
  const chip = (
    <button
      type="button"
      className="kit-tile"
      onClick={() => state.displayModalBottomSheet()}
      style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px', border: 'none', borderRadius: 20, background: cssColor(MyColors.pastelPurple), cursor: 'pointer', fontFamily: 'inherit' }}
    >
      <span style={{ fontSize: large ? 15 : 12, color: cssColor(MyColors.primaryColor), fontWeight: 600 }}>Payment Type</span>
      <SvgPicture path={ConstantSvg.iconPaymentDetails} height={18} />
    </button>
  );

  const receivedBlock = (
    <div>
      <div style={{ fontSize: titleSize, color: '#616161' }}>Amount Received</div>
      <div data-testid="amount-received" style={{ fontSize: amountSize, fontWeight: 700 }}>
        {currency}
        {'  '}
        <span style={{ color: '#1a9e27' }}>{received}</span>
      </div>
    </div>
  );

  // The grand total shown is the cart's own, before coupons, while the change is counted from the
  // state's amount due. With a coupon applied the two figures therefore differ by more than the
  // amount received.
  return (
    <div data-screen="ChargeUserPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      {landscape ? <CustomTabletAppBar title="Charge" trailing={chip} /> : <CustomMobileAppBar title="Charge" trailing={chip} />}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: large ? '8px 10%' : '8px 16px' }}>
        <div style={{ fontSize: titleSize, color: '#616161' }}>Grand Total</div>
        <div data-testid="grand-total" style={{ fontSize: amountSize, fontWeight: 700 }}>{`${currency} ${toGrouped(cart.grandTotal)}`}</div>
        <DottedDivider />
        {landscape ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1 }}>{receivedBlock}</div>
            <DottedDivider vertical />
            <div data-testid="change" style={{ flex: 1, color: changeColour }}>
              <div style={{ fontSize: titleSize }}>{state.changeLabel}</div>
              <div style={{ fontSize: amountSize, fontWeight: 700 }}>{`${currency} ${change}`}</div>
            </div>
          </div>
        ) : (
          <>
            {receivedBlock}
            <DottedDivider />
            <div data-testid="change" style={{ fontSize: large ? 22 : 16, fontWeight: 700, color: changeColour }}>{`${state.changeLabel}: ${currency} ${change}`}</div>
          </>
        )}
        <Grid columns={3} gap={10} top={14}>
          {quickAmounts.map((q) => (
            <div key={q}>{ChargeConstant.fixAmountButon(String(q), () => state.convertCentToAmount(0, q, false), context, currency)}</div>
          ))}
        </Grid>
        <DottedDivider />
        <Grid columns={3} gap={10} top={0}>
          {keypad.map((key) => (
            <div key={key}>{ChargeConstant.calcAmountButton(key, () => pressKey(state, key), context)}</div>
          ))}
        </Grid>
      </div>
      <div style={{ padding: 12, display: 'flex', justifyContent: 'center', boxShadow: '0 -1px 2px rgba(0,0,0,0.1)' }}>
        <GlobalPurpleButton title="Charge" onPressed={() => state.calculateChare()} />
      </div>
      {(charge.isLoading || state.isStoring) && <BusyLayer />}
    </div>
  );
}

function Grid({ columns, gap, top, children }: { columns: number; gap: number; top: number; children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap, marginTop: top }}>{children}</div>;
}

/**
 * For a digit the second argument is not used: with 12 sen typed, "3" gives 12 * 10 + 3 = 123. The
 * quick keys call the same method with the roles reversed.
 */
function pressKey(state: ChargeUserPageState, key: (typeof keypad)[number]): void {
  if (key === 'clear') state.clearKey();
  else if (key === 'delete') state.deleteKey();
  else state.convertCentToAmount(Number(key), 0, true);
}

/**
 * `route` is null when the page is not shown through a route; the host then finds no layers above
 * it and has nothing to close.
 */
interface Live {
  context: BuildContext;
  route: AppRoute | null;
  mounted: boolean;
}

/** The views' side of the charge screen's state, always on the screen's current context. */
function chargeScreenHost(live: Live, state: () => ChargeUserPageState): ChargeScreenHost {
  // Looked up at each call, because `context` is overwritten after every render.
  const nav = () => live.context.navigator;
  /** The routes over the charge screen, bottom first; empty when it is gone. */
  const above = () => {
    const stack = nav().stack;
    // With the opener, the charge screen and the payment-info page on the stack the index is 1, so
    // the slice holds just the payment-info page.
    const index = live.route ? stack.indexOf(live.route) : -1;
    return index < 0 ? [] : stack.slice(index + 1);
  };
  return {
    // A getter, since the host is created before mounting: a copied value would stay false.
    get mounted() {
      return live.mounted;
    },
    showAlert: (title, message) => void GlobalAlertDialog.show(live.context, title, message),
    showSnackBar: (message, tone) => GlobalSnackBar.buildSnackbar(live.context, message, SnackBarColors[tone]),
    // The sheet works on this same state, so the provider chosen there is the one the sale is
    // stored with.
    openPaymentTypeSheet: () => showPopupModalBottomSheet(live.context, <PaymentTypeSheet state={state()} />),
    openQrSheet: () => showPopupModalBottomSheet(live.context, <GkashQrSheet state={state()} />),
    openPaymentInfo: () => {
      // Grid, clear and save all act on the one state. `isStoring` goes in as a function, so the
      // page can ask for the value of the moment.
      const s = state();
      void nav().push(
        new AppRoute(() => (
          <PaymentMethod
            currency={s.inputs.currency}
            amountText={s.amountText}
            paymentProvider={s.paymentProvider}
            showProvider={() => <ProviderGrid state={s} />}
            clear={() => s.clearButtonPaymentMethod()}
            save={() => s.saveButtonPaymentMethod()}
            isStoring={() => s.isStoring}
          />
        )),
      );
    },
    // The question stays on the stack after "Continue"; if the store then fails, `returnToOpener`
    // removes it along with the charge screen.
    confirmLargeChange: (onContinue) => void GlobalAlertDialog.showPopupConfirmation(live.context, onContinue),
    openPaymentDone: (inputs) => {
      // A screen closed while its sale was stored leaves the sale to the next upload.
      if (!live.mounted) return;
      // `ignoresBack` keeps the cashier from stepping back into a sale that is already settled.
      void nav().push(new AppRoute(() => <PaymentDonePage {...inputs} />, { name: 'PaymentDonePage', ignoresBack: true }));
    },
    closeTopLayer: () => {
      // The check keeps the charge screen itself from being popped. A failed manual record asks
      // for two layers to be closed, and when only one is open the second call does nothing.
      if (above().length > 0) nav().pop();
    },
    returnToOpener: () => {
      const route = live.route;
      // At index 0 the charge screen is the first page with no opener beneath, and at -1 it has
      // already gone; both are left as they are.
      if (!route || nav().stack.indexOf(route) <= 0) return;
      // Works from the top down on the copy that `above` returns, so neither the reversal nor the
      // removals disturb the loop. The charge screen goes last.
      for (const r of above().reverse()) nav().removeRoute(r);
      nav().removeRoute(route);
    },
  };
}
