/*
 * Takes stock of one product at a time. A code from the wedge or the running camera is looked up
 * through SettingsPageState, the product and its editable count are drawn from that state, and
 * Confirm books the result. Both sources report their outcome through the same lookUp helper. A
 * successful booking closes this sheet and the one below it, while a failed one leaves both open
 * with the reason in a snackbar. Only the camera's facing is held in the component itself.
 */
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigation/navigator-context';
import { MyConstants } from '../../string/my-constants';
import { cssColor, MyColors } from '../../string/my-colors';
import { logger } from '../../utils/logger';
import { useBuildContext, type BuildContext } from '../../widgets/build-context';
import { GlobalLoadingIndicator } from '../../widgets/global-loading-indicator';
import { GlobalSnackBar, SnackBarColors } from '../../widgets/global-snack-bar';
import { MaterialIcon } from '../../widgets/material-icon';
import { ModalSheetFrame } from '../../widgets/modal-sheet-frame';
import { useNotifier } from '../../widgets/use-notifier';
import { useCameraScan } from '../../widgets/use-camera-scan';
import { useScanListener } from '../../widgets/use-scan-listener';
import type { CameraFacing, CameraScanner } from '../../../platform/camera-scanner/camera-scanner';
import type { AppPermissions } from '../../../platform/permissions/app-permissions';
import type { ScanHub } from '../../../platform/scanner/scan-hub';
import type { SettingsPageState, StockLookupOutcome } from '../settings-page-state';
import type { AppRoute } from '../../navigation/app-route';
import { BackOfficeSheetHeading } from './back-office-sheet-heading';
import { backOfficeText } from './back-office-text';
import { blurFocus } from './blur-focus';

export interface TakeStockSheetProps {
  state: SettingsPageState;
  /** The inventory options sheet below, closed with this one after a booking. */
  below?: AppRoute;
  /** The registry's unless given; null for none. */
  camera?: CameraScanner | null;
  /**
   * Passed on to useCameraScan together with `camera`.
   */
  permissions?: AppPermissions | null;
  scanHub?: ScanHub;
}

/**
 * Turns a lookup that gave no product into a red snackbar; for ABC the first case reads "SKU ABC
 * not found". Any other outcome stays silent, since a found product shows itself in the sheet.
 */
function showLookup(context: BuildContext, sku: string, outcome: StockLookupOutcome): void {
  if (outcome === 'notFound') GlobalSnackBar.buildSnackbar(context, `SKU ${sku} ${backOfficeText(context, 'not_found')}`, SnackBarColors.failure);
  else if (outcome === 'failed') GlobalSnackBar.buildSnackbar(context, backOfficeText(context, 'sku_check_timeout'), SnackBarColors.failure);
  else if (outcome === 'blank') GlobalSnackBar.buildSnackbar(context, backOfficeText(context, 'sku_empty'), SnackBarColors.failure);
}

