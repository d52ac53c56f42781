/*
 * Collects one SKU in the shared SettingsPageState and hands it on to the product page. A typed
 * change, a wedge scan and a camera read each end in setAddProductSku, and the field is drawn from
 * addProductSku, so the latest source overwrites the earlier ones. Continue passes that value to
 * checkSKUandProceed, which either calls back to open the product page or returns an outcome that
 * is shown as a red snackbar. The text belongs to the state and not to the component, so it
 * outlives the sheet unless the close button empties it.
 */
import { registeredOrNull } from '../../di/registered-or-null';
import { OneShotBarcodeScannerToken, ScanBeepToken } from '../../di/tokens';
import { useNavigator, useRoute } from '../../navigation/navigator-context';
import { openEntry } from '../../navigation/open-entry';
import { cssColor, MyColors } from '../../string/my-colors';
import { logger } from '../../utils/logger';
import { useBuildContext, type BuildContext } from '../../widgets/build-context';
import { GlobalSnackBar, SnackBarColors } from '../../widgets/global-snack-bar';
import { MaterialIcon } from '../../widgets/material-icon';
import { ModalSheetFrame } from '../../widgets/modal-sheet-frame';
import { useNotifier } from '../../widgets/use-notifier';
import { useScanListener } from '../../widgets/use-scan-listener';
import { BarcodeScanPlatformError, type OneShotBarcodeScanner } from '../../../platform/camera-scanner/one-shot-barcode-scanner';
import type { ScanHub } from '../../../platform/scanner/scan-hub';
import type { ScanBeep } from '../../../platform/sound/scan-beep';
import type { SettingsPageState } from '../settings-page-state';
import { BackOfficeSheetHeading } from './back-office-sheet-heading';
import { backOfficeText } from './back-office-text';
import { blurFocus } from './blur-focus';

export interface AddProductSheetProps {
  state: SettingsPageState;
  /** The registry's unless given; null for none. */
  scanner?: OneShotBarcodeScanner | null;
  /**
   * Follows the same rule as `scanner`; with none, a camera read fills the field without a sound.
   */
  beep?: ScanBeep | null;
  /**
   * Goes straight to useScanListener; unlike the two above it has no null form.
   */
  scanHub?: ScanHub;
}

function red(context: BuildContext, text: string): void {
  GlobalSnackBar.buildSnackbar(context, text, SnackBarColors.failure);
}

