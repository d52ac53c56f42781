/*
 * Shows one older sale as a scrollable receipt page with Print and Share. On mount it turns the
 * sale and its lines record into receipt lines, reads the shop texts from the preferences and
 * starts the printer scan. The receipt body draws those values; Print builds a ticket from the
 * same lines, and Share captures the drawn body through a ref. Scrolling the page far enough
 * brings up a button that glides back to the top.
 */
import { useEffect, useRef, useState } from 'react';
import { serviceLocator } from '../../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../../core/di/tokens';
import { getTranslated } from '../../../../core/localization/language-constants';
import { cssColor, MyColors } from '../../../../core/string/my-colors';
import { ScreenshotUtil, type PictureServices } from '../../../../core/utils/screenshot-util';
import { useBuildContext } from '../../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../../core/widgets/custom-mobile-app-bar';
import { toTwoDecimals } from '../../../../domain/money/money';
import type { OfflineTransactionDetailModel } from '../../../../data/models/offline-transaction-detail-model';
import type { OfflineTransactionModel } from '../../../../data/models/offline-transaction-model';
import type { PreferencesStore } from '../../../../platform/preferences/preferences-store';
import { PrinterProvider } from '../../../provider/printer/printer-provider';
import { readShopTexts } from '../../payment-screen/ticket-of-sale';
import { ActionButton } from '../../receipts-screen/payment-receipt';
import { OrderHistoryIcon } from '../widgets/order-history-icon';
import { detailReceiptLines } from './detail-receipt-lines';
import { sessionText } from './local-order-history-screen-state';
import { offlineSaleTicket } from './offline-sale-ticket';
import { offlineSlots } from './offline-slots';
import { OlderSaleReceiptBody } from './older-sale-receipt-body';
import { printOlderSale } from './print-older-sale';

export interface OrderHistoryShowDetailsOfflineWidgetProps {
  /**
   * The totals, date and invoice number are read from here as stored; the count, rows and discount
   * come from the slots.
   */
  sale: OfflineTransactionModel;
  /** The lines record whose `trxId` is the sale's id; without one the sale shows no items. */
  lines: OfflineTransactionDetailModel | undefined;
  currency: string;
  /** Collaborators in place of the registry's (tests). */
  deps?: { preferences?: PreferencesStore; printer?: Pick<PrinterProvider, 'printReceipt' | 'initPrinters'>; pictures?: PictureServices };
}

/**
 * In pixels, and inclusive: the button is hidden at 399 and shown at 400.
 */
const toTopOffset = 400;
const scrollToTopMs = 2000;
const primary = cssColor(MyColors.primaryColor);

