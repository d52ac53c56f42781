/*
 * Shows the sales kept in the older on-device tables, and lets the user search them, open a
 * receipt and send a changed note. One LocalOrderHistoryScreenState lives as long as the screen:
 * the screen loads it on mount, draws from it and redraws when it notifies. In portrait a tapped
 * row opens a detail page from the records already read; in landscape the tap starts a fresh read
 * that fills the pane beside the list. Sheets and dialogs are routes that the screen pushes, and
 * it removes them by reference once their work is done.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { serviceLocator } from '../../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../../core/di/tokens';
import { OrderServicesAPI } from '../../../../core/helper/API/order-services-api';
import { DatabaseConnect } from '../../../../core/helper/database/database-connect';
import { getTranslated } from '../../../../core/localization/language-constants';
import { AppRoute } from '../../../../core/navigation/app-route';
import { useRoute } from '../../../../core/navigation/navigator-context';
import { appConfig } from '../../../../core/config/app-config';
import { cssColor, MyColors } from '../../../../core/string/my-colors';
import { ScreenshotUtil, type PictureServices } from '../../../../core/utils/screenshot-util';
import { useBuildContext, type BuildContext } from '../../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../../core/widgets/custom-mobile-app-bar';
import { GlobalLoadingIndicator } from '../../../../core/widgets/global-loading-indicator';
import { GlobalSnackBar, SnackBarColors } from '../../../../core/widgets/global-snack-bar';
import { LottieAnimation } from '../../../../core/widgets/lottie-animation';
import { MaterialIcon } from '../../../../core/widgets/material-icon';
import { useNotifier } from '../../../../core/widgets/use-notifier';
import { toTwoDecimals } from '../../../../domain/money/money';
import type { OfflineTransactionModel } from '../../../../data/models/offline-transaction-model';
import { OrderHistoryV2Data } from '../../../../data/models/v2/order-history-v2-data';
import { PrinterProvider } from '../../../provider/printer/printer-provider';
import { readShopTexts } from '../../payment-screen/ticket-of-sale';
import { ActionButton, showEmailDialog } from '../../receipts-screen/payment-receipt';
import { OrderHistoryIcon } from '../widgets/order-history-icon';
import { OrderHistoryMobileListWidget } from '../widgets/order-history-mobile-list-widget';
import { LocalOrderHistoryScreenState, type LocalOrderHistoryDeps, type OlderSaleRow } from './local-order-history-screen-state';
import { offlineSaleTicket } from './offline-sale-ticket';
import { OlderSaleReceiptBody } from './older-sale-receipt-body';
import { OrderHistoryShowDetailsOfflineWidget } from './order-history-show-details-offline-widget';
import { printOlderSale } from './print-older-sale';

/**
 * Each collaborator can be replaced on its own. One left out comes from the registry or is newly
 * built, while pictures and noteTimeoutMs are handed on undefined for their users to settle.
 */
export interface LocalOrderHistoryScreenProps {
  /** Collaborators in place of the registry's (tests). */
  deps?: Partial<LocalOrderHistoryDeps> & { printer?: Pick<PrinterProvider, 'printReceipt' | 'initPrinters'>; pictures?: PictureServices };
}

/**
 * Scroll offset in pixels from which the to-top button shows, 200 included.
 */
const toTopOffset = 200;
const scrollToTopMs = 2000;
const primary = cssColor(MyColors.primaryColor);
const TITLE = 'Local Order History';

