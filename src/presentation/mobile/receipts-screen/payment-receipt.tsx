/*
 * Draws a finished receipt with Print, Share and Email tiles below it. PaymentReceipt creates one
 * PaymentReceiptState on its first render, subscribes to it through useNotifier and starts its
 * initState from an effect. Printing goes through that state, while Share and Email work on the
 * element behind screenshotKey, the ref that Receipt attaches to its outer box. ActionButton and
 * the email dialog take all they need as parameters, and the dialog writes the typed address back
 * through the object it was given.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../core/di/tokens';
import { getTranslated } from '../../../core/localization/language-constants';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { ScreenshotUtil, type PictureServices } from '../../../core/utils/screenshot-util';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalSnackBar } from '../../../core/widgets/global-snack-bar';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { CouponModel } from '../../provider/cart/coupon-model';
import { PrinterProvider } from '../../provider/printer/printer-provider';
import { Receipt } from './receipt';
import { balanceText, noCoupons, PaymentReceiptState, type PaymentReceiptDeps, type PaymentReceiptInputs, type ReceiptButton } from './payment-receipt-state';

/**
 * The pictures entry is read on every render and handed to the capture calls. The other
 * collaborators are read once, when the state object is created, so replacing them later has no
 * effect.
 */
export interface PaymentReceiptProps extends PaymentReceiptInputs {
  /** Collaborators in place of the registry's (tests). */
  deps?: Partial<PaymentReceiptDeps> & { pictures?: PictureServices };
}