/** One older sale as a full-page receipt, with Print and Share below it (phones). */
export function OrderHistoryShowDetailsOfflineWidget({ sale, lines, currency, deps = {} }: OrderHistoryShowDetailsOfflineWidgetProps) {
  const context = useBuildContext();
  // A key without a translation gives an empty text, so callers can always join the result into a
  // string.
  const t = (key: string) => getTranslated(context, key) ?? '';
  // The initialiser runs at mount and its result is kept, so the same store serves the page for
  // its lifetime. The registry is not asked when a store is passed in.
  const [preferences] = useState(() => deps.preferences ?? serviceLocator.get(PreferencesStoreToken));
  const [printer] = useState(() => deps.printer ?? serviceLocator.get(PrinterProvider));
  // Worked out at mount and then kept. New sale or lines props do not recompute it, while the
  // stored totals below are read from the props at every render, so a different sale needs a fresh
  // mount to keep rows and totals together.
  const [shown] = useState(() => detailReceiptLines(offlineSlots(sale, lines)));
  const [shop] = useState(() => {
    // Serves twice: as the sales person and as the fallback for the receipt header.
    const ownerId = sessionText(preferences, 'penggunaidboss');
    const headerText = preferences.getString('ReceiptHeaderString') ?? '';
    const headerOn = preferences.getBool('ReceiptHeaderToggle') ?? false;
    // The custom header needs the toggle on and a non-empty text. With the toggle on and nothing
    // saved, the owner id is shown instead of a blank line.
    return { email: sessionText(preferences, 'email'), phone: sessionText(preferences, 'hpNo'), salesPerson: ownerId, header: headerOn && headerText !== '' ? headerText : ownerId };
  });
  // The tile tapped last, null before the first tap. Both buttons read this one value, so lighting
  // one puts the other out, and it stays lit after the job ends.
  const [tile, setTile] = useState<'print' | 'share' | null>(null);
  const [toTop, setToTop] = useState(false);
  // The outer scroll box: its offset decides whether the to-top button shows, and the glide moves
  // it. The receipt scrolls separately in a box of its own inside it.
  const page = useRef<HTMLDivElement>(null);
  // Attached by the receipt body to its root, so the shared picture holds the receipt without the
  // app bar or buttons.
  const captureKey = useRef<HTMLDivElement>(null);

  // The print job's device list is the detail's printer scan.
  useEffect(() => void printer.initPrinters(), [printer]);

  const { width, height } = context.media;
  // Summed from the slots and always given two decimals, unlike the stored totals beside it, which
  // keep their own text.
  const discountText = toTwoDecimals(shown.discountTotal);
  const onPrint = () => {
    setTile('print');
    // The subtotal uses the same stored text and fallback as the receipt, so paper and screen
    // agree. The shop texts are read again at the tap, independently of those kept since mount.
    const ticket = offlineSaleTicket({ sale, shown, subtotal: sale.POS_SUBTOTAL ?? '', shop: readShopTexts(preferences), currency });
    // The promise is deliberately not awaited; the context and translator go along so that
    // messages can be shown while the job runs.
    void printOlderSale(printer, ticket, context, t);
  };
  const onShare = () => {
    setTile('share');
    // Receives the ref itself, along with the optional picture services; undefined is passed when
    // no replacement was given.
    void ScreenshotUtil.captureSocialPng(captureKey, context.messenger, deps.pictures);
  };
  const scrollToTop = () => {
    const box = page.current;
    if (!box) return;
    // Start offset and time are fixed once, and each frame is computed from them rather than from
    // the previous frame, so rounding does not build up and slow frames do not lengthen the glide.
    const from = box.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late frame cannot push the offset below zero and the last one lands
      // exactly on 0. From 1000 px, 500 ms gives a share of 0.25 and an offset of 750.
      const share = Math.min(1, (now - start) / scrollToTopMs);
      box.scrollTop = from * (1 - share);
      // No further frame is requested once the share reaches 1, which ends the loop.
      if (share < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  const tileWidth = width * 0.2;
  // Four fifths of the button row, which takes 15% of the screen height: at 800 px the row is 120
  // px and a tile 96 px. A change to the row's share has to be repeated here.
  const tileHeight = height * 0.15 * 0.8;
  return (
    <div data-screen="OrderHistoryShowDetailsOfflineWidget" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <CustomMobileAppBar title={t('details')} />
      <div ref={page} data-testid="detail-scroll" onScroll={() => setToTop((page.current?.scrollTop ?? 0) >= toTopOffset)} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: height * 0.73, overflowY: 'auto' }}>
          <OlderSaleReceiptBody
            captureKey={captureKey}
            width={width}
            screenHeight={height}
            t={t}
            header={shop.header}
            phone={shop.phone}
            email={shop.email}
            salesPerson={shop.salesPerson}
            date={sale.dateCreated ?? ' '}
            invoiceNo={sale.id === undefined ? ' ' : String(sale.id)}
            itemCount={String(shown.quantityTotal)}
            lines={shown.lines}
            currency={currency}
            subtotal={sale.POS_SUBTOTAL ?? ''}
            discount={discountText}
            grandTotal={sale.POS_GRANDTOTAL ?? ''}
            paid={sale.POS_TUNAI_DITERIMA ?? ''}
            balance={sale.POS_BAKI_DIPULANGKAN ?? ''}
          />
        </div>
        <div style={{ height: height * 0.15, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <ActionButton label={t('print')} icon="assets/svg/print_clr.svg" unlitIcon="assets/svg/print_blk.svg" name="print" lit={tile} width={tileWidth} height={tileHeight} onTap={onPrint} />
          <ActionButton label={t('share')} icon="assets/svg/pdf_clr.svg" unlitIcon="assets/svg/pdfblk.svg" name="share" lit={tile} width={tileWidth} height={tileHeight} onTap={onShare} />
        </div>
      </div>
      {toTop && (
        <button type="button" aria-label="Back to top" onClick={scrollToTop} style={{ position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: '50%', border: 'none', background: primary, display: 'grid', placeItems: 'center', cursor: 'pointer' }}>
          <OrderHistoryIcon name="arrow_upward" color="#ffffff" />
        </button>
      )}
    </div>
  );
}
