// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeScanPlatformError } from '../../../platform/camera-scanner/one-shot-barcode-scanner';
import { FakeCameraScanner } from '../../../platform/camera-scanner/fake-camera-scanner';
import { FakeOneShotBarcodeScanner } from '../../../platform/camera-scanner/fake-one-shot-barcode-scanner';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { FakeKeyboardWedgeScanner } from '../../../platform/scanner/fake-keyboard-wedge-scanner';
import { ScanHub } from '../../../platform/scanner/scan-hub';
import { FakeScanBeep } from '../../../platform/sound/fake-scan-beep';
import { appEntriesRegistered } from '../../../testing/app-entries-registered';
import { sessionStores } from '../../../testing/session-stores';
import { serviceLocator } from '../../di/service-locator';
import { CameraScannerToken, OneShotBarcodeScannerToken, ScanBeepToken } from '../../di/tokens';
import type { AppLocalization } from '../../localization/app-localization';
import { loadedLocalization, phone } from '../../widgets/fixtures/kit-harness';
import { renderWithMainPages } from '../fixtures/lock-harness';
import { SettingsPageState } from '../settings-page-state';

// Stands in for the real product page and writes its props into data attributes. The options are
// stored as entries, so a test can compare their order as well as their values, and String turns a
// product that was not passed into the text "undefined".
vi.mock('../../../presentation/mobile/product-detail/product-detail-page', () => ({
  ProductDetailPage: ({ options, product }: { options: Record<string, string>; product?: unknown }) => (
    <main data-screen="ProductDetailPage" data-options={JSON.stringify(Object.entries(options))} data-product={String(product)} />
  ),
}));

/**
 * The request name the fake HTTP client answers to; the add-product check and the take-stock
 * lookup both send it.
 */
const SKU_CHECK = 'PELMO_CHECK_PRODUCTSKU_DTLS';
/**
 * Filled in beforeAll, because the localization loads asynchronously.
 */
let en: AppLocalization;
/**
 * These fakes are registered once and shared by all tests in the file, so whatever they record
 * carries over unless it is reset.
 */
const wedge = new FakeKeyboardWedgeScanner();
const scanner = new FakeOneShotBarcodeScanner();
const beep = new FakeScanBeep();
const camera = new FakeCameraScanner();
beforeAll(async () => {
  en = await loadedLocalization('en');
  appEntriesRegistered();
  // The hub wraps the shared wedge, so wedge.scan reaches sheets that were opened without a
  // `scanHub` of their own.
  serviceLocator.registerSingleton(ScanHub, new ScanHub(wedge));
  serviceLocator.registerSingleton(OneShotBarcodeScannerToken, scanner);
  serviceLocator.registerSingleton(ScanBeepToken, beep);
  serviceLocator.registerSingleton(CameraScannerToken, camera);
});
// Clears the beep count and the recorded scan options, which tests compare exactly. The camera's
// `facings` list is not cleared, so the camera test looks at its tail only.
beforeEach(() => {
  beep.played = 0;
  scanner.asked.length = 0;
});
afterEach(cleanup);

/**
 * Builds the common rig: a real SettingsPageState over fake HTTP, preferences and product calls,
 * with a plain hub page rendered beneath the sheets. Each describe block opens its own sheet on
 * top of it.
 */
async function hub() {
  const http = new FakeHttpClient();
  // The one reply that all three stock calls give.
  const ok = { status: 200, body: '[{"STATUS":"1"}]' };
  const products = { addStockIn: vi.fn(async () => ok), deductStockOut: vi.fn(async () => ok), updateStockV2: vi.fn(async () => ok) };
  const state = new SettingsPageState(sessionStores({ pid: '"123"', DOMAIN: 'SHOP' }).session, new FakePreferencesStore(), () => ({ http, products }));
  await state.checkLocalStorage();
  const shown = renderWithMainPages(<main data-screen="SettingsPage">hub</main>, phone, en);
  // A function and not a stored element, so each call finds the input that is mounted now, also
  // after the sheet was closed and opened again.
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'SKU' });
  // The async act lets promise work started by the click settle before the test goes on to its
  // assertions.
  const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
  return { ...shown, http, state, products, field, tap };
}

