/*
 * Shows a single row that leads from the hub to taking stock. The sheet stays open beneath the
 * take-stock sheet and passes its own route along, so that a successful booking there can remove
 * both and bring the user back to the hub.
 */
import { useBuildContext } from '../../widgets/build-context';
import { MaterialIcon } from '../../widgets/material-icon';
import { ModalSheetFrame } from '../../widgets/modal-sheet-frame';
import { useRoute } from '../../navigation/navigator-context';
import type { SettingsPageState } from '../settings-page-state';
import { BackOfficeSheetHeading } from './back-office-sheet-heading';
import { backOfficeText } from './back-office-text';
import { blurFocus } from './blur-focus';

/** The hub's inventory options: its one row opens the take-stock sheet over it. */
export function InventoryOptionsSheet({ state }: { state: SettingsPageState }) {
  const context = useBuildContext();
  // Handed to showTakeStockModal as the sheet below; a null route is passed as undefined.
  const route = useRoute();
  // Used twice, for the heading and for the label of the row.
  const title = backOfficeText(context, 'inventory_options');
  return (
    <ModalSheetFrame minHeightShare={0.2} maxHeightShare={0.85} padForKeyboard={false}>
      <div data-screen="InventoryOptionsSheet" onPointerDown={(event) => !(event.target instanceof HTMLInputElement) && blurFocus()} style={{ paddingBottom: 24 }}>
        <BackOfficeSheetHeading title={title} />
        <button
          type="button"
          className="kit-tile"
          onClick={() => void state.showTakeStockModal(context, route ?? undefined)}
          style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 16, border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 16, textAlign: 'left', cursor: 'pointer' }}
        >
          <MaterialIcon name="download" size={24} color="#000000" />
          <span>{title}</span>
        </button>
      </div>
    </ModalSheetFrame>
  );
}