/** The receipt screen: the on-screen receipt with Print, Share and Email below it. */
export function PaymentReceipt(props: PaymentReceiptProps) {
  const context = useBuildContext();
  const route = useRoute();
  // A ref and not state, because the object built below is created once yet has to see the newest
  // context and mount flag. Its callbacks read through this ref at call time, and changing the ref
  // causes no redraw.
  const live = useRef({ context, mounted: false });
  useEffect(() => {
    // There is no dependency list, so this runs after each render. With an empty list the
    // translate and snack bar callbacks would go on using the context of the first render.
    live.current.context = context;
  });
  // Shared by Receipt, which attaches it to the box to be captured, and by the share and email
  // calls, which pass it on to ScreenshotUtil.
  const screenshotKey = useRef<HTMLDivElement>(null);
  // The initializer form keeps later renders from building another state and asking the registry
  // again. The state keeps the props of the first render, while the markup below reads the current
  // ones.
  const [state] = useState(() => {
    const { deps = {} } = props;
    // Each collaborator falls back on its own, so a test may replace just one of them. The
    // registry is not asked for one that was given.
    return new PaymentReceiptState(
      props,
      {
        preferences: deps.preferences ?? serviceLocator.get(PreferencesStoreToken),
        printer: deps.printer ?? serviceLocator.get(PrinterProvider),
        // An order record carries no coupon; the shared holder is the sale in progress.
        coupons: deps.coupons ?? (props.mode === 'details' ? noCoupons : CouponModel.singleton),
      },
      {
        // A getter, so that each read returns the present flag. A plain property would freeze the
        // false that the ref holds while this object is built.
        get mounted() {
          return live.current.mounted;
        },
        translate: (key) => getTranslated(live.current.context, key),
        showPrintMessage: (text) => GlobalSnackBar.buildSnackbar(live.current.context, text, MyColors.mediumDark),
      },
    );
  });
  useNotifier(state);
  // The flag is raised before initState, so that work begun there already finds the screen
  // mounted. The cleanup lowers it, which lets the state tell that an answer has come too late to
  // show.
  useEffect(() => {
    const shown = live.current;
    shown.mounted = true;
    state.initState();
    return () => {
      shown.mounted = false;
    };
  }, [state]);

  const { width, height } = context.media;
  // A square screen counts as portrait. Receipt takes half of the given width in landscape and the
  // full width otherwise.
  const landscape = width > height;
  // Null leads to the status placeholder below. Receipt is drawn only once the shop is there,
  // since most of its header lines come from it.
  const shop = state.shop;
  const receiptFor = getTranslated(context, 'receipt_for') ?? 'Your receipt';
  const pictures = props.deps?.pictures;
  // Takes out this screen's own route and not simply the topmost one. Without a route around the
  // component the call does nothing.
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  // The tile is lit before the capture starts, so the tap shows at once. The capture is not
  // awaited here.
  const onShare = () => {
    state.highlight('share');
    void ScreenshotUtil.captureSocialPng(screenshotKey, context.messenger, pictures);
  };
  // The getter and setter make the dialog's field an outlet to the state: it opens with
  // state.email and each keystroke goes to setEmail. The address and messenger used for sending
  // come from the dialog, not from this closure.
  const onEmail = () => {
    state.highlight('email');
    void showEmailDialog(context, { get text() { return state.email; }, set text(v: string) { state.setEmail(v); } }, (address, messenger) => void ScreenshotUtil.sendToEmail('', screenshotKey, messenger, address, receiptFor, pictures));
  };
  // At 600 wide a tile is 120, and at 1000 it is 100. The three tiles therefore take 60 percent of
  // a narrow screen and 30 percent of a wider one, before the gaps.
  const buttonWidth = width <= 600 ? width * 0.2 : width * 0.1;
  return (
    <div data-screen="PaymentReceipt" style={{ position: props.mode === 'details' ? 'relative' : 'absolute', inset: 0, height: '100%', display: 'flex', flexDirection: 'column', background: '#f4f4f4' }}>
      {!MyConstants.isLandscape(context) && props.mode === '' && (
        <header style={{ display: 'flex', alignItems: 'center', height: 56, flex: 'none', background: '#ffffff', padding: '0 8px' }}>
          <button type="button" className="kit-icon-button" aria-label="Close" onClick={close} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent' }}>
            <MaterialIcon name="close" color="#000000" />
          </button>
        </header>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        {shop === null ? (
          <div role="status" style={{ padding: 24 }}>…</div>
        ) : (
          <Receipt
            screenshotKey={screenshotKey}
            landscape={landscape}
            width={props.mode === 'details' ? Math.min(width, 600) : width}
            height={height}
            shopName={shop.shopName}
            address={shop.shopAddress}
            postcode={shop.postcode}
            stateName={shop.stateName}
            phone={shop.phone}
            email={shop.email}
            salesPerson={shop.salesPerson}
            orderDate={props.orderDate}
            tempOrderId={props.tempOrderId}
            currency={props.currency}
            paidAmount={props.paid}
            grandTotal={props.grandTotal}
            balance={balanceText(props.balance)}
            subtotal={props.subtotal}
            discount={props.discount}
            products={props.products}
            quantities={props.quantities}
            discountMap={props.discountMap}
            rounding={props.rounding}
            totalQuantity={state.totalQuantity}
            couponHolder={state.deps.coupons}
            registrationNo={shop.registrationNo}
          />
        )}
      </div>
      <div style={{ height: height * 0.15, flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16, background: '#ffffff' }}>
        <ActionButton label="Print" icon={ConstantSvg.iconPrint} lit={state.highlighted} name="print" width={buttonWidth} height={height * 0.15 * 0.8} onTap={() => void state.printerSetup()} />
        <ActionButton label="Share" icon={ConstantSvg.iconShare} lit={state.highlighted} name="share" width={buttonWidth} height={height * 0.15 * 0.8} onTap={onShare} />
        <ActionButton label="Email" icon={ConstantSvg.iconEmail} lit={state.highlighted} name="email" width={buttonWidth} height={height * 0.15 * 0.8} onTap={onEmail} />
      </div>
    </div>
  );
}

/** One action tile below a receipt; with `unlitIcon` the unlit tile shows that icon as it is. */
export function ActionButton<T extends string = ReceiptButton>(props: { label: string; icon: string; unlitIcon?: string; name: T; lit: T | null; width: number; height: number; onTap: () => void }) {
  // Tiles that share one lit value under different names can't be lit together, and null leaves
  // them all unlit.
  const lit = props.lit === props.name;
  const icon = !lit && props.unlitIcon !== undefined ? props.unlitIcon : props.icon;
  // A tile with a single icon is blackened by the filter while unlit. An icon made for the unlit
  // state is left alone, as the filter would wipe out its colours.
  const filter = lit || props.unlitIcon !== undefined ? 'none' : 'grayscale(1) brightness(0)';
  return (
    <button
      type="button"
      aria-pressed={lit}
      onClick={props.onTap}
      // Exactly the width given: no minimum, and the label never widens it.
      style={{ width: props.width, minWidth: 0, flex: 'none', boxSizing: 'border-box', padding: 0, overflow: 'hidden', height: props.height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 8, cursor: 'pointer', background: lit ? '#ffffff' : '#eaeaea', border: lit ? 'none' : '1px solid #7d79b6' }}
    >
      <SvgPicture path={icon} height={24} style={{ filter }} />
      <span style={{ fontSize: 18, fontWeight: 700, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.label}</span>
    </button>
  );
}

/** The "Send to email" dialog; the field keeps its text in `field` for the next opening. */
export function showEmailDialog(context: BuildContext, field: { text: string }, send: (address: string, messenger: BuildContext['messenger']) => void): Promise<unknown> {
  // The field object is passed by reference, so what the dialog writes is still there for the
  // caller after the route has gone.
  return context.navigator.push(new AppRoute(() => <EmailDialog field={field} send={send} />, { kind: 'dialog', label: 'Send to email' }));
}

/**
 * Keeps the typed text in two places: local state redraws the input, and field.text outlives the
 * dialog.
 */
function EmailDialog({ field, send }: { field: { text: string }; send: (address: string, messenger: BuildContext['messenger']) => void }) {
  const context = useBuildContext();
  const route = useRoute();
  const id = useId();
  // Read only when the dialog opens. Later outside changes to field.text don't reach the input.
  const [text, setText] = useState(field.text);
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  return (
    <div data-testid="email-dialog" style={{ width: context.media.width / 2, minWidth: 280, boxSizing: 'border-box', padding: 16, background: '#ffffff', borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontWeight: 600 }}>Send to email</span>
        <button type="button" aria-label="Close" onClick={close} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent' }}>
          <MaterialIcon name="close" color="#000000" />
        </button>
      </div>
      <hr />
      <label htmlFor={id}>Customer Email</label>
      <input
        id={id}
        type="email"
        placeholder="Customer Email"
        value={text}
        onChange={(event) => {
          // The input is controlled, so without this call React would put the old text back after
          // each keystroke.
          setText(event.currentTarget.value);
          // Stored on each change and not on Send, so closing the dialog with the cross keeps the
          // text too.
          field.text = event.currentTarget.value;
        }}
        style={{ display: 'block', width: '100%', boxSizing: 'border-box', padding: 8, fontSize: 16 }}
      />
      <div style={{ height: context.media.height * 0.05 }} />
      <button
        type="button"
        onClick={() => {
          // Trimming happens only on the way out, and the stored field keeps the text as typed.
          // The callback is called before the route is removed and is not awaited, so the dialog
          // closes at once.
          send(text.trim(), context.messenger);
          close();
        }}
        style={{ width: '100%', height: 60, fontWeight: 700, border: 'none', borderRadius: 4, background: '#7d79b6', color: '#ffffff' }}
      >
        Send
      </button>
      <div style={{ height: 20 }} />
    </div>
  );
}

