/*
 * Shows order history in two tabs, web orders and sales still queued on the device, as one column
 * on a phone or as list and detail side by side on a tablet. The lists, counts and loading flags
 * live in the provider; the screen rebuilds when it notifies and keeps only view state such as the
 * tab and the selected order. GlobalHandler calls the body builder with connectivity and layout,
 * and a connectivity change reloads both lists. Note edits and cancellations run from stacked
 * sheets, which close before the request is sent, and then reload through the same refresh.
 */
import { useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../core/di/tokens';
import type { OrderServicesAPI } from '../../../core/helper/API/order-services-api';
import { getTranslated } from '../../../core/localization/language-constants';
import { AppRoute } from '../../../core/navigation/app-route';
import { openEntry } from '../../../core/navigation/open-entry';
import { DEFAULT_CURRENCY, SessionKeys } from '../../../core/session/session-keys';
import { CountState } from '../../../core/singleton/count-state';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext } from '../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../core/widgets/custom-mobile-app-bar';
import { Form, FormState } from '../../../core/widgets/form';
import { GlobalHandler } from '../../../core/widgets/global-handler';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import { GlobalTextFormField } from '../../../core/widgets/global-text-form-field';
import { LottieAnimation } from '../../../core/widgets/lottie-animation';
import { showCustomModalBottomSheet } from '../../../core/widgets/show-custom-modal-bottom-sheet';
import { LazyListItem } from '../../../core/widgets/lazy-list-item';
import { showPopupModalBottomSheet } from '../../../core/widgets/show-popup-modal-bottom-sheet';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { TextEditingController } from '../../../core/widgets/text-editing-controller';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { OrderHistoryV2Data } from '../../../data/models/v2/order-history-v2-data';
import { ConnectivityService } from '../../../domain/services/connectivity-service';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import { OrderProvider } from '../../provider/order/order-provider';
import { twoDecimals } from './order-amounts';
import { queuedSaleRowInputs, webOrderRowInputs, type OrderRowInputs } from './order-row-inputs';
import { OrderHistoryShowDetailsOnlineWidget } from './order-history-show-details-online-widget';
import { OrderHistoryIcon } from './widgets/order-history-icon';
import { OrderHistoryMobileListWidget } from './widgets/order-history-mobile-list-widget';
import { SearchBarWidgetV2 } from './widgets/search-bar-widget-v2';
import './order-history.css';

export interface OrderHistoryMainScreenV2Props {
  /** Each one not given is looked up in the registry. */
  provider?: OrderProvider;
  /**
   * Read for the currency text and for the saved date that decides whether the archive button
   * appears.
   */
  preferences?: PreferencesStore;
  /**
   * Only handed on to the detail view, even when undefined.
   */
  orderServices?: OrderServicesAPI;
  connectivityService?: ConnectivityService;
  /** The queue counter the upload moves. */
  countState?: CountState;
}

const primary = cssColor(MyColors.primaryColor);
/**
 * Pixels scrolled before the back-to-top button appears.
 */
const toTopOffset = 200;
const refreshSpinnerMs = 500;
const scrollToTopMs = 2000;
/**
 * Pixels a pull must reach by the time the finger lifts: 70 refreshes, 69 springs back.
 */
const pullDistance = 70;
/**
 * A swipe must be longer than this many pixels sideways; exactly 60 does nothing.
 */
const swipeDistance = 60;

/** About the height of a row before it is built: the card, and one line per product. */
function estimatedRowHeight(order: OrderHistoryV2Data): number {
  // Three products and a note give 190 + 57 + 60 = 307; an order with neither gives 190. The
  // height of a row not yet built rests on this, so a change to the card's layout should be
  // followed here to keep the scroll length steady.
  return 190 + 19 * (order.order_details?.length ?? 0) + ((order.order_notes ?? '') === '' ? 0 : 60);
}

