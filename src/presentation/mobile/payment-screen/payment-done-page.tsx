/*
 * Draws the summary shown after a payment and leaves its behaviour to one PaymentDonePageState,
 * built on the first render from the props, the collaborators and a host object. The host reaches
 * the screen through a shared mutable record that effects keep current, so the long-lived state
 * can translate, show messages and navigate with the latest context. Once mounted, initState
 * starts the state's work. The isLandscape prop then picks the layout: portrait has action tiles
 * and an off-stage receipt for pictures, landscape shows the receipt beside the figures. Both take
 * totals and coupon from the sale snapshot, and paid amount and change from the inputs.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { DeviceLocationToken, HttpClientToken, PreferencesStoreToken } from '../../../core/di/tokens';
import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { getTranslated } from '../../../core/localization/language-constants';
import { GetLocation } from '../../../core/location/get-location';
import { ReverseGeocoder } from '../../../core/location/reverse-geocoder';
import { useRoute } from '../../../core/navigation/navigator-context';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { toGrouped, toTwoDecimals } from '../../../domain/money/money';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { ConstantWidget } from '../../../core/widgets/constant-widget';
import { GlobalOutlineButton } from '../../../core/widgets/global-outline-button';
import { GlobalPurpleButton } from '../../../core/widgets/global-purple-button';
import { GlobalSnackBar } from '../../../core/widgets/global-snack-bar';
import { useHolderScope, useLocator, useRead, useWatch } from '../../../core/widgets/state-holder-tree';
import { SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { useScanBlocker } from '../../../core/widgets/use-scan-blocker';
import { CartProvider } from '../../provider/cart/cart-provider';
import { CouponModel } from '../../provider/cart/coupon-model';
import { ChargeProvider } from '../../provider/charge/charge-provider';
import { PaymentProvider } from '../../provider/payment/payment-provider';
import { PrinterProvider } from '../../provider/printer/printer-provider';
import { BusyLayer } from '../charge-screen/busy-layer';
import { showAddReferenceDialog } from './note-dialog';
import { AppRoute } from '../../../core/navigation/app-route';
import { ScreenshotUtil } from '../../../core/utils/screenshot-util';
import { PaymentReceipt, showEmailDialog } from '../receipts-screen/payment-receipt';
import { Receipt } from '../receipts-screen/receipt';
import { saleReceiptInputs } from './sale-receipt-inputs';
import type { PaymentDoneInputs } from './payment-done-inputs';
import { PaymentDonePageState, type PaymentDoneDeps, type PaymentDoneHost } from './payment-done-page-state';

/**
 * Except for isLandscape, which is read again on each render, these props count only on the first
 * render, when the state object takes them. Give the page a new key to show a different sale.
 */
export interface PaymentDonePageProps extends PaymentDoneInputs {
  /** Collaborators in place of the tree's and the registry's (tests). */
  deps?: Partial<PaymentDoneDeps>;
}

/**
 * The payment-done screen: what was paid, the upload scheduled, the receipt printed when auto
 * print is on, the Print and Note tiles, and "Done" home. It cannot be left with the back action
 * (its route refuses it), and the sale it shows is the one closed, whatever the cart does after.
 */