/** Scan a product, correct its count and book the difference. */
export function TakeStockSheet({ state, below, camera: givenCamera, permissions: givenPermissions, scanHub }: TakeStockSheetProps) {
  useNotifier(state);
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  // Lookups and bookings finish after the render that started them. The ref is renewed on every
  // render, so their messages use the latest context and not the one captured at the start.
  const contextRef = useRef(context);
  contextRef.current = context;
  // The camera box and the buttons are sized from the screen: a height of 800 gives a camera box
  // 240 high, and in landscape a width of 1000 gives one 700 wide.
  const { width, height } = context.media;
  const landscape = MyConstants.isLandscape(context);

  // Takes a lookup that is already running and shows its outcome when it settles. The SKU travels
  // with it, so the message names the code that was looked up even if another scan has come in
  // meanwhile.
  const lookUp = (sku: string, run: Promise<StockLookupOutcome>) => void run.then((outcome) => showLookup(contextRef.current, sku, outcome));

  // A wedge scan starts the lookup at once, with no button press in between, unlike in the
  // add-product sheet, where a scan only fills the field.
  useScanListener((code) => {
    blurFocus();
    logger.debug(`take stock scan: ${code}`);
    lookUp(code, state.checkSKUforInventory(code));
  }, scanHub);

  // Starts at the back camera; the switch button flips it, and the new value reaches the scanner
  // through useCameraScan.
  const [facing, setFacing] = useState<CameraFacing>('back');
  const { box: cameraBox, missing: cameraMissing } = useCameraScan({
    camera: givenCamera,
    permissions: givenPermissions,
    facing,
    // One detection can carry several codes. Each gets its own lookup, started without waiting for
    // the one before.
    onCodes: (codes) => {
      for (const code of codes) {
        logger.debug(`${backOfficeText(contextRef.current, 'barcode_value')}${code}`);
        // Camera codes enter the state through a method of their own and not through
        // checkSKUforInventory, but their outcome is reported in the same way.
        lookUp(code, state.takeStockCameraCode(code));
      }
    },
  });

  const confirm = async () => {
    // The button stays clickable during a booking and is only marked aria-busy, so this check is
    // what keeps a second tap from starting another one.
    if (state.stockBooking) return;
    blurFocus();
    const overlay = new GlobalLoadingIndicator(context);
    // The loading overlay appears only when there is a product to book. With an empty slot
    // confirmStockTake is still called, and the null handle records that there is no overlay to
    // stop.
    const handle = state.stockSlot.length > 0 ? overlay.startLoading() : null;
    const outcome = await state.confirmStockTake();
    if (handle !== null) overlay.stopLoading(handle);
    // Only `done` and `failed` are handled; any other kind leaves the sheet as it is, without a
    // message.
    if (outcome.kind === 'done') {
      // This sheet goes first and then the options sheet under it, which leaves the hub on top.
      // `below` is optional, so a sheet opened without it closes alone.
      if (route) navigator.removeRoute(route);
      if (below) navigator.removeRoute(below);
      // The sheet's route has been removed by now; the ref still holds the context of its last
      // render for the message.
      GlobalSnackBar.buildSnackbar(contextRef.current, backOfficeText(contextRef.current, 'inventory_updated'), SnackBarColors.success);
    } else if (outcome.kind === 'failed') {
      GlobalSnackBar.buildSnackbar(contextRef.current, `${backOfficeText(contextRef.current, 'inventory_failed')}${outcome.reason}`, SnackBarColors.failure);
    }
  };

  // Undefined while the slot is empty. The placeholder needs that and `waitingForScan` together,
  // so after a scan of an unknown SKU the product block is shown with an empty name.
  const [product] = state.stockSlot;
  const divider = <div style={{ height: 1, background: cssColor(MyColors.bgGreyColor), margin: '8px 0' }} />;
  const square = { width: 44, height: 44, border: `1px solid ${cssColor(MyColors.bgGreyColor)}`, borderRadius: 8, background: '#ffffff', display: 'grid', placeItems: 'center', cursor: 'pointer' } as const;

  return (
    <ModalSheetFrame minHeightShare={0.5} maxHeightShare={0.9} padForKeyboard={false}>
      <div data-screen="TakeStockSheet" style={{ maxWidth: width, paddingBottom: 20 }} onPointerDown={(event) => !(event.target instanceof HTMLInputElement) && blurFocus()}>
        <BackOfficeSheetHeading title={backOfficeText(context, 'update_stock')} />
        <div
          ref={cameraBox}
          data-testid="take-stock-camera"
          data-facing={facing}
          style={{ width: landscape ? width * 0.7 : '100%', height: height * 0.3, margin: '0 auto', background: '#222222', color: '#ffffff', overflow: 'hidden', display: 'grid', placeItems: cameraMissing ? 'center' : undefined }}
        >
          {cameraMissing && <span>{backOfficeText(context, 'camera_not_available') === 'camera_not_available' ? 'Camera not available' : backOfficeText(context, 'camera_not_available')}</span>}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <button type="button" onClick={() => setFacing((f) => (f === 'back' ? 'front' : 'back'))} style={{ border: `1px solid ${cssColor(MyColors.primaryColor)}`, borderRadius: 8, background: '#ffffff', color: cssColor(MyColors.primaryColor), padding: '8px 16px', fontSize: 14, fontFamily: 'inherit', cursor: 'pointer' }}>
            {backOfficeText(context, 'switch_camera')}
          </button>
        </div>
        <div style={{ padding: '0 16px' }}>
          {divider}
          {state.waitingForScan && product === undefined ? (
            <p style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', margin: '16px 0' }}>{backOfficeText(context, 'no_product_scan')}</p>
          ) : (
            <div data-testid="take-stock-product">
              <div style={{ fontSize: 13, color: '#757575' }}>{backOfficeText(context, 'product_name')}</div>
              <div data-testid="take-stock-name" style={{ fontSize: 16, fontWeight: 600, minHeight: 22 }}>{product?.productname ?? ''}</div>
              {divider}
              <div style={{ fontSize: 13, color: '#757575' }}>{backOfficeText(context, 'current_quantity')}</div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 6 }}>
                <button type="button" aria-label="Decrease" onClick={() => state.decreaseStockCount()} style={square}>
                  <MaterialIcon name="remove" size={22} color="#000000" />
                </button>
                <input
                  aria-label="Count"
                  inputMode="numeric"
                  value={state.stockCount}
                  onChange={(event) => state.setStockCount(event.target.value)}
                  style={{ width: Math.max(56, width * 0.15), textAlign: 'center', fontSize: 16, padding: 8, border: `1px solid ${cssColor(MyColors.bgGreyColor)}`, borderRadius: 8, fontFamily: 'inherit' }}
                />
                <button type="button" aria-label="Increase" onClick={() => state.increaseStockCount()} style={square}>
                  <MaterialIcon name="add" size={22} color="#000000" />
                </button>
              </div>
              {divider}
            </div>
          )}
          {divider}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              onClick={() => void confirm()}
              aria-busy={state.stockBooking}
              style={{ width: width * 0.8, height: 60, border: 'none', borderRadius: 8, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontSize: 16, fontFamily: 'inherit', cursor: 'pointer' }}
            >
              {backOfficeText(context, 'confirm')}
            </button>
          </div>
        </div>
      </div>
    </ModalSheetFrame>
  );
}
