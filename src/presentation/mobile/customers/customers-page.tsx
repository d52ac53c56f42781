/*
 * Shows recent customers with a period toggle, a keyword search and, through two dialogs, the
 * search result and one customer's details. The page creates a single state object, which does the
 * loading and keeps the answers, and hands it a small view object through which it opens overlays,
 * dialogs and the failure message. Taps go to the state, the state notifies, and the page draws
 * itself again from it. Portrait and landscape are two separate layouts over the same state and
 * the same list component. Opening the page starts the first load and closing it disposes the
 * state.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { HttpClientToken } from '../../../core/di/tokens';
import { CustomersAPI } from '../../../core/helper/API/customers-api';
import { getTranslated } from '../../../core/localization/language-constants';
import { AppRoute } from '../../../core/navigation/app-route';
import { SessionStore } from '../../../core/session/session-store';
import { assetUrl } from '../../../core/string/asset-url';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { AutoSizeText } from '../../../core/widgets/auto-size-text';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../core/widgets/custom-mobile-app-bar';
import { CustomerSearchFormField } from '../../../core/widgets/customer-search-form-field';
import { GlobalLoadingIndicator } from '../../../core/widgets/global-loading-indicator';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import { LongButton } from '../../../core/widgets/long-button';
import { NoConnectionView } from '../../../core/widgets/no-connection-view';
import { TwoSegmentToggle } from '../../../core/widgets/two-segment-toggle';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { Customerlist } from '../../../data/models/customer/customerlist';
import { ConnectivityService } from '../../../domain/services/connectivity-service';
import { useOffline } from '../product-detail/use-offline';
import { shownValue } from './absent-value';
import { CustomersPageState, type CustomersLoader, type CustomersPageView } from './customers-page-state';
import { DetailedCustomerDialog } from './detailed-customer-dialog';
import { SearchCustomerDialog } from './search-customer-dialog';

/** Shown in a red snack bar when a load fails and the table has no text. */
export const CUSTOMER_FAILED = 'Unable to load the customers, please try again';

/**
 * Left out, the loader and the connectivity service come from the service locator, and the clock
 * is the system's.
 */
export interface CustomersPageProps {
  loader?: CustomersLoader;
  connectivityService?: ConnectivityService;
  /** The clock read once when the page opens. */
  now?: () => Date;
}

// The card's padding, picture, divider and gaps beside its text.
const ROW_CHROME = 112;
/**
 * Keeps the lower three bytes of the colour and sets the top byte to 0x80. JavaScript's bitwise
 * operators give signed 32-bit numbers, so cssColor receives a negative value: 0xff112233 becomes
 * 0x80112233, which is -2146360781.
 */
const panelShadow = `0 2px 6px ${cssColor((MyColors.primaryColor & 0xffffff) | 0x80000000)}`;

/**
 * Carries out what the state asks of the screen. The state is passed as a function because view
 * and state need each other: the view is built first, as an argument of the state's constructor,
 * and asks for the state only when a dialog is built.
 */
function pageView(context: BuildContext, state: () => CustomersPageState): CustomersPageView {
  const loading = new GlobalLoadingIndicator(context);
  // Hands back the promise from push. The state waits on it, and in landscape keeps its busy
  // overlay up until it settles.
  const dialog = (label: string, build: () => ReactNode) => context.navigator.push(new AppRoute(build, { kind: 'dialog', label }));
  return {
    startLoading: () => {
      // Each start keeps its own handle, so when two loads overlap, each one closes its own
      // overlay and not the other's.
      const handle = loading.startLoading();
      return () => loading.stopLoading(handle);
    },
    openSearchDialog: () => dialog('Customer search', () => <SearchCustomerDialog state={state()} />),
    openDetailDialog: () => dialog('Customer details', () => <DetailedCustomerDialog state={state()} />),
    // Blurs whatever element has the focus, without checking that it is the search field.
    unfocusSearch: () => (document.activeElement as HTMLElement | null)?.blur(),
    failed: () => GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'customer_failed') ?? CUSTOMER_FAILED, SnackBarColors.failure),
  };
}