/** The sales of the older on-device tables: a list, and on tablets the receipt pane beside it. */
export function LocalOrderHistoryScreen({ deps = {} }: LocalOrderHistoryScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  // A key without a translation gives "", so callers that want a fallback text must use || and not
  // ??.
  const t = (key: string) => getTranslated(context, key) ?? '';
  // The initialiser runs once per mount, so the rows, the search text and the selection survive
  // redraws. Different deps passed later have no effect on a screen that is already open.
  const [state] = useState(
    () =>
      new LocalOrderHistoryScreenState({
        database: deps.database ?? new DatabaseConnect(),
        preferences: deps.preferences ?? serviceLocator.get(PreferencesStoreToken),
        // Looked up when a note is sent: opening the list needs no note service.
        orderServices: deps.orderServices ?? { editOrderNote: (...args) => serviceLocator.get(OrderServicesAPI).editOrderNote(...args) },
        noteTimeoutMs: deps.noteTimeoutMs,
      }),
  );
  // Kept in state so that the list, the pane and the detail page share one printer. lazyPrinter is
  // declared further down, which works because it is read only when the component renders.
  const [printer] = useState(() => deps.printer ?? lazyPrinter);
  useNotifier(state);
  const [toTop, setToTop] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const captureKey = useRef<HTMLDivElement>(null);
  // Tells work that ends late, such as a note call, whether the screen is still there.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation: if React runs the effect a second time after its
    // cleanup, the flag would otherwise stay false and silence every message.
    mounted.current = true;
    void state.getOfflineTransactionList();
    return () => {
      mounted.current = false;
    };
  }, [state]);

  const { width, height } = context.media;
  // The shape of the screen alone picks the layout, so turning the device switches it. An exactly
  // square screen counts as portrait.
  const landscape = width > height;
  const close = () => {
    // Removes this screen's own route, whatever lies on top of it. Without a route around it,
    // closing does nothing.
    if (route) context.navigator.removeRoute(route);
  };
  const showSnack = (text: string, colour: number) => {
    // A note edit can end after the user has left, and its message is then dropped.
    if (mounted.current) GlobalSnackBar.buildSnackbar(context, text, colour);
  };

  // Scrolls at an even pace over two seconds. From offset 1000, after 500 ms the share is 0.25 and
  // the offset 750; capping the share at 1 makes the last frame land exactly on 0.
  const scrollToTop = () => {
    const box = list.current;
    if (!box) return;
    const from = box.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const share = Math.min(1, (now - start) / scrollToTopMs);
      box.scrollTop = from * (1 - share);
      if (share < 1) requestAnimationFrame(step);
    };
    // The frame callback gets a time on the same clock as performance.now(), so the two can be
    // subtracted.
    requestAnimationFrame(step);
  };

  // Runs one note edit under a loading overlay. The dialog stays open below it until the outcome
  // is known and is closed after a failure too, so a refused note has to be typed again.
  const runNoteEdit = async (sale: OfflineTransactionModel, note: string, dialog: AppRoute) => {
    const loading = new GlobalLoadingIndicator(context);
    const handle = loading.startLoading();
    try {
      const outcome = await state.editNote(sale, note);
      if (outcome.ok) {
        // Not awaited, so the overlay does not stay up for the refresh. The read brings back the
        // old note, because the edit writes nothing to this device, and the second half of the
        // message says so.
        void state.handleRefresh();
        showSnack(`${t('note_success')} ${t('note_local_unchanged')}`, SnackBarColors.success);
      } else {
        // A time-out carries an empty message, so its text comes from the translations. Any other
        // failure shows the service's answer word for word.
        showSnack(t('note_failed') + (outcome.timedOut ? t('note_timed_out') : outcome.message), SnackBarColors.failure);
      }
    } finally {
      // In a finally block so that neither the overlay nor the dialog can be left behind,
      // whichever way the edit ends.
      loading.stopLoading(handle);
      context.navigator.removeRoute(dialog);
    }
  };

  const showEditNoteDialog = (sale: OfflineTransactionModel) => {
    // The builder refers to the constant it is assigned to, which is fine because the callback
    // runs only when Update is pressed. The layout flag is the one from the moment of opening.
    const dialog: AppRoute = new AppRoute(() => <NoteDialog landscape={landscape} onUpdate={(note) => void runNoteEdit(sale, note, dialog)} onCloseAll={close} />, { kind: 'dialog', label: t('edit_note') });
    void context.navigator.push(dialog);
  };

  const showOptionsModal = (sale: OfflineTransactionModel) => {
    const sheet: AppRoute = new AppRoute(
      () => (
        <OptionsSheet
          onEditNote={() => {
            // The sheet goes first, so that the note dialog does not open on top of it.
            context.navigator.removeRoute(sheet);
            showEditNoteDialog(sale);
          }}
          onRemove={() => {
            // Older sales stay in the tables: this entry only closes the sheet and shows a
            // message.
            context.navigator.removeRoute(sheet);
            showSnack(t('older_sale_not_removable'), SnackBarColors.neutral);
          }}
        />
      ),
      { kind: 'sheet', label: t('order_options') },
    );
    void context.navigator.push(sheet);
  };

  // In landscape the row is passed by its position in the whole list, not among the search hits.
  // If the search leaves only the fifth sale, its index is still 4, which is what the state looks
  // up.
  const openRow = (row: OlderSaleRow) => {
    if (landscape) {
      state.tapLandscape(row.index);
      return;
    }
    // The detail page gets the sale and its lines as the list holds them, without another read,
    // and the currency as it was at the tap.
    void context.navigator.push(new AppRoute(() => <OrderHistoryShowDetailsOfflineWidget sale={row.sale} lines={row.lines} currency={state.currency} deps={{ preferences: state.deps.preferences, printer, pictures: deps.pictures }} />));
  };

  // Built once here and placed by whichever layout is in use. The ref serves both the offset check
  // and the scroll to the top.
  const rows = (
    <div ref={list} data-testid="older-sales-list" role="list" onScroll={() => setToTop((list.current?.scrollTop ?? 0) >= toTopOffset)} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {state.rows.map((row) => {
        // A sale without an id shows an empty order number. The row key joins id and position so
        // that several such sales still have different keys, and the row number, also taken from
        // the position, does not change while searching.
        const id = row.sale.id === undefined ? '' : String(row.sale.id);
        return (
          <OrderHistoryMobileListWidget
            key={`${id}-${row.index}`}
            rowNumber={String(row.index + 1)}
            customerName={row.sale.name ?? ''}
            pictureUrl={appConfig().placeholderPicture}
            orderId={id}
            tempId={id}
            amount={row.sale.POS_GRANDTOTAL ?? ''}
            currency={state.currency}
            date={row.sale.dateCreated ?? ''}
            productLines={[]}
            notes={row.sale.note ?? ''}
            isLocal={false}
            order={emptyOrder}
            borderColor={landscape && state.isHighlighted(row.index) ? primary : 'transparent'}
            onTap={() => openRow(row)}
            onLongPress={() => {}}
            onMenu={() => showOptionsModal(row.sale)}
          />
        );
      })}
    </div>
  );

  // The state owns the text, so each keystroke goes through search(), which notifies, and the rows
  // are filtered again on the redraw.
  const searchField = (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 10px 10px', padding: '0 12px', background: '#ffffff', borderRadius: 8, height: 48 }}>
      <MaterialIcon name="search" color="#757575" />
      <input
        type="search"
        enterKeyHint="search"
        aria-label={t('name_mobileEtc')}
        placeholder={t('name_mobileEtc')}
        value={state.searchText}
        onChange={(event) => state.search(event.currentTarget.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, background: 'transparent' }}
      />
    </label>
  );

  // The list is mounted only when at least one lines record was read. Until then, and with empty
  // tables, just the app bar and the search field are seen, with no loading animation.
  const portraitMode = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomMobileAppBar title={TITLE} />
      <div style={{ height: 10 }} />
      {searchField}
      {state.linesList.length > 0 && rows}
    </div>
  );

  // The fixed widths add up to the full screen: at 1000 px the margin takes 50, the list 450 and
  // the pane 500, so the two flexible spacers get nothing. The loading animation shows only for
  // the first read, because a refresh does not raise the flag again.
  const landscapeMode = (
    <div style={{ display: 'flex', height: '100%', width }}>
      <div style={{ width: width * 0.05, background: '#ffffff', flex: 'none' }} />
      <div style={{ width: width * 0.45, flex: 'none', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '30px 20px 15px' }}>
          <h1 style={{ flex: 1, margin: 0, fontSize: 26, fontWeight: 700 }}>{TITLE}</h1>
          <button type="button" aria-label="Close" onClick={close} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', cursor: 'pointer' }}>
            <MaterialIcon name="cancel" color="#000000" />
          </button>
        </div>
        {searchField}
        {state.isListLoading ? (
          <div style={{ display: 'grid', placeItems: 'center', flex: 1 }}>
            <LottieAnimation path="assets/lottie/loading.json" width={120} height={120} label="Loading" />
          </div>
        ) : (
          rows
        )}
      </div>
      <div style={{ flex: 1 }} />
      <ReceiptPane state={state} printer={printer} captureKey={captureKey} pictures={deps.pictures} t={t} />
      <div style={{ flex: 1 }} />
    </div>
  );

  // The to-top button is placed over either layout, so it does not take part in their sizing.
  return (
    <div data-screen="LocalOrderHistoryScreen" style={{ position: 'absolute', inset: 0, background: cssColor(MyColors.bgGreyColor) }}>
      {landscape ? landscapeMode : portraitMode}
      {toTop && (
        <button type="button" aria-label="Back to top" onClick={scrollToTop} style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3, width: 56, height: 56, borderRadius: '50%', border: 'none', background: primary, display: 'grid', placeItems: 'center', cursor: 'pointer' }}>
          <OrderHistoryIcon name="arrow_upward" color="#ffffff" />
        </button>
      )}
    </div>
  );
}

