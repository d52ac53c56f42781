/*
 * Presents the result of a customer search in the shared dialog frame. It follows two sources, the
 * page state for the results and the search controller for the text, so a change in either redraws
 * it. Only the first result is drawn, even when the search found more.
 */
import { getTranslated } from '../../../core/localization/language-constants';
import { assetUrl } from '../../../core/string/asset-url';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext } from '../../../core/widgets/build-context';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { shownValue } from './absent-value';
import { CustomerDialogFrame } from './customer-dialog-frame';
import type { CustomersPageState } from './customers-page-state';

/** The search's answer: the first row found, or the no-result text with the keyword. */
export function SearchCustomerDialog({ state }: { state: CustomersPageState }) {
  useNotifier(state);
  // The keyword is read live from the controller and not stored with the results, so editing the
  // search text also changes the no-result message.
  const keyword = useNotifier(state.searchController).text;
  const context = useBuildContext();
  const t = (key: string) => getTranslated(context, key) ?? key;
  const landscape = context.media.width > context.media.height;
  const primary = cssColor(MyColors.primaryColor);
  const fontSize = landscape ? 20 : 15;
  // Indexing an empty list gives undefined, which the branch below treats like `noResult`. That
  // check also narrows the type, so the found branch can read the customer's fields without
  // further tests.
  const first = state.searchResults[0];
  return (
    <CustomerDialogFrame testId="customer-search-dialog" header={<span style={{ color: primary, fontSize: 20 }}>{t('cust_search')}</span>}>
      <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '8px 0' }} />
      {state.noResult || first === undefined ? (
        <p data-testid="no-result" style={{ margin: '24px 0', textAlign: 'center', fontSize: landscape ? 36 : 24 }}>{`${t('no_found')}${keyword}`}</p>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, fontSize, overflowWrap: 'anywhere' }}>
          <img src={assetUrl('assets/icons/profile.png')} alt="" width={100} height={100} style={{ borderRadius: '50%' }} />
          <div data-testid="found-name" style={{ color: primary, fontWeight: 700 }}>
            <span>{t('name_no2')} </span>
            <span>{shownValue(first.customername)}</span>
          </div>
          <Line testId="found-mobile" label={t('mobile')} value={first.hpno} />
          <Line testId="found-address" label={t('add')} value={first.address} />
          <Line testId="found-email" label={t('email2')} value={first.email} />
        </div>
      )}
    </CustomerDialogFrame>
  );
}

/**
 * A row keeps its place when the value is undefined, because `shownValue` decides what stands
 * there. The space inside the label's span keeps label and value apart in the text.
 */
function Line({ label, value, testId }: { label: string; value: string | undefined; testId: string }) {
  return (
    <div data-testid={testId}>
      <span>{label} </span>
      <span>{shownValue(value)}</span>
    </div>
  );
}