/** The seller's recent customers, a keyword search and one customer's purchase summary; nothing is kept after it closes. */
export function CustomersPage({ loader, connectivityService, now = () => new Date() }: CustomersPageProps = {}) {
  const context = useBuildContext();
  // Built in the initialiser so that it is made once and survives redraws; the rows, the typed
  // keyword and the request counters live in it.
  const [state] = useState(() => {
    // The arrow function reads made only when called later. Calling it while the constructor is
    // still running would throw, as the constant has no value yet.
    const made: CustomersPageState = new CustomersPageState(
      loader ?? new CustomersAPI(serviceLocator.get(HttpClientToken), serviceLocator.get(SessionStore)),
      pageView(context, () => made),
    );
    return made;
  });
  const [connectivity] = useState(() => connectivityService ?? serviceLocator.get(ConnectivityService));
  // Keeps the clock of the first render. The default is a new function on every render, and as a
  // dependency of the effect below it would dispose the state and start over each time. The
  // wrapping arrow is needed too: React would call a bare function as an initialiser and store its
  // result.
  const [clock] = useState(() => now);
  // Draws the page again when the state notifies; without it, answers would change the state but
  // not the screen.
  useNotifier(state);
  const offline = useOffline(connectivity);
  // Fills the dates and starts the first list load once the page is mounted. Dispose marks the
  // state closed for good, so answers that come later are dropped.
  useEffect(() => {
    state.getLastSevenDays(clock());
    return () => state.dispose();
  }, [state, clock]);
  const { width, height } = context.media;
  // Decides more than the layout: it is passed down to the rows, and from there tells the state
  // whether a detail load shows the busy overlay. Equal sides count as portrait.
  const landscape = width > height;
  // A key without a translation is shown as the key itself, so a gap in the table stays visible
  // instead of leaving a blank.
  const t = (key: string) => getTranslated(context, key) ?? key;
  const view = { state, t, width, height };

  return (
    <div data-screen="CustomersPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor) }}>
      {!landscape && <CustomMobileAppBar title={t('memship')} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NoConnectionView offline={offline}>{landscape ? landscapeMode(view) : portraitMode(view)}</NoConnectionView>
      </div>
    </div>
  );
}

/**
 * Width and height are those of the screen, not of the area left beside the app bar; the layouts
 * take their proportions from them.
 */
interface LayoutProps {
  state: CustomersPageState;
  t: (key: string) => string;
  width: number;
  height: number;
}

/**
 * Heading, toggle and rows appear only when there are customers. The list starts out empty, so the
 * empty panel also stands there until the first answer arrives. The rows scroll inside their own
 * 52 % of the screen height, while the column around them does not scroll.
 */
function portraitMode({ state, t, width, height }: LayoutProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', overflow: 'hidden' }}>
      <div style={{ height: 20, flex: 'none' }} />
      <CustomerSearchFormField controller={state.searchController} hint={t('name_no')} width={width * 0.85} hintFontSize={15} />
      <div style={{ width: width * 0.85, height: height * 0.075, flex: 'none' }}>
        <LongButton title={t('search').toUpperCase()} onPressed={() => void state.searchCustomerInfo()} />
      </div>
      {state.customerList.length > 0 ? (
        <>
          <p style={{ fontWeight: 700, fontSize: 20, margin: '16px 0 0' }}>{t('recent_cust')}</p>
          <TwoSegmentToggle labels={[t('last3'), t('last7')]} selected={state.period} onSelect={(i) => state.selectPeriod(i)} width={width * 0.85} />
          <div style={{ height: 10, flex: 'none' }} />
          <CustomerRows state={state} t={t} width={width} listStyle={{ height: height * 0.52 }} cardWidth={width * 0.85} landscape={false} />
        </>
      ) : (
        <EmptyPanel text={t('no_cust')} width={width * 0.85} height={height * 0.3} />
      )}
    </div>
  );
}

/**
 * Two columns side by side: the title and search on the left, 40 % of the screen wide, the
 * customers on the right in what remains. The title is drawn here because the page leaves out the
 * app bar in landscape. The outer widths, 5 % and 92 %, leave 3 % free at the right edge.
 */
function landscapeMode({ state, t, width, height }: LayoutProps) {
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div style={{ width: width * 0.05, flex: 'none' }} />
      <div style={{ width: width * 0.92, display: 'flex', background: '#ffffff', boxSizing: 'border-box', padding: '0 16px' }}>
        <div style={{ width: width * 0.4, flex: 'none', display: 'flex', flexDirection: 'column' }}>
          <h1 style={{ fontSize: 26, fontWeight: 700, margin: '16px 0 8px' }}>{t('memship')}</h1>
          <hr style={{ border: 'none', borderTop: '1px solid #cccccc', margin: 0, width: '100%' }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            {/* The white field stands on the white area by its shadow. */}
            <div style={{ filter: 'drop-shadow(0 1px 2px rgba(0, 0, 0, 0.35))' }}>
              <CustomerSearchFormField controller={state.searchController} hint={t('name_no2')} width={width * 0.4} hintFontSize={18} />
            </div>
            <div style={{ height: height * 0.08 }}>
              <LongButton title={t('search').toUpperCase()} onPressed={() => void state.searchCustomerInfo()} />
            </div>
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {state.customerList.length > 0 ? (
            <>
              <p style={{ fontWeight: 700, fontSize: 20, margin: 0 }}>{t('recent_cust')}</p>
              <TwoSegmentToggle labels={[t('last3'), t('last7')]} selected={state.period} onSelect={(i) => state.selectPeriod(i)} width={width * 0.35} />
              <div style={{ height: 10, flex: 'none' }} />
              <CustomerRows state={state} t={t} width={width} listStyle={{ width: width * 0.45, height: height * 0.7 }} cardWidth={width * 0.45 - 16} landscape />
            </>
          ) : (
            <EmptyPanel text={t('no_recent_cust')} width={width * 0.35} height={height * 0.3} />
          )}
        </div>
      </div>
    </div>
  );
}

