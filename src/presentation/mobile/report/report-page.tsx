/*
 * Shows a seller's sales total, transaction count and amounts per pay method, for today or a
 * picked range. One ReportPageState, built at the first render, holds the figures, the date text,
 * the load flags and the chosen segment; the components here draw it and pass clicks back to it.
 * Mounting starts today's load, and the dialog's done button starts a range load with the two
 * picked days. The dialog's visibility and the offline flag live outside that state. Staff see
 * their own column alone, with no toggle.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { HttpClientToken } from '../../../core/di/tokens';
import { ReportAPI } from '../../../core/helper/API/report-api';
import { getTranslated } from '../../../core/localization/language-constants';
import { SessionStore } from '../../../core/session/session-store';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext } from '../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../core/widgets/custom-mobile-app-bar';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import { LottieAnimation } from '../../../core/widgets/lottie-animation';
import { NoConnectionView } from '../../../core/widgets/no-connection-view';
import { TwoSegmentToggle } from '../../../core/widgets/two-segment-toggle';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { ReportMethodKey, ReportModel } from '../../../data/models/report/report-model';
import { ConnectivityService } from '../../../domain/services/connectivity-service';
import { useOffline } from '../product-detail/use-offline';
import { DateRangeDialog } from './date-range-dialog';
import { ReportPageState, type ReportLoader } from './report-page-state';

/**
 * The loader and the connectivity service are taken at the first render only; passing others later
 * has no effect. Without them the service locator supplies the parts, so it must be set up first.
 */
export interface ReportPageProps {
  loader?: ReportLoader;
  connectivityService?: ConnectivityService;
  /** The moment the page is created; the today text keeps its day. */
  now?: () => Date;
}

// Label key (or fixed text) for segment 0, key for segment 1, and the amount's key.
const METHOD_ROWS: readonly (readonly [{ key: string } | { text: string }, string, ReportMethodKey])[] = [
  [{ key: 'cash' }, 'cash_all', 'CASH'],
  [{ key: 'debit' }, 'debit_all', 'DEBITCARD'],
  [{ key: 'credit' }, 'credit_all', 'CREDITCARD'],
  [{ text: 'Atome : ' }, 'atome_all', 'ATOME'],
  [{ key: 'qr' }, 'qr_all', 'QRPAY'],
  [{ key: 'bank_trans' }, 'bank_trans_all', 'BANKTRANSFER'],
  [{ text: 'Touch n Go : ' }, 'tng_all', 'TOUCHNGO'],
  [{ text: 'GRABPay : ' }, 'grab_all', 'GRABPAY'],
];

/**
 * Amounts are text and are shown as received, with no rounding; only an absent one becomes RM
 * 0.00.
 */
const rm = (text: string | undefined) => `RM ${text ?? '0.00'}`;

/**
 * Uses the local calendar day. toISOString would give the UTC day, which at UTC+8 is still 9 May
 * when it is 07:00 on 10 May. Months count from 0, so 4 becomes 05.
 */
function isoDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The seller's takings, today or for a picked range, own and of the whole shop. */
export function ReportPage({ loader, connectivityService, now = () => new Date() }: ReportPageProps = {}) {
  const context = useBuildContext();
  // The initialiser form keeps one state across redraws; building it in the body would lose the
  // figures each time. Calling now here fixes the day for the today text.
  const [state] = useState(
    () =>
      new ReportPageState(loader ?? new ReportAPI(serviceLocator.get(HttpClientToken), serviceLocator.get(SessionStore)), (text) =>
        GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'report_failed') ?? text, SnackBarColors.failure),
        now(),
      ),
  );
  const [connectivity] = useState(() => connectivityService ?? serviceLocator.get(ConnectivityService));
  const [picking, setPicking] = useState(false);
  useNotifier(state);
  const offline = useOffline(connectivity);
  // The state object stays the same, so this runs on mount and not on redraws. Leaving the page
  // disposes the state.
  useEffect(() => {
    void state.getBasicReportToday();
    return () => state.dispose();
  }, [state]);
  const t = (key: string) => getTranslated(context, key) ?? key;
  const { width, height } = context.media;
  const landscape = width > height;

  let body: ReactNode;
  // While the flag is set the date bar is not drawn either, so no range can be opened from it.
  if (state.loading) {
    body = (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <LottieAnimation path="assets/lottie/loading.json" width={140} height={140} label="Loading the report" />
      </div>
    );
  } else {
    // Landscape centres a column of 90% of the width, 50 px in on a width of 1000, and writes its
    // own title since the app bar is drawn in portrait only.
    body = (
      <div style={landscape ? { marginLeft: width * 0.05, width: width * 0.9 } : { padding: '0 12px' }}>
        {landscape && <h1 style={{ fontSize: 26, fontWeight: 700, margin: '16px 0' }}>{t('report')}</h1>}
        <DateBar text={state.dateText} onOpen={() => setPicking(true)} />
        {state.todayFailed ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <button type="button" onClick={() => void state.getBasicReportToday()} style={{ padding: '10px 24px', border: 'none', borderRadius: 8, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontSize: 16, cursor: 'pointer' }}>
              {getTranslated(context, 'try_again') ?? 'Try again'}
            </button>
          </div>
        ) : (
          <Overview state={state} t={t} width={width} height={height} />
        )}
      </div>
    );
  }

  return (
    <div data-screen="ReportPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      {!landscape && <CustomMobileAppBar title={t('report')} />}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <NoConnectionView offline={offline}>
          {body}
          {picking && (
            <DateRangeDialog
              today={isoDay(now())}
              doneLabel={t('done')}
              cancelLabel={getTranslated(context, 'cancel') ?? 'Cancel'}
              onCancel={() => setPicking(false)}
              onDone={(first, last) => {
                // The dialog closes before the load ends, so a failed load does not bring it back
                // and the range must be picked again.
                setPicking(false);
                void state.getBasicReportDateRange(first, last);
              }}
            />
          )}
        </NoConnectionView>
      </div>
    </div>
  );
}