/**
 * The list widget asks for an order of the newer kind, which older sales do not have. One blank
 * instance is shared by all rows, so it must not be changed.
 */
const emptyOrder = new OrderHistoryV2Data();

/** The registry's printer, looked up when it is first used. */
const lazyPrinter: Pick<PrinterProvider, 'printReceipt' | 'initPrinters'> = {
  // The lookup happens inside the call, so loading this module or opening the list needs no
  // registered printer.
  printReceipt: (ticket) => serviceLocator.get(PrinterProvider).printReceipt(ticket),
  initPrinters: () => serviceLocator.get(PrinterProvider).initPrinters(),
};

/**
 * The tablet's receipt side. It does not listen to the state itself but is redrawn with the
 * screen, so it must stay a child of a component that does.
 */
function ReceiptPane({ state, printer, captureKey, pictures, t }: { state: LocalOrderHistoryScreenState; printer: Pick<PrinterProvider, 'printReceipt'>; captureKey: RefObject<HTMLDivElement | null>; pictures?: PictureServices; t: (key: string) => string }) {
  const context = useBuildContext();
  const { width, height } = context.media;
  const centred = (child: ReactNode) => <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>{child}</div>;
  let body: ReactNode;
  // Before the first tap there is nothing to print or send, so the early return leaves out the
  // action tiles as well.
  if (state.selected === null) {
    return (
      <div data-testid="receipt-pane" style={{ width: width * 0.5, flex: 'none', height: '100%', background: '#ffffff' }}>
        {centred(<LottieAnimation path="assets/lottie/reading.json" width={240} height={240} label="Choose a sale" />)}
      </div>
    );
  }
  const receipt = state.receipt;
  // Loading is checked first because the state still holds the previous receipt while a new one is
  // read; the other order would show the old sale under the new selection. No receipt after
  // loading means the sale was not found or could not be read.
  if (state.isReceiptLoading) body = centred(<LottieAnimation path="assets/lottie/loading.json" width={120} height={120} label="Loading" />);
  else if (receipt === null) body = centred(<p role="status">{t('older_sale_unreadable')}</p>);
  else {
    // These come from the read made at the tap, not from the list's copy. The grand total, paid
    // amount and balance are the stored texts, while the subtotal and discount come from the
    // worked-out receipt lines.
    const { sale, shown, shop } = receipt;
    body = (
      <OlderSaleReceiptBody
        captureKey={captureKey}
        width={width * 0.4}
        screenHeight={height}
        t={t}
        header={shop.ownerId}
        phone={shop.phone}
        email={shop.email}
        salesPerson={shop.salesPerson}
        date={sale.dateCreated ?? ' '}
        invoiceNo={sale.id === undefined ? ' ' : String(sale.id)}
        itemCount={String(shown.quantityTotal)}
        lines={shown.lines}
        currency={state.currency}
        subtotal={shown.subtotalText}
        discount={toTwoDecimals(shown.discountAmount)}
        grandTotal={sale.POS_GRANDTOTAL ?? ''}
        paid={sale.POS_TUNAI_DITERIMA ?? ''}
        balance={sale.POS_BAKI_DIPULANGKAN ?? ''}
      />
    );
  }
  // The tile lights up even when there is no receipt, in which case nothing is printed. The ticket
  // is built from the same lines and subtotal that the pane shows, so paper and screen agree.
  const onPrint = () => {
    state.setActiveTile('print');
    if (receipt === null) return;
    const ticket = offlineSaleTicket({ sale: receipt.sale, shown: receipt.shown, subtotal: receipt.shown.subtotalText, shop: readShopTexts(state.deps.preferences), currency: state.currency });
    void printOlderSale(printer, ticket, context, t);
  };
  // The picture is taken through the captureKey that is also handed to the receipt body, so what
  // is shared is the receipt as drawn.
  const onShare = () => {
    state.setActiveTile('share');
    void ScreenshotUtil.captureSocialPng(captureKey, context.messenger, pictures);
  };
  const emailPopupDialog = () => {
    state.setActiveTile('email');
    // The field object itself is passed, so the typed address outlives the dialog. The || supplies
    // a subject text when the translation comes back as "".
    void showEmailDialog(context, state.emailField, (address, messenger) => void ScreenshotUtil.sendToEmail('', captureKey, messenger, address, t('receipt_for') || 'Your receipt', pictures));
  };
  // A tile takes 80% of the strip that holds it: on a screen 800 px high the strip is 120 and the
  // tile 96. With the receipt area at 78%, the last 7% of the height stays empty.
  const tileWidth = width * 0.1;
  const tileHeight = height * 0.15 * 0.8;
  return (
    <div data-testid="receipt-pane" style={{ width: width * 0.5, flex: 'none', height: '100%', background: '#ffffff' }}>
      <div style={{ height: height * 0.78, overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>{body}</div>
      <div style={{ height: height * 0.15, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16 }}>
        <ActionButton label={t('print')} icon="assets/svg/print_clr.svg" unlitIcon="assets/svg/print_blk.svg" name="print" lit={state.activeTile} width={tileWidth} height={tileHeight} onTap={onPrint} />
        <ActionButton label={t('share')} icon="assets/svg/pdf_clr.svg" unlitIcon="assets/svg/pdfblk.svg" name="share" lit={state.activeTile} width={tileWidth} height={tileHeight} onTap={onShare} />
        <ActionButton label={t('email')} icon="assets/svg/email_clr.svg" unlitIcon="assets/svg/email_blk.svg" name="email" lit={state.activeTile} width={tileWidth} height={tileHeight} onTap={emailPopupDialog} />
      </div>
    </div>
  );
}

/**
 * The close button removes the sheet's own route. The two entries leave that to their callbacks,
 * so whoever passes them in must close the sheet.
 */
function OptionsSheet({ onEditNote, onRemove }: { onEditNote: () => void; onRemove: () => void }) {
  const context = useBuildContext();
  const route = useRoute();
  const t = (key: string) => getTranslated(context, key) ?? '';
  // A plain function that returns an element, not a component, so it may be called inline and must
  // not use hooks.
  const entry = (icon: ReactNode, label: string, onTap: () => void) => (
    <button type="button" className="kit-tile" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '14px 20px', border: 'none', background: 'transparent', fontSize: 15, textAlign: 'left', cursor: 'pointer' }}>
      {icon}
      <span>{label}</span>
    </button>
  );
  return (
    <div data-testid="order-options" style={{ width: '100%', maxWidth: context.media.width, height: context.media.height * 0.85, boxSizing: 'border-box', background: '#ffffff', borderRadius: '15px 15px 0 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 20px' }}>
        <strong style={{ flex: 1 }}>{t('order_options')}</strong>
        <button type="button" aria-label="Close" onClick={() => route && context.navigator.removeRoute(route)} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent' }}>
          <MaterialIcon name="close" color="#000000" />
        </button>
      </div>
      <hr style={{ margin: 0 }} />
      {entry(<OrderHistoryIcon name="edit_note" />, t('edit_note'), onEditNote)}
      {entry(<OrderHistoryIcon name="remove_circle" />, t('remove_order'), onRemove)}
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * Collects the new note and passes it up. It does not close itself on Update: the caller removes
 * its route when the call has ended.
 */
function NoteDialog({ landscape, onUpdate, onCloseAll }: { landscape: boolean; onUpdate: (note: string) => void; onCloseAll: () => void }) {
  const context: BuildContext = useBuildContext();
  const route = useRoute();
  const t = (key: string) => getTranslated(context, key) ?? '';
  // Starts empty and not with the stored note, so pressing Update at once sends an empty note. The
  // field's maxLength limits typing, and the slice holds the same 180 limit for a value that
  // arrives another way.
  const [note, setNote] = useState('');
  // Never set back to false, because the dialog is removed after the edit whatever the outcome.
  const [busy, setBusy] = useState(false);
  const closeDialog = () => {
    if (route) context.navigator.removeRoute(route);
  };
  const { width } = context.media;
  // A quarter of the width but at least 100 px: on a 360 px phone a quarter would be 90, so the
  // minimum applies.
  const button = { width: width * 0.25, minWidth: 100, height: 60, borderRadius: 4, fontWeight: 700, cursor: 'pointer' } as const;
  return (
    <div data-testid="note-dialog" style={{ width: landscape ? width * 0.5 : width, maxWidth: '100vw', boxSizing: 'border-box', padding: 16, background: '#ffffff', borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" aria-label="Back" onClick={closeDialog} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent' }}>
          <MaterialIcon name="arrow_back" color="#000000" />
        </button>
        <span style={{ fontSize: 20 }}>{t('edit_note')}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="Close"
          onClick={() => {
            // Unlike the back arrow, this leaves the whole screen: the dialog's route goes first,
            // then the screen's own.
            closeDialog();
            onCloseAll();
          }}
          style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent' }}
        >
          <MaterialIcon name="close" color="#000000" />
        </button>
      </div>
      <div style={{ height: 20 }} />
      <textarea aria-label={t('edit_note')} rows={2} maxLength={180} value={note} onChange={(event) => setNote(event.currentTarget.value.slice(0, 180))} style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: 8 }} />
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 12 }}>
        <button type="button" onClick={closeDialog} style={{ ...button, background: '#ffffff', color: primary, border: `1px solid ${primary}` }}>
          {t('cancel')}
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => {
            // Disables the button from the next draw on, so that a second press does not send the
            // note twice.
            setBusy(true);
            onUpdate(note);
          }}
          style={{ ...button, background: primary, color: '#ffffff', border: 'none' }}
        >
          {t('update')}
        </button>
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