function EmptyPanel({ text, width, height }: { text: string; width: number; height: number }) {
  return (
    <div data-testid="no-customers" style={{ width, height, marginTop: 16, display: 'grid', placeItems: 'center', background: '#ffffff', borderRadius: 10, boxShadow: panelShadow, fontSize: 20, textAlign: 'center' }}>
      {text}
    </div>
  );
}

/**
 * Here width is the screen's, used to size the texts, whereas cardWidth is the room one card may
 * take in the list.
 */
interface RowsProps {
  state: CustomersPageState;
  t: (key: string) => string;
  width: number;
  listStyle: CSSProperties;
  cardWidth: number;
  landscape: boolean;
}

/**
 * Rows are keyed by their index, as a new answer replaces the whole list and customers carry no id
 * here. A tap passes on the row's raw values, so a missing one reaches the state as undefined, not
 * as " - ".
 */
function CustomerRows({ state, t, width, listStyle, cardWidth, landscape }: RowsProps) {
  // In landscape the card has no fixed width: laid out at its natural width, then zoomed as a whole to the list.
  const naturalWidth = landscape ? ROW_CHROME + width * 0.6 : cardWidth;
  // On a screen 1280 wide the natural width is 112 + 768 = 880 and the card may take 576 - 16 =
  // 560, giving a zoom of about 0.64. Pictures, gaps and texts shrink together.
  const zoom = landscape ? Math.min(1, cardWidth / naturalWidth) : 1;
  return (
    <ul aria-label={t('recent_cust')} style={{ ...listStyle, listStyle: 'none', margin: 0, padding: '4px 8px', overflowY: 'auto', boxSizing: 'border-box', flex: 'none' }}>
      {state.customerList.map((customer, index) => (
        <li key={index} style={{ width: naturalWidth, margin: '0 auto 10px', zoom: zoom === 1 ? undefined : zoom }}>
          <CustomerRow customer={customer} t={t} width={width} landscape={landscape} onTap={() => void state.showDetailedCustomerDialog(customer.customername, customer.email, customer.hpno, landscape)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The name asks for 60 % of the screen width but never more than its column. In portrait at 400
 * the card is 340 wide and leaves 340 - 112 = 228 for text, so the cap applies rather than the 240
 * asked for. Landscape puts a label before the name.
 */
function CustomerRow({ customer, t, width, landscape, onTap }: { customer: Customerlist; t: (key: string) => string; width: number; landscape: boolean; onTap: () => void }) {
  const name = shownValue(customer.customername);
  return (
    <button
      type="button"
      data-testid="customer-row"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: 10, boxSizing: 'border-box', border: 'none', borderRadius: 10, background: '#ffffff', boxShadow: panelShadow, font: 'inherit', textAlign: 'left', cursor: 'pointer', color: '#000000' }}
    >
      <img src={assetUrl('assets/icons/profile.png')} alt="" width={70} height={70} style={{ borderRadius: '50%', flex: 'none' }} />
      <div style={{ width: 2, alignSelf: 'stretch', background: '#000000', flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <div data-testid="row-name" style={{ width: width * 0.6, maxWidth: '100%' }}>
          <AutoSizeText text={landscape ? `${t('name_no2')} ${name}` : name} maxFontSize={18} minFontSize={14} maxLines={3} />
        </div>
        <ValueLine testId="row-address" label={t('add')} value={customer.address} width={width} />
        <ValueLine testId="row-email" label={t('email2')} value={customer.email} width={width} />
      </div>
    </button>
  );
}

/**
 * The label keeps its full width and the value takes the rest, up to 40 % of the screen width. The
 * zero minimum width lets a long value shrink within the row instead of pushing the card wider.
 */
function ValueLine({ label, value, width, testId }: { label: string; value: string | undefined; width: number; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
      <span style={{ fontSize: 18, flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, maxWidth: width * 0.4 }}>
        <AutoSizeText text={shownValue(value)} maxFontSize={20} minFontSize={14} maxLines={3} />
      </span>
    </div>
  );
}
