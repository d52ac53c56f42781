/*
 * Lists the cash drawer records as numbered rows, with the reading left to a CashRegisterInfoState
 * kept for the life of the page. An effect starts a load, the state notifies, and the redraw hands
 * it to RecordList, which picks the animation, the failure text or the rows. The order comes from
 * the database and is not changed here.
 */
import { useEffect, useState } from 'react';
import { DatabaseConnect } from '../../../../../core/helper/database/database-connect';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { cssColor, MyColors } from '../../../../../core/string/my-colors';
import { MyConstants } from '../../../../../core/string/my-constants';
import { useBuildContext } from '../../../../../core/widgets/build-context';
import { BackArrow, CustomMobileAppBar } from '../../../../../core/widgets/custom-mobile-app-bar';
import { LottieAnimation } from '../../../../../core/widgets/lottie-animation';
import { useNotifier } from '../../../../../core/widgets/use-notifier';
import { CashRegisterInfoState } from './cash-register-info-state';

export interface CashRegisterInfoProps {
  database?: Pick<DatabaseConnect, 'getCashRegisterRecordLists'>;
}

/** Every opening of the cash drawer, the newest first. */
export function CashRegisterInfo(props: CashRegisterInfoProps = {}) {
  const context = useBuildContext();
  // Built once, so a database passed on a later render is ignored; a new state on each redraw
  // would start the load over.
  const [state] = useState(() => new CashRegisterInfoState(props.database ?? new DatabaseConnect()));
  useNotifier(state);
  const landscape = MyConstants.isLandscape(context);
  const title = getTranslated(context, 'cash_reg_info') ?? 'cash_reg_info';
  const { width, height } = context.media;

  // Read when the page opens and again when it is laid out for a new size.
  useEffect(() => {
    // A load sets the status to loading first, so turning the device shows the animation again
    // until the new read ends.
    void state.load();
  }, [state, width, height]);

  // In landscape the 5% spacer and 90% column leave 5% free on the right, and the title row with
  // its own back arrow takes the place of the app bar.
  return (
    <div data-screen="CashRegisterInfo" data-orientation={landscape ? 'landscape' : 'portrait'} style={{ display: 'flex', height: '100%', boxSizing: 'border-box', background: landscape ? 'transparent' : '#ffffff' }}>
      {landscape && <div style={{ width: '5%', flexShrink: 0 }} />}
      <div style={{ width: landscape ? '90%' : '100%', display: 'flex', flexDirection: 'column', minHeight: 0, background: '#ffffff', paddingTop: 'env(safe-area-inset-top)' }}>
        {landscape ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '20px 16px 8px' }}>
              <BackArrow onPressed={() => context.navigator.pop()} />
              <h1 style={{ margin: 0, fontSize: 26, fontWeight: 700, color: '#000000' }}>{title}</h1>
            </div>
            <div style={{ height: 1, background: cssColor(MyColors.bgGreyColor) }} />
          </>
        ) : (
          <CustomMobileAppBar title={title} />
        )}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <RecordList state={state} />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the state rather than its records: the object stays the same, so this redraws only because
 * the page above does.
 */
function RecordList({ state }: { state: CashRegisterInfoState }) {
  const records = state.records;
  if (records.status === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <LottieAnimation path="assets/lottie/loading.json" width={120} height={120} label="Loading" />
      </div>
    );
  }
  // The same text whatever went wrong; the cause is only in the log.
  if (records.status === 'failed') {
    return <p style={{ textAlign: 'center', margin: '40px 16px', fontSize: 16, color: '#000000' }}>Oops!</p>;
  }
  // No records gives an empty list without a message. Rows are keyed by id, or by position where
  // the id is missing.
  return (
    <ol aria-label="Cash drawer openings" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {records.records.map((record, index) => (
        <li key={record.id ?? index} data-record={index + 1} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px', borderBottom: `1px solid ${cssColor(MyColors.bgGreyColor)}` }}>
          <span style={{ minWidth: 28, fontSize: 16, color: '#000000' }}>{index + 1}</span>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ fontSize: 16, color: '#000000', overflowWrap: 'anywhere' }}>{record.pidName ?? ''}</span>
            <span style={{ fontSize: 14, color: '#757575' }}>{record.dateCreated ?? ''}</span>
          </span>
        </li>
      ))}
    </ol>
  );
}
