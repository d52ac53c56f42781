/*
 * Shows a single row that leads from the hub to adding a product. Unlike the inventory options,
 * this sheet does not stay beneath the next one: the row removes its own route and then asks the
 * shared state to open the add-product sheet, so closing that one leads back to the hub.
 */
import { useBuildContext } from '../../widgets/build-context';
import { MaterialIcon } from '../../widgets/material-icon';
import { ModalSheetFrame } from '../../widgets/modal-sheet-frame';
import { useNavigator, useRoute } from '../../navigation/navigator-context';
import type { SettingsPageState } from '../settings-page-state';
import { BackOfficeSheetHeading } from './back-office-sheet-heading';
import { backOfficeText } from './back-office-text';
import { blurFocus } from './blur-focus';

/** The hub's product options: its one row closes the sheet and opens the add-product sheet. */
export function ProductOptionsSheet({ state }: { state: SettingsPageState }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ModalSheetFrame minHeightShare={0.2} maxHeightShare={0.85} padForKeyboard={false}>
      <div data-screen="ProductOptionsSheet" onPointerDown={(event) => !(event.target instanceof HTMLInputElement) && blurFocus()} style={{ paddingBottom: 24 }}>
        <BackOfficeSheetHeading title={backOfficeText(context, 'setting_product')} />
        <button
          type="button"
          className="kit-tile"
          onClick={() => {
            // Removed before the next sheet is opened, so the two are never stacked. Without a
            // route the removal is skipped and the add-product sheet still opens.
            if (route) navigator.removeRoute(route);
            void state.showAddNewProductSheet(context);
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 16, border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 16, textAlign: 'left', cursor: 'pointer' }}
        >
          <MaterialIcon name="add" size={24} color="#000000" />
          <span>{backOfficeText(context, 'add_product')}</span>
        </button>
      </div>
    </ModalSheetFrame>
  );
}