/** The seller's order history: web orders page by page, and the sales waiting on this device. */
export function OrderHistoryMainScreenV2(props: OrderHistoryMainScreenV2Props) {
  // State initialisers run once, so these four collaborators stay the same for the life of the
  // screen even if the props change later. The registry is asked only for those not passed in.
  const [provider] = useState(() => props.provider ?? serviceLocator.get(OrderProvider));
  const [preferences] = useState(() => props.preferences ?? serviceLocator.get(PreferencesStoreToken));
  const [connectivity] = useState(() => props.connectivityService ?? serviceLocator.get(ConnectivityService));
  const [countState] = useState(() => props.countState ?? serviceLocator.get(CountState));
  // Provider fields are read directly while rendering, so this subscription is what brings their
  // changes onto the screen.
  useNotifier(provider);
  // A new "Processing" list is rendered in the background, in slices, so that a long one holds up no tap.
  const localOrders = useDeferredValue(provider.localOrders);
  const context = useBuildContext();
  // A missing translation becomes an empty text.
  const t = (key: string) => getTranslated(context, key) ?? '';

  // Read once when the screen is created: an absent and an empty date both hide the button, and a
  // date saved later shows it only after the screen is opened again.
  const [archiveHidden] = useState(() => (preferences.getString('offlineProductSaveDate') ?? '') === '');
  const [toTop, setToTop] = useState(false);
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY);
  // Keeps the order object that was tapped, so the tablet pane goes on showing it after the lists
  // reload. The empty order is never displayed, as detailShown starts false.
  const [selectedOrder, setSelectedOrder] = useState(() => new OrderHistoryV2Data());
  const [detailShown, setDetailShown] = useState(false);
  const [tab, setTab] = useState<0 | 1>(0);
  // One controller serves the notes of all orders, so it has to be emptied after each edit or the
  // text would turn up under the next order.
  const [noteField] = useState(() => new TextEditingController());
  const [noteForm] = useState(() => new FormState());
  // Points at the scrolling element of the current tab. The scroll handlers, the lazy rows and the
  // pull gesture all use it, and it is null while no list is mounted.
  const scrollWatcher = useRef<HTMLDivElement | null>(null);
  // Checked after waits and in timers, so that a reply arriving after the screen has closed sets
  // no state and shows no message.
  const mounted = useRef(true);
  /** The last connectivity answer, for reloads that no connectivity change starts. */
  const offlineNow = useRef(false);

  // Memoised because the first-load effect depends on it: a new function on every render would
  // start that load again each time.
  const readCurrency = useCallback(() => setCurrency(preferences.getString(SessionKeys.currency) ?? DEFAULT_CURRENCY), [preferences]);

  useEffect(() => {
    // Set again here because the cleanup turns it off, and an effect can run more than once for
    // the same component.
    mounted.current = true;
    // After the first frame: page 1, then the sales the web API has not accepted yet.
    const frame = setTimeout(() => {
      void (async () => {
        // The two reads run one after the other here, unlike in handleRefresh, and the currency is
        // read once both are done. The false treats the first queue read as online, before any
        // connectivity answer is known.
        await provider.getOrderHistoryCollection();
        await provider.getOrderHistoryCollectionLocal(false);
        if (mounted.current) readCurrency();
      })();
    }, 0);
    // Leaving before the timer fires cancels the load altogether. A load already under way runs
    // on, and only its currency update is skipped.
    return () => {
      mounted.current = false;
      clearTimeout(frame);
    };
  }, [provider, readCurrency]);

  // The "Processing" list follows the queue: each sale the upload sends leaves it while it is shown.
  useEffect(() => countState.subscribe(() => void provider.refreshLocal(offlineNow.current)), [countState, provider]);

  // The promise resolves after 500 ms whatever the reads do, so it times the spinner and says
  // nothing about the data having arrived. A caller must not take it as a sign that the lists are
  // fresh.
  const handleRefresh = useCallback(
    (offline: boolean): Promise<void> => {
      // The reads start in a timer after the caller has returned, and neither waits for the other.
      setTimeout(() => {
        void provider.getOrderHistoryCollection();
        if (mounted.current) readCurrency();
        void provider.getOrderHistoryCollectionLocal(offline);
      }, 0);
      return new Promise((resolve) => setTimeout(resolve, refreshSpinnerMs));
    },
    [provider, readCurrency],
  );

  const onScroll = () => {
    const list = scrollWatcher.current;
    if (!list) return;
    setToTop(list.scrollTop >= toTopOffset);
    // Scroll positions can be fractional: 1199.5 + 600 = 1799.5 would never equal a height of 1800
    // without rounding up, and the next page would not be requested at the end of the list.
    if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight) void provider.loadMore();
  };

  // Glides at constant speed over two seconds: from 1000 pixels, 500 ms in, the share is 0.25 and
  // the list stands at 750.
  const scrollToTop = () => {
    const list = scrollWatcher.current;
    if (!list) return;
    const from = list.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late last frame lands exactly on 0 and ends the loop.
      const share = Math.min(1, (now - start) / scrollToTopMs);
      // Each assignment also fires the scroll handler, which takes the button away once the list
      // is less than 200 pixels from the top.
      list.scrollTop = from * (1 - share);
      if (share < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  const showSnack = (text: string, ok: boolean) => {
    if (mounted.current) GlobalSnackBar.buildSnackbar(context, text, ok ? SnackBarColors.success : SnackBarColors.failure);
  };

  const sync = async () => {
    // The provider's message is shown as it comes, without a translation step here.
    const result = await provider.submitOrderBackground();
    showSnack(result.message, result.ok);
  };

  const openArchive = () => void openEntry(context.navigator, 'localOrderHistory', t('order_history'));

  /** Closes the sheets stacked over the screen (the options sheet and the one above it). */
  const closeSheets = () => {
    // Stops at the first entry that is not a sheet, so the screen underneath stays open. A pop
    // that returns false also ends the loop, which keeps it from spinning on a sheet that will not
    // close.
    while (context.navigator.top.kind === 'sheet' && context.navigator.pop());
  };

  // Opens above the options sheet, which stays in place until the update button closes both. The
  // caller has already made sure that both ids are present.
  const editNote = (tempId: string, id: string, offline: boolean) => {
    showCustomModalBottomSheet(
      context,
      <div style={{ padding: '0 20px' }}>
        <Form state={noteForm}>
          <GlobalTextFormField controller={noteField} keyboardType="text" hint="New Note" title="New Note*" />
        </Form>
      </div>,
      'Edit Note',
      {
        twoButton: true,
        titleButtonOne: 'Clear',
        // Empties the field and leaves the sheet open.
        ontapButtonOne: () => noteField.clear(),
        titleButtonTwo: 'Update Note',
        ontapButtonTwo: () => {
          // An invalid note leaves the sheets open with the field's error showing, and nothing is
          // sent.
          if (!noteForm.validate()) return;
          closeSheets();
          void (async () => {
            // The text is read as the call is made, so clearing the field below cannot affect what
            // is sent.
            const result = await provider.editNoteOrder(tempId, id, noteField.text);
            // Done after a refusal too: the typed note is not kept for another attempt.
            noteField.clear();
            // Not awaited, so the result message appears without the spinner delay.
            void handleRefresh(offline);
            // Success has a fixed text; a failure adds the provider's message, or nothing when
            // there is none.
            showSnack(result.ok ? t('note_success') : t('note_failed') + (result.message ?? ''), result.ok);
          })();
        },
      },
    );
  };

  const cancelOrder = (order: OrderHistoryV2Data) => {
    showPopupModalBottomSheet(
      context,
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '0 20px', textAlign: 'center' }}>
        <div style={{ width: context.media.width * 0.25 + 30, height: context.media.width * 0.25 + 30, maxWidth: 200, maxHeight: 200, borderRadius: '50%', background: cssColor(MyColors.pastelPurple), display: 'grid', placeItems: 'center' }}>
          <SvgPicture path={ConstantSvg.iconDustbinBig} width={Math.min(context.media.width * 0.25, 170)} />
        </div>
        <strong style={{ fontSize: 17 }}>Are you sure want to cancel Order?</strong>
        <div>Order No: {order.tulmar_temp_id ?? ''}</div>
        <div>Order Date: {order.order_date ?? ''}</div>
        <div style={{ color: primary, fontWeight: 700 }}>
          Grand Total: {currency} {twoDecimals(order.grandtotal ?? '0')}
        </div>
      </div>,
      {
        twoButton: true,
        titleButtonOne: 'No',
        // Goes back one step only, to the options sheet beneath.
        ontapButtonOne: () => context.navigator.pop(),
        titleButtonTwo: 'Cancel Order',
        ontapButtonTwo: () => {
          closeSheets();
          // An absent or empty id ends here with the sheets already closed: no request goes out
          // and no message is shown.
          if (!order.id || !order.tulmar_temp_id) return;
          void (async () => {
            const result = await provider.removeOrder(order.tulmar_temp_id!, order.id!);
            // Passes false because the menu belongs to web rows, and those are listed only while
            // online.
            void handleRefresh(false);
            showSnack(result.ok ? t('note_success') : t('note_failed'), result.ok);
          })();
        },
      },
    );
  };

  const showMoreOptionOrder = (offline: boolean, order: OrderHistoryV2Data) => {
    // Gives both menu entries the same look: icon, label and forward arrow.
    const row = (icon: ReactNode, label: string, onTap: () => void) => (
      <button type="button" className="kit-tile" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '14px 20px', border: 'none', background: 'transparent', fontSize: 15, textAlign: 'left', cursor: 'pointer' }}>
        {icon}
        <span style={{ flex: 1 }}>{label}</span>
        <SvgPicture path={ConstantSvg.iconForwardAngle} height={16} />
      </button>
    );
    showCustomModalBottomSheet(
      context,
      <div>
        {row(<OrderHistoryIcon name="edit_note" />, 'Edit Note', () => {
          // Without both ids the tap does nothing and the options sheet stays.
          if (order.id && order.tulmar_temp_id) editNote(order.tulmar_temp_id, order.id, offline);
        })}
        <hr style={{ border: 'none', borderTop: '1px dashed #bdbdbd', margin: '0 20px' }} />
        {row(<OrderHistoryIcon name="cancel" />, 'Cancel Order', () => cancelOrder(order))}
      </div>,
      'More options',
    );
  };

  // On a phone the order opens as a page of its own; on a tablet it fills the pane beside the
  // list. A missing temp id is passed on as "-".
  const openRow = (order: OrderHistoryV2Data, index: number, offline: boolean, landscape: boolean, width: number) => {
    if (!landscape) {
      // The pushed page keeps the offline value and width of the moment of the tap, while the
      // tablet pane is given the current ones on every render.
      void context.navigator.push(
        new AppRoute(() => (
          <OrderHistoryShowDetailsOnlineWidget currency={provider.currency} tempId={order.tulmar_temp_id ?? '-'} order={order} width={width} landscape={false} offline={offline} orderServices={props.orderServices} />
        )),
      );
      return;
    }
    // The highlight goes by position, not by order, so the same position is lit in the other tab
    // as well.
    provider.setHiglight(index);
    setSelectedOrder(order);
    setDetailShown(true);
  };

  // Serves both tabs. Rows are keyed by the order's identity, so a sale leaving the list does not
  // rebuild its neighbours; an order without one falls back to its position.
  const renderRows = (orders: readonly OrderHistoryV2Data[], local: boolean, offline: boolean, landscape: boolean, width: number) => (
    <div role="list">
      {orders.map((order, index) => {
        // Queued sales get no menu, and their long press becomes an empty function.
        const options = local ? undefined : () => showMoreOptionOrder(offline, order);
        // Rows are built as they come near the screen: a long list costs what a screenful costs.
        return (
          <LazyListItem
            key={order.identity ?? `row-${index}`}
            root={scrollWatcher}
            estimatedHeight={estimatedRowHeight(order)}
            build={() => {
              // Worked out inside the build callback, so a row that has not come near the screen
              // costs only its height estimate.
              const inputs: OrderRowInputs = local ? queuedSaleRowInputs(order, index, provider.currency) : webOrderRowInputs(order, index, provider.currency);
              return (
                <OrderHistoryMobileListWidget
                  {...inputs}
                  borderColor={provider.isHighlighted(index) ? primary : 'transparent'}
                  onTap={() => openRow(order, index, offline, landscape, width)}
                  onLongPress={options ?? (() => {})}
                  onMenu={options}
                />
              );
            }}
          />
        );
      })}
    </div>
  );

  const centred = (text: string) => <div style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 20, textAlign: 'center', color: cssColor(MyColors.mediumDark) }}>{text}</div>;

  // The order of the tests matters. Being offline hides even rows already loaded, and the
  // provider's empty flag comes before the length check, so "No Order" appears only for an empty
  // list while that flag is off.
  const orderContent = (offline: boolean, landscape: boolean, width: number) => {
    if (offline) return centred('No Connection');
    if (provider.isEmpty) return centred(t('history_txt'));
    if (provider.orders.length === 0) return centred('No Order');
    return renderRows(provider.orders, false, offline, landscape, width);
  };

  const localContent = (offline: boolean, landscape: boolean, width: number) => {
    // Emptiness is judged on the current list and not on the deferred one, so the message replaces
    // the last row at once instead of waiting for the background render.
    if (provider.localOrders.length === 0) return centred('All order already submit');
    return renderRows(localOrders, true, offline, landscape, width);
  };

  // Tapping a tab selects it and rereads its list, even when it is already open; a swipe only
  // selects. With the count on, 3 gives "Processing 3" and 0 gives "Processing " with its trailing
  // space; without it the label is the bare word.
  const tabBar = (withCount: boolean, offline: boolean) => (
    <div role="tablist" style={{ display: 'flex', background: '#ffffff' }}>
      <button type="button" role="tab" aria-selected={tab === 0} className="order-history-tab" onClick={() => (setTab(0), void provider.getOrderHistoryCollection())}>
        Order
      </button>
      <button type="button" role="tab" aria-selected={tab === 1} className="order-history-tab" onClick={() => (setTab(1), void provider.getOrderHistoryCollectionLocal(offline))}>
        {withCount && provider.pendingCount !== 0 ? `Processing ${provider.pendingCount}` : withCount ? 'Processing ' : 'Processing'}
      </button>
    </div>
  );

  // The key remounts the list when the tab changes, so each tab starts at the top with no
  // half-finished pull. Swiping towards a tab that is already open changes nothing.
  const content = (offline: boolean, landscape: boolean, width: number) => (
    <PullToRefresh key={tab} listRef={scrollWatcher} onScroll={onScroll} onRefresh={() => handleRefresh(offline)} onSwipe={(towardsNext) => setTab(towardsNext ? 1 : 0)}>
      {tab === 0 ? orderContent(offline, landscape, width) : localContent(offline, landscape, width)}
    </PullToRefresh>
  );

  const loadingMore = provider.isLoadingMore && (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 40px' }}>
      <LottieAnimation path="assets/lottie/loading.json" width={60} height={60} label="Loading more orders" />
    </div>
  );

  // The colour is a parameter because the tablet header draws the icon transparent when the
  // history is empty, which keeps its place in the row, while the phone header leaves the button
  // out when no sale waits.
  const syncButton = (colour: string) => (
    <button type="button" className="kit-icon-button" aria-label="Resend orders" onClick={() => void sync()} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <OrderHistoryIcon name="sync" color={colour} />
    </button>
  );
  const archiveButton = !archiveHidden && (
    <button type="button" className="kit-icon-button" aria-label="Older sales" onClick={openArchive} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <OrderHistoryIcon name="archive" color="#000000" />
    </button>
  );
  const searchBar = (
    <SearchBarWidgetV2 controller={provider.searchController} onSubmit={() => provider.onSearchTextChange()} showClear={provider.isFiltered} onClear={() => provider.onClear()} hint={t('name_mobileEtc')} />
  );

  // The recount component is mounted only in this layout, the one whose tab label and resend
  // button depend on the pending count.
  const portraitMode = (offline: boolean, width: number) => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CountOnEveryBuild provider={provider} />
      <CustomMobileAppBar
        title={t('order_history')}
        trailing={
          <>
            {provider.pendingCount >= 1 && syncButton('#000000')}
            {archiveButton}
          </>
        }
      />
      {tabBar(true, offline)}
      {searchBar}
      {content(offline, false, width)}
      {loadingMore}
    </div>
  );

  // The columns take 5, 45 and 50 percent, so at 1280 pixels they are 64, 576 and 640 wide and the
  // two flexible spacers shrink to nothing. While the provider loads, the whole left column gives
  // way to an animation, so its list is mounted anew afterwards; the detail pane stays.
  const landscapeMode = (offline: boolean, width: number) => (
    <div style={{ display: 'flex', height: '100%', width }}>
      <div style={{ width: width * 0.05, background: '#ffffff', flex: 'none' }} />
      <div style={{ width: width * 0.45, flex: 'none', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {provider.isLoading ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <LottieAnimation path="assets/lottie/loading.json" width={120} height={120} label="Loading" />
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', padding: '30px 20px 15px' }}>
              <span aria-hidden="true" style={{ width: 40, height: 40 }} />
              <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 26, fontWeight: 700 }}>{t('order_history')}</h1>
              {syncButton(provider.isEmpty ? 'transparent' : '#000000')}
              {archiveButton}
            </div>
            {tabBar(false, offline)}
            {searchBar}
            {content(offline, true, width)}
            {loadingMore}
          </>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="detail-pane" style={{ width: width * 0.5, flex: 'none', background: '#ffffff', height: '100%', boxSizing: 'border-box', padding: detailShown ? '10px 20px' : 0 }}>
        {detailShown ? (
          <OrderHistoryShowDetailsOnlineWidget currency={provider.currency} tempId={selectedOrder.tulmar_temp_id ?? '-'} order={selectedOrder} width={width} landscape offline={offline} orderServices={props.orderServices} />
        ) : (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <LottieAnimation path="assets/lottie/reading.json" width={240} height={240} label="Choose an order" />
          </div>
        )}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );

  // The height is unused but holds its place in the builder's argument order. The outer element is
  // positioned so that the overlay and the back-to-top button are laid out against it, with the
  // button one layer above the overlay.
  const bodyUi = (offline: boolean, landscape: boolean, _height: number, width: number) => (
    <div data-screen="OrderHistoryMainScreenV2" style={{ position: 'relative', height: '100%', background: cssColor(MyColors.bgGreyColor) }}>
      {landscape ? landscapeMode(offline, width) : portraitMode(offline, width)}
      {provider.isLoading && (
        <div role="progressbar" aria-label="Loading orders" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', display: 'grid', placeItems: 'center', zIndex: 2 }}>
          <div className="order-history-spinner" />
        </div>
      )}
      {toTop && (
        <button type="button" aria-label="Back to top" onClick={scrollToTop} style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3, width: 56, height: 56, borderRadius: '50%', border: 'none', background: primary, display: 'grid', placeItems: 'center', boxShadow: '0 3px 6px rgba(0,0,0,0.3)', cursor: 'pointer' }}>
          <OrderHistoryIcon name="arrow_upward" color="#ffffff" />
        </button>
      )}
    </div>
  );

  const onConnectivity = (offline: boolean) => {
    // Stored before the reload, so a refresh set off by the queue counter from now on uses the new
    // state.
    offlineNow.current = offline;
    void handleRefresh(offline);
  };

  return <GlobalHandler builder={bodyUi} refresh={onConnectivity} connectivityService={connectivity} />;
}