/**
 * Both arrows open the same range dialog as the bar itself; they do not step through days.
 * stopPropagation keeps the click from also reaching the bar, which would call onOpen a second
 * time.
 */
function DateBar({ text, onOpen }: { text: string; onOpen: () => void }) {
  const arrow = { background: 'none', border: 'none', fontSize: 20, padding: '6px 12px', cursor: 'pointer' } as const;
  return (
    <div onClick={onOpen} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#ffffff', border: '1px solid #cccccc', borderRadius: 5, margin: '8px 0', cursor: 'pointer' }}>
      <button type="button" aria-label="Pick the first day" style={arrow} onClick={(e) => { e.stopPropagation(); onOpen(); }}>‹</button>
      <span data-testid="report-date" style={{ fontSize: 16 }}>{text}</span>
      <button type="button" aria-label="Pick the last day" style={arrow} onClick={(e) => { e.stopPropagation(); onOpen(); }}>›</button>
    </div>
  );
}

interface OverviewProps {
  state: ReportPageState;
  t: (key: string) => string;
  width: number;
  height: number;
}

/**
 * The two cards read cardMe and cardAll and ignore the toggle; only the method rows follow the
 * selected segment, where 0 is own and 1 the whole shop.
 */
function Overview({ state, t, width, height }: OverviewProps) {
  const me = state.cardMe;
  const all = state.cardAll;
  const divider = <hr style={{ border: 'none', borderTop: '1px solid #cccccc', margin: 0 }} />;
  const gap = <div style={{ height: height * 0.05 }} />;
  const own = (key: string) => (
    <>
      {t(key)}
      <b>({state.userName})</b>
    </>
  );
  // For staff the right label is undefined; the right value is still worked out, but CardRow then
  // drops both.
  return (
    <div>
      {gap}
      <CardRow width={width} left={own('sale')} leftValue={rm(me.total)} right={state.staff ? undefined : <b>{t('sale_all')}</b>} rightValue={rm(all.total)} testId="sales" />
      {divider}
      <CardRow width={width} left={own('transac')} leftValue={String(me.trx ?? 0)} right={state.staff ? undefined : <b>{t('transac_all')}</b>} rightValue={String(all.trx ?? 0)} testId="transactions" />
      {divider}
      {gap}
      <p style={{ fontWeight: 700, textAlign: 'center', margin: '0 0 8px' }}>{t('pay_method')}</p>
      {!state.staff && <TwoSegmentToggle labels={[t('me'), t('all')]} selected={state.selectedSegment} onSelect={(i) => state.selectSegment(i)} width={Math.max(160, width * 0.3)} />}
      <MethodRows report={state.payMethodReport} all={state.selectedSegment === 1} t={t} />
    </div>
  );
}

/**
 * Each cell takes 45% of the screen, not of the parent: at 1000 px the two make 900, exactly the
 * landscape column. Without a right label the cell stays in the row but empty, so the left one
 * keeps its place.
 */
function CardRow({ width, left, leftValue, right, rightValue, testId }: { width: number; left: ReactNode; leftValue: string; right: ReactNode | undefined; rightValue: string; testId: string }) {
  const amount = { color: '#2e7d32', fontSize: 22, marginTop: 4 } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 0' }}>
      <div data-testid={`${testId}-me`} style={{ width: width * 0.45, textAlign: 'left' }}>
        <div>{left}</div>
        <div style={amount}>{leftValue}</div>
      </div>
      <div data-testid={`${testId}-all`} style={{ width: width * 0.45, textAlign: 'right' }}>
        {right !== undefined && (
          <>
            <div>{right}</div>
            <div style={amount}>{rightValue}</div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Draws one row per entry of METHOD_ROWS whatever the report holds; a missing value object or
 * amount gives RM 0.00. An own label is either a key to translate or fixed text that brings its
 * own colon.
 */
function MethodRows({ report, all, t }: { report: ReportModel; all: boolean; t: (key: string) => string }) {
  return (
    <div data-testid="method-rows">
      {METHOD_ROWS.map(([own, allKey, valueKey]) => (
        <div key={valueKey} data-method={valueKey} style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 0', borderBottom: '1px solid #cccccc' }}>
          <span>{all ? t(allKey) : 'key' in own ? t(own.key) : own.text}</span>
          <span>{rm(report.value?.[valueKey])}</span>
        </div>
      ))}
    </div>
  );
}