export function PaymentDonePage(props: PaymentDonePageProps) {
  const context = useBuildContext();
  const route = useRoute();
  const locator = useLocator();
  const holders = useHolderScope();
  const cart = useRead(CartProvider);
  const charge = useRead(ChargeProvider);
  // Watched rather than only read, because isLoading decides below whether the busy layer covers
  // the page.
  const payment = useWatch(PaymentProvider);
  // One record shared with the host for as long as the page lives. It starts with mounted false,
  // because the state and its host are built during rendering, before any effect has run.
  const live = useRef({ context, mounted: false });
  // It has no dependency list, so it runs after every commit and the host never works with the
  // context of an older render. It stands before the initState effect because effects run in order
  // of declaration, so the context is current when that work starts.
  useEffect(() => {
    live.current.context = context;
  });

  // The lazy initialiser keeps the same state object across re-renders. Building it in the render
  // body would lose the note, the saving progress and the sale copy each time the page is drawn
  // again.
  const [state] = useState(() => {
    const { deps = {} } = props;
    // Resolved before the others because both the state and the default location lookup use it, so
    // a replacement given in deps reaches both.
    const preferences = deps.preferences ?? locator.get(PreferencesStoreToken);
    // Each collaborator falls back on its own, so a test may replace just one. The locate and
    // database entries are functions: GetLocation and DatabaseConnect are created when called, not
    // while rendering. The sale details holder is optional, hence the has check before read;
    // without one in scope the entry stays undefined.
    const full: PaymentDoneDeps = {
      cart: deps.cart ?? cart,
      coupon: deps.coupon ?? CouponModel.singleton,
      charge: deps.charge ?? charge,
      payment: deps.payment ?? payment,
      printer: deps.printer ?? locator.get(PrinterProvider),
      preferences,
      locate:
        deps.locate ??
        (() =>
          new GetLocation({ location: locator.get(DeviceLocationToken), geocoder: new ReverseGeocoder(locator.get(HttpClientToken)), preferences }).getLocation()),
      database: deps.database ?? (() => new DatabaseConnect()),
      saleDetails: deps.saleDetails ?? (holders.has(SaleDetailsHolder) ? holders.read(SaleDetailsHolder) : undefined),
    };
    // The host receives the record itself, not its present values. Effects must therefore change
    // its fields and never assign a new object to live.current, or the host would go on reading
    // the old one.
    return new PaymentDonePageState(props, full, paymentDoneHost(live.current));
  });
  useNotifier(state);
  useScanBlocker('PaymentDonePage');

  // The mounted flag is raised before initState, so work started there already finds the page
  // mounted. The cleanup lowers it on the same record, which lets late asynchronous results see
  // through the host that the page has gone.
  useEffect(() => {
    const shown = live.current;
    shown.mounted = true;
    state.initState();
    return () => {
      shown.mounted = false;
    };
  }, [state]);

  useEffect(() => {
    // The route itself refuses the back action when it was pushed without the option.
    route?.setBackGuard(() => true);
  }, [route]);

  // This affects the title size only; the layout follows the isLandscape prop, so a large screen
  // can still get the portrait layout.
  const large = MyConstants.isLargeScreen(context);
  return (
    <div data-screen="PaymentDonePage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 56, flex: 'none', background: '#ffffff', boxShadow: '0 1px 2px rgba(0,0,0,0.2)', zIndex: 1 }}>
        <h1 style={{ margin: 0, fontSize: large ? 16 : 14, fontWeight: 700 }}>Summary</h1>
      </header>
      {props.isLandscape ? <LandscapeMode state={state} /> : <PortraitMode state={state} context={context} />}
      {payment.isLoading && <BusyLayer />}
    </div>
  );
}

/**
 * The value arrives already formatted with its currency. Bold also raises the font size from 15 to
 * 18, which sets the grand total apart from the other rows.
 */
function SummaryRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className="summary-row" style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '8px 0', fontWeight: bold ? 700 : 400, fontSize: bold ? 18 : 15 }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The layout with the Print, Share, Email and Note tiles. Share and Email both work from a picture
 * of the hidden receipt rendered here, so the receipt must stay in the tree while either one runs.
 */
