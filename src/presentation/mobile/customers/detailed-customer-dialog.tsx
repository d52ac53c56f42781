/*
 * Draws a customer's details inside the shared dialog frame and redraws when the page state
 * notifies. The state picks the body: its missing-detail flag gives one centred message, otherwise
 * the rows prepared from the selected customer are laid out as label and value. Sizes follow the
 * screen's orientation, which comes from the build context.
 */
import { getTranslated } from '../../../core/localization/language-constants';
import { assetUrl } from '../../../core/string/asset-url';
import { useBuildContext } from '../../../core/widgets/build-context';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { shownValue } from './absent-value';
import { CustomerDialogFrame } from './customer-dialog-frame';
import type { CustomersPageState } from './customers-page-state';

/** The tapped customer's purchase summary, or the no-detail text with the row's name. */
export function DetailedCustomerDialog({ state }: { state: CustomersPageState }) {
  useNotifier(state);
  const context = useBuildContext();
  // A key with no translation is shown as the key itself, so a gap in the language data stays
  // visible.
  const t = (key: string) => getTranslated(context, key) ?? key;
  const { width, height } = context.media;
  const landscape = width > height;
  const detail = state.selectedCustomer;
  // Each tuple holds a test id suffix, a translation key and a value. The suffix doubles as the
  // React key, so it must stay unique. The rows are built before the missing-detail check, so
  // `selectedCustomer` must be an object even when there is no detail.
  const rows: [string, string, string | undefined][] = [
    ['name', 'name_no2', detail.customername],
    ['mobile', 'mobile', detail.hpno],
    ['address', 'add', detail.address],
    ['email', 'email2', detail.email],
    ['last-buy', 'last_buy', detail.tarikhbeli?.[0]],
    ['total-order', 'total_order', detail.bilangankalibeli],
  ];
  return (
    <CustomerDialogFrame testId="customer-detail-dialog">
      {state.detailMissing ? (
        <p data-testid="no-detail" style={{ margin: '24px 0', textAlign: 'center', fontSize: landscape ? 36 : 24 }}>{`${t('no_deets')}${shownValue(state.tappedName)}`}</p>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, fontSize: landscape ? 20 : 15 }}>
          <img src={assetUrl('assets/icons/profile.png')} alt="" width={100} height={100} style={{ borderRadius: '50%' }} />
          {rows.map(([id, label, value]) => (
            <div key={id} data-testid={`detail-${id}`} style={{ display: 'flex', width: '100%' }}>
              <span style={{ width: width * (landscape ? 0.15 : 0.25), flex: 'none', boxSizing: 'border-box', paddingRight: 8 }}>{t(label)}</span>
              <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{shownValue(value)}</span>
            </div>
          ))}
        </div>
      )}
    </CustomerDialogFrame>
  );
}