describe('the add-product sheet', () => {
  async function sheet() {
    const rig = await hub();
    // The returned promise is dropped rather than awaited, so the test can go on while the sheet
    // is open.
    await act(async () => void rig.state.showAddNewProductSheet(rig.context));
    return rig;
  }

  it('a free SKU pushes the product page in new-product mode and empties the field below it', async () => {
    const { http, field, tap, stack } = await sheet();
    http.on(SKU_CHECK, FakeHttpClient.json([]));
    fireEvent.change(field(), { target: { value: 'ABC123' } });
    await tap('Continue');
    // The sheet stays in the stack under the product page; a free SKU does not close it.
    expect(stack()).toEqual(['SettingsPage', 'sheet:Add product', 'ProductDetailPage']);
    const page = document.querySelector('[data-screen="ProductDetailPage"]')!;
    expect(JSON.parse(page.getAttribute('data-options')!)).toEqual([
      ['newProduct', 'yes'],
      ['productsku', 'ABC123'],
    ]);
    expect(page.getAttribute('data-product')).toBe('undefined');
    expect(document.querySelector<HTMLInputElement>('input[aria-label="SKU"]')?.value).toBe('');
  });

  // A reply with a row in it means the SKU is taken. The second reply has status 200 but a body
  // that is not JSON, so the failure comes from reading the answer and not from the status.
  it.each([
    ['a used SKU', FakeHttpClient.json([{ id: '1', productsku: 'ABC123' }]), 'Each product needs its own SKU: this one must not be used by another product.'],
    ['a failed check', { status: 200, body: 'oops' }, 'Unable to check this SKU, please try again'],
  ])('%s says so in red and keeps sheet and field', async (_name, reply, text) => {
    const { http, field, tap, stack, snack } = await sheet();
    http.on(SKU_CHECK, reply);
    fireEvent.change(field(), { target: { value: 'ABC123' } });
    await tap('Continue');
    expect(snack()).toEqual({ text, colour: '#f44336' });
    // Stack and text are compared together: neither outcome may close the sheet or lose what was
    // typed.
    expect([stack(), field().value]).toEqual([['SettingsPage', 'sheet:Add product'], 'ABC123']);
  });

  it('a blank SKU sends nothing and asks for one', async () => {
    const { http, field, tap, snack } = await sheet();
    // Two spaces count as blank, so the field does not have to be truly empty for this outcome.
    fireEvent.change(field(), { target: { value: '  ' } });
    await tap('Continue');
    expect(http.requests).toEqual([]);
    expect(snack()?.text).toBe('Please type or scan an SKU first');
  });

  it('a wedge scan replaces the field with no beep and no request', async () => {
    const { http, field } = await sheet();
    fireEvent.change(field(), { target: { value: 'OLD' } });
    act(() => wedge.scan('XYZ'));
    expect([field().value, beep.played, http.requests.length]).toEqual(['XYZ', 0, 0]);
  });

  it('the barcode icon scans once with the set options, fills the field and beeps once; a camera error leaves the field, says so and is silent', async () => {
    const { field, tap, snack } = await sheet();
    // The answers are used up in order: the first tap gets the code, the second the error.
    scanner.answers.push('4006381333931', new BarcodeScanPlatformError('camera stopped'));
    await tap('Scan barcode');
    expect(scanner.asked).toEqual([{ lineColor: '#ff6666', cancelButtonText: 'Cancel', showFlashIcon: true, scanMode: 1 }]);
    expect([field().value, beep.played]).toEqual(['4006381333931', 1]);
    await tap('Scan barcode');
    // The count is still 1 after the second tap, so the failed read added no beep, and the code
    // from the first read is still there.
    expect([field().value, beep.played]).toEqual(['4006381333931', 1]);
    expect(snack()).toEqual({ text: 'Could not read the barcode', colour: '#f44336' });
  });

  it('the close button empties the field; a drag down keeps it for the next opening', async () => {
    const { field, tap, state, context, stack } = await sheet();
    fireEvent.change(field(), { target: { value: 'KEEP' } });
    const zone = screen.getByTestId('sheet-drag-zone');
    // jsdom does no layout and reports a height of 0, so the sheet is given 100 here; the drag of
    // 80 then covers most of it and closes it.
    Object.defineProperty(zone.parentElement!, 'offsetHeight', { value: 100 });
    fireEvent.pointerDown(zone, { clientY: 0 });
    fireEvent.pointerMove(zone, { clientY: 80 });
    fireEvent.pointerUp(zone, { clientY: 80 });
    await act(async () => {});
    expect(stack()).toEqual(['SettingsPage']);
    // The reopened sheet is a new component on the same state object, which is where KEEP was
    // held.
    await act(async () => void state.showAddNewProductSheet(context));
    expect(field().value).toBe('KEEP');
    await tap('Close');
    // The text is read from the state here, because the field has gone with the sheet.
    expect([stack(), state.addProductSku]).toEqual([['SettingsPage'], '']);
  });
});

describe('the take-stock sheet', () => {
  async function sheet() {
    const rig = await hub();
    await act(async () => void rig.state.showInventoryMenuModalSheet(rig.context));
    // Goes through the row of the options sheet, so two sheets are stacked and the Confirm test
    // can see both of them close.
    await rig.tap('Inventory options');
    return rig;
  }

  it('shows the placeholder until a scan; an unknown SKU says "SKU ABC not found" in red', async () => {
    const { http, snack } = await sheet();
    expect(screen.getByText('Scan a product barcode')).toBeTruthy();
    http.on(SKU_CHECK, FakeHttpClient.json([]));
    await act(async () => void camera.detect('ABC'));
    // A further async turn, so the lookup's outcome and its snackbar are in place before the
    // assertions.
    await act(async () => {});
    expect(snack()).toEqual({ text: 'SKU ABC not found', colour: '#f44336' });
    // The name element exists but is empty: after a failed lookup the placeholder has given way to
    // the product block.
    expect(screen.getByTestId('take-stock-name').textContent).toBe('');
  });

  it('a wedge scan shows the product; Confirm closes both sheets and says so in green', async () => {
    const { http, products, stack, snack, tap } = await sheet();
    http.on(SKU_CHECK, FakeHttpClient.json([{ id: '7', productname: 'Kopi', productsku: 'K7', bilstok: '12' }]));
    await act(async () => wedge.scan('K7'));
    await act(async () => {});
    expect(screen.getByTestId('take-stock-name').textContent).toBe('Kopi');
    // The count starts at the stock in the reply, `bilstok` 12.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Count' }).value).toBe('12');
    // Raises the count above the stocked 12, so the booking is an addition and goes to addStockIn.
    await tap('Increase');
    await tap('Confirm');
    expect(products.addStockIn).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['SettingsPage']);
    expect(snack()).toEqual({ text: 'Inventory updated', colour: '#4caf50' });
  });

  it('switches between the back and the front camera', async () => {
    const { tap } = await sheet();
    expect(screen.getByTestId('take-stock-camera').getAttribute('data-facing')).toBe('back');
    await tap('Switch camera');
    await tap('Switch camera');
    // Only the last three entries count, as earlier tests add to the same list: the camera opens
    // at the back, goes to the front and returns.
    expect(camera.facings.slice(-3)).toEqual(['back', 'front', 'back']);
  });
});