function PortraitMode({ state, context }: { state: PaymentDonePageState; context: BuildContext }) {
  const { inputs, sale } = state;
  const { currency } = inputs;
  // Two fifths of the screen width, at most 240: a width of 400 gives 160, and from 600 upwards
  // the cap holds.
  const tileWidth = Math.min(context.media.width * 0.4, 240);
  // Points at the receipt inside HiddenReceipt. The same ref goes to both picture actions, so they
  // capture the same element.
  const receiptKey = useRef<HTMLDivElement>(null);
  // True while the off-stage receipt is unpainted. The setter is handed to ScreenshotUtil so that
  // the receipt can be painted for the capture; this component never changes the flag itself.
  const [hidden, setHidden] = useState(true);
  const receiptFor = getTranslated(context, 'receipt_for') ?? 'Your receipt';
  // A mutable holder kept in state for its stable identity, with no setter. Text stored in it
  // survives re-renders and reopening the dialog, and changing it does not redraw the page.
  const [email] = useState(() => ({ text: '' }));
  const onShare = () => void ScreenshotUtil.captureAndSharePngOffstage(receiptKey, context.messenger, setHidden);
  // Two steps: the dialog supplies the address, and only its callback starts the capture and the
  // sending. The messenger also comes from that callback instead of being read from the context
  // here.
  const onEmail = () =>
    void showEmailDialog(context, email, (address, messenger) => void ScreenshotUtil.sendToEmailOffstage(receiptKey, messenger, setHidden, address, receiptFor));
  // While the order is still being saved the tap does nothing. After that the receipt inputs are
  // computed inside the route's builder, so they reflect the state at the time the route is built.
  // The coupons handed over are the snapshot's copy, so the receipt does not depend on the live
  // coupon model.
  const openReceipt = () => {
    if (state.orderSaving) return;
    void context.navigator.push(new AppRoute(() => <PaymentReceipt {...saleReceiptInputs(state)} deps={{ coupons: state.sale.coupons, preferences: state.deps.preferences, printer: state.deps.printer }} />, { name: 'PaymentReceipt' }));
  };
  // The label doubles as the React key, so two tiles in the grid must not share one.
  const tile = (path: string, label: string, onTap: () => void): ReactNode => (
    <div key={label} style={{ display: 'flex', justifyContent: 'center' }}>
      {ConstantWidget.dottedBorderWithSvg(context, onTap, 12, path, label, 100, tileWidth)}
    </div>
  );
  // The upper part scrolls while the two buttons stay in place; minHeight 0 lets it shrink below
  // its content, without which a long page would push the buttons out of view. The coupon row
  // appears only when a coupon was applied, and its total is multiplied by 100 to match the sen of
  // the other amounts: 5 becomes 500.
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px' }}>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0 16px' }}>
          <SvgPicture path={ConstantSvg.iconCorrect} height={80} label="Paid" />
        </div>
        <SummaryRow label="Grand Total" value={`${currency} ${toGrouped(sale.grandTotal)}`} bold />
        {sale.coupons.applied && <SummaryRow label="Coupon" value={`${currency} ${toGrouped(sale.coupons.couponTotal * 100)}`} />}
        <SummaryRow label="Paid Amount" value={`${currency} ${toGrouped(inputs.paidAmount)}`} />
        <SummaryRow label="Change" value={`${currency} ${toGrouped(inputs.change)}`} />
        <SummaryRow label="Payment Method" value={state.paymentMethodText} />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 20 }}>
          {tile(ConstantSvg.iconPrint, 'Print', () => void state.printerSetup())}
          {tile(ConstantSvg.iconShare, 'Share', onShare)}
          {tile(ConstantSvg.iconEmail, 'Email', onEmail)}
          {tile(ConstantSvg.iconReference, 'Note', () => void showAddReferenceDialog(context, state.note, (note) => state.updateNote(note)))}
        </div>
        <HiddenReceipt state={state} context={context} receiptKey={receiptKey} hidden={hidden} />
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12, boxShadow: '0 -1px 2px rgba(0,0,0,0.1)' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <GlobalOutlineButton title="Done" onPressed={() => state.done()} width={10_000} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <GlobalPurpleButton title="Show Receipt" onPressed={openReceipt} width={10_000} />
        </div>
      </div>
    </>
  );
}

/**
 * The layout without tiles: figures on the left, the receipt itself on the right. The mode
 * attribute must stay after the spread of saleReceiptInputs, because the later value wins and the
 * spread carries a mode of its own.
 */