/** Asks for a recount of the waiting queue rows after every build; only a change rebuilds. */
function CountOnEveryBuild({ provider }: { provider: OrderProvider }) {
  // Without a dependency list this runs after every render. It settles only because the provider
  // notifies on a changed count; notifying on each answer would make render and recount chase each
  // other endlessly.
  useEffect(() => {
    void provider.getCount();
  });
  return null;
}

/** A scrolling list that a downward pull from its top refreshes, with a short spinner. */
function PullToRefresh({ listRef, onScroll, onRefresh, onSwipe, children }: { listRef: { current: HTMLDivElement | null }; onScroll: () => void; onRefresh: () => Promise<void>; onSwipe: (towardsNext: boolean) => void; children: ReactNode }) {
  // The finger's starting height, or null when the touch began with the list scrolled down; in
  // that case moving the finger is ordinary scrolling and no pull builds up.
  const start = useRef<number | null>(null);
  // Where the touch began, kept for the swipe test whatever the scroll position.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onTouchStart = (e: TouchEvent) => {
    touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    start.current = (listRef.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    // Moving above the starting point counts as 0, never as a negative pull.
    if (start.current !== null) setPull(Math.max(0, e.touches[0].clientY - start.current));
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const end = e.changedTouches[0];
    touch.current = null;
    // A mostly sideways swipe moves between the two tabs.
    if (from && end && Math.abs(end.clientX - from.x) > swipeDistance && Math.abs(end.clientX - from.x) > 2 * Math.abs(end.clientY - from.y)) {
      // Reached for a move such as 200 across and 10 down. With 80 across and 50 down, 80 is not
      // more than twice 50, so the gesture is judged as a pull instead. The pull is dropped here
      // so that a swipe from the top does not refresh too.
      start.current = null;
      setPull(0);
      // A finger moving left, ending at a smaller x, asks for the next tab.
      onSwipe(end.clientX < from.x);
      return;
    }
    const armed = pull >= pullDistance;
    start.current = null;
    setPull(0);
    // A second pull while the spinner is showing is ignored, so refreshes started here do not
    // overlap.
    if (!armed || refreshing) return;
    setRefreshing(true);
    // Using finally takes the spinner away even if the refresh rejects.
    void onRefresh().finally(() => setRefreshing(false));
  };
  // The ref hands this element to the screen, whose scroll handlers and lazy rows depend on it.
  // During a pull the indicator grows with the finger up to 70 pixels and fades in, half opaque at
  // 35; while refreshing it holds at 48 and full strength.
  return (
    <div ref={listRef} className="order-history-list" onScroll={onScroll} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {(refreshing || pull > 0) && (
        <div role="progressbar" aria-label="Refreshing" style={{ display: 'grid', placeItems: 'center', height: refreshing ? 48 : Math.min(pull, pullDistance) }}>
          <div className="order-history-spinner" style={{ width: 24, height: 24, borderWidth: 3, opacity: refreshing ? 1 : Math.min(1, pull / pullDistance) }} />
        </div>
      )}
      {children}
    </div>
  );
}