/** The SKU of a new product, typed, scanned by wedge or read by the camera, checked before the product page opens. */
export function AddProductSheet({ state, scanner: givenScanner, beep: givenBeep, scanHub }: AddProductSheetProps) {
  // The input is controlled by state.addProductSku and the component keeps no copy of its own, so
  // this subscription is what redraws the field after each change.
  useNotifier(state);
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  const { width, height } = context.media;

  // A wedge scan replaces the whole text: with OLD in the field, a scan of XYZ leaves XYZ. It
  // neither beeps nor starts the SKU check; the user still has to press Continue.
  useScanListener((code) => {
    blurFocus();
    logger.debug(`add product scan: ${code}`);
    state.setAddProductSku(code);
  }, scanHub);

  const scanWithCamera = async () => {
    // Resolved on each tap rather than during render, so the registry is consulted only when the
    // camera is really wanted.
    const scanner = registeredOrNull(givenScanner, OneShotBarcodeScannerToken);
    if (scanner === null) return red(context, cameraNotAvailable(context));
    const cancel = backOfficeText(context, 'cancel');
    let code: string;
    try {
      code = await scanner.scanBarcode({ lineColor: '#ff6666', cancelButtonText: cancel === '' ? 'Cancel' : cancel, showFlashIcon: true, scanMode: 1 });
    } catch (error) {
      // A platform error gets its own text, and everything else that is thrown counts as no
      // camera. Both ways return before setAddProductSku, so the SKU already in the field is kept.
      if (error instanceof BarcodeScanPlatformError) red(context, backOfficeText(context, 'failed_platform_ver'));
      else red(context, cameraNotAvailable(context));
      return;
    }
    state.setAddProductSku(code);
    // Reached only after a successful read, so a beep tells the user that a code has landed in the
    // field.
    registeredOrNull(givenBeep, ScanBeepToken)?.play();
  };

  const proceed = async () => {
    blurFocus();
    // The callback works with the SKU it is handed and not with the field, which is empty again
    // once a free SKU has gone through: ABC123 reaches the product page as `productsku` while the
    // field below it shows nothing.
    const outcome = await state.checkSKUandProceed(state.addProductSku, (sku) => {
      // Not awaited, so the check can finish while the product page is still open. This sheet's
      // route goes along as the opener, and a null route becomes undefined.
      void openEntry(navigator, 'productInfo', backOfficeText(context, 'add_product'), { options: { newProduct: 'yes', productsku: sku }, opener: route ?? undefined });
    });
    // These three outcomes leave the sheet open with the typed text in place, so the user can
    // correct it and press Continue again. Any other outcome shows no message here.
    if (outcome === 'taken') red(context, backOfficeText(context, 'sku_tip'));
    else if (outcome === 'blank') red(context, backOfficeText(context, 'sku_empty'));
    else if (outcome === 'failed') red(context, backOfficeText(context, 'sku_check_timeout'));
  };

  return (
    <ModalSheetFrame minHeightShare={0.3} maxHeightShare={0.85} padForKeyboard>
      <div data-screen="AddProductSheet" style={{ maxWidth: width, paddingBottom: 20 }} onPointerDown={(event) => !(event.target instanceof HTMLInputElement) && blurFocus()}>
        <BackOfficeSheetHeading title={backOfficeText(context, 'add_product')} onClose={() => state.setAddProductSku('')} />
        <div style={{ height: 1, background: cssColor(MyColors.bgGreyColor) }} />
        <p style={{ margin: '12px 16px', fontSize: 16, color: '#000000' }}>
          {backOfficeText(context, 'add_sku')}
          <b>{backOfficeText(context, 'add_sku2')}</b>
          {backOfficeText(context, 'add_sku3')}
        </p>
        <div style={{ display: 'flex', alignItems: 'center', margin: '0 16px', border: `1px solid ${cssColor(MyColors.bgGreyColor)}`, borderRadius: 8 }}>
          <input
            type="text"
            aria-label="SKU"
            value={state.addProductSku}
            placeholder={backOfficeText(context, 'sku_num')}
            onChange={(event) => state.setAddProductSku(event.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: 12, fontSize: 16, fontFamily: 'inherit', background: 'transparent' }}
          />
          <button type="button" aria-label="Scan barcode" onClick={() => void scanWithCamera()} style={{ border: 'none', background: 'transparent', padding: 10, cursor: 'pointer', display: 'flex' }}>
            <MaterialIcon name="barcode" size={24} color="#000000" />
          </button>
        </div>
        <p style={{ margin: '10px 16px', fontSize: 13, color: '#757575' }}>{backOfficeText(context, 'sku_tip')}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px 0' }}>
          <button
            type="button"
            onClick={() => void proceed()}
            aria-busy={state.skuChecking}
            style={{ width: width * 0.3, minWidth: 110, height: Math.max(44, height * 0.067), border: 'none', borderRadius: 8, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontSize: 18, fontWeight: 700, fontFamily: 'inherit', cursor: 'pointer' }}
          >
            {backOfficeText(context, 'continue')}
          </button>
        </div>
      </div>
    </ModalSheetFrame>
  );
}

/**
 * backOfficeText returns the key itself when the table has no entry, so a result equal to the key
 * means a missing translation, and the English text is shown instead of the raw key.
 */
function cameraNotAvailable(context: BuildContext): string {
  const text = backOfficeText(context, 'camera_not_available');
  return text === 'camera_not_available' ? 'Camera not available' : text;
}