function LandscapeMode({ state }: { state: PaymentDonePageState }) {
  const { inputs, sale } = state;
  const { currency } = inputs;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', background: cssColor(MyColors.bgGreyColor) }}>
      <section style={{ width: '45%', margin: 16, padding: 24, boxSizing: 'border-box', background: '#ffffff', borderRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <svg viewBox="0 0 24 24" width={96} height={96} role="img" aria-label="Paid">
          <circle cx="12" cy="12" r="11" fill="#1a9e27" />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <strong style={{ fontSize: 18 }}>{`Grandtotal : ${currency} ${toTwoDecimals(sale.grandTotal)}`}</strong>
        {sale.coupons.applied && <strong style={{ fontSize: 18 }}>{`Coupon : ${currency} ${toTwoDecimals(sale.coupons.couponTotal * 100)}`}</strong>}
        <strong style={{ fontSize: 18 }}>{`Paid amount : ${currency} ${toTwoDecimals(inputs.paidAmount)}`}</strong>
        <strong style={{ fontSize: 28, marginTop: 12 }}>Change</strong>
        <strong data-testid="landscape-change" style={{ fontSize: 40 }}>{`${currency} ${toTwoDecimals(inputs.change)}`}</strong>
        <div style={{ marginTop: 'auto', width: '100%' }}>
          <GlobalPurpleButton title="DONE" onPressed={() => state.done()} width={10_000} />
        </div>
      </section>
      <section style={{ flex: 1, position: 'relative', margin: '16px 16px 16px 0', borderRadius: 12, overflow: 'hidden' }}>
        <PaymentReceipt {...saleReceiptInputs(state)} mode="details" deps={{ coupons: state.sale.coupons, preferences: state.deps.preferences, printer: state.deps.printer }} />
      </section>
    </div>
  );
}

/** The sale's receipt, laid out but unpainted, painted only while its picture is taken. */
function HiddenReceipt({ state, context, receiptKey, hidden }: { state: PaymentDonePageState; context: BuildContext; receiptKey: RefObject<HTMLDivElement | null>; hidden: boolean }) {
  // Taken from the same function as the Show Receipt screen, so the picture and that screen agree.
  // The balance is the exception: it is formatted again from the change with two decimals, since
  // the inputs carry it in the toShortest form.
  const inputs = saleReceiptInputs(state);
  const { shop, sale } = state;
  // Pointer events are off so that the tiles keep receiving taps even while the receipt is painted
  // above them for a capture. The width is capped at 600. A quantity without productQty counts as
  // 0 in the total, so 2, none and 3 add up to 5.
  return (
    <div aria-hidden={hidden} style={{ position: 'absolute', left: 0, top: 0, zIndex: hidden ? -1 : 2, pointerEvents: 'none' }}>
      <Receipt
        screenshotKey={receiptKey}
        hidden={hidden}
        landscape={false}
        width={Math.min(context.media.width, 600)}
        height={context.media.height}
        shopName={shop.shopName}
        address={shop.shopAddress}
        postcode={shop.postcode}
        stateName={shop.stateName}
        phone={shop.phone}
        email={shop.email}
        salesPerson={shop.salesPerson}
        orderDate={inputs.orderDate}
        tempOrderId={inputs.tempOrderId}
        currency={inputs.currency}
        paidAmount={inputs.paid}
        grandTotal={inputs.grandTotal}
        balance={toTwoDecimals(state.inputs.change)}
        subtotal={inputs.subtotal}
        discount={inputs.discount}
        products={inputs.products}
        quantities={inputs.quantities}
        discountMap={inputs.discountMap}
        rounding={inputs.rounding}
        totalQuantity={inputs.quantities.reduce((sum, q) => sum + (q.productQty ?? 0), 0)}
        couponHolder={sale.coupons}
        registrationNo={shop.registrationNo}
      />
    </div>
  );
}

/**
 * Written by the page's effects and read by the host; neither side keeps copies of the fields.
 */
interface Live {
  context: BuildContext;
  mounted: boolean;
}

/**
 * Gives the state object its access to the screen without tying it to React. Each member looks at
 * the record when it is called, not when the host is built.
 */
function paymentDoneHost(live: Live): PaymentDoneHost {
  return {
    // It has to be a getter: a plain property would copy the value at construction, which is
    // false, and the state would never see the page as mounted.
    get mounted() {
      return live.mounted;
    },
    showSnackBar: (text, colour) => GlobalSnackBar.buildSnackbar(live.context, text, colour),
    translate: (key) => getTranslated(live.context, key),
    // A zero timeout puts the work off until the current call stack has finished. Unmounting does
    // not cancel it, so work that needs the page has to consult mounted.
    afterFirstFrame: (run) => {
      setTimeout(run, 0);
    },
    replaceAllWith: (name) => void live.context.navigator.replaceAll(live.context.navigator.namedRoute(name)),
  };
}
