// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { phone, renderInKit, tablet } from '../../../core/widgets/fixtures/kit-harness';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { TicketParams } from '../../../data/models/ticket-params';
import { FakeViewCapture } from '../../../platform/capture/fake-view-capture';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { FakeFileShare } from '../../../platform/share/fake-file-share';
import { RecordingPrinter } from '../payment-screen/fixtures/payment-done-rig';
import { PaymentReceipt } from './payment-receipt';
import type { PaymentReceiptInputs } from './payment-receipt-state';

// Unmounts the tree after each test, so that screen queries do not find an earlier receipt.
afterEach(cleanup);

/**
 * A complete sale with quantities that add up to 6 and a balance of one decimal, which makes the
 * formatting to two visible. Overrides are spread last and win.
 */
const inputs = (over: Partial<PaymentReceiptInputs> = {}): PaymentReceiptInputs => ({
  subtotal: '12.00',
  grandTotal: '12.00',
  discount: '0.00',
  products: ['1', '2', '3'].map((id) => new productFromCollection({ id, productname: `P${id}`, price: '1.00' })),
  quantities: [2, 1, 3].map((productQty, i) => new productIdAndQuantity({ productId: String(i + 1), productQty })),
  paid: '20.00',
  balance: '3.5',
  currency: 'RM',
  tempOrderId: 'T-9',
  rounding: '0.00',
  orderDate: '2026-12-21 10:00',
  discountMap: { 1: '0', 2: '0', 3: '0' },
  payMethod: 'Cash',
  mode: '',
  ...over,
});

/**
 * Renders the receipt with fakes and returns them for checking. The preferences are filled before
 * the render, because the shop texts are read when the receipt starts.
 */
async function open(over: Partial<PaymentReceiptInputs> = {}, media = phone, coupons = { applied: true, couponTotal: 5 }) {
  const preferences = new FakePreferencesStore();
  for (const [key, value] of Object.entries({ comName: 'Kedai Ali', comRegistrationNo: 'SA1', comAddress: 'Jalan 1', comPostcode: '50000', comState: '14', comMobile: '012', comEmail: 'a@b.my', fullname: 'Ali' })) {
    await preferences.setString(key, value);
  }
  const printer = new RecordingPrinter();
  printer.code = '1';
  const share = new FakeFileShare();
  const capture = new FakeViewCapture();
  // In details mode no coupons are passed, so the component has to supply its own value for them.
  const kit = renderInKit(<PaymentReceipt {...inputs(over)} deps={{ preferences, printer, coupons: over.mode === 'details' ? undefined : coupons, pictures: { capture, share } }} />, media);
  await screen.findByTestId('receipt');
  return { ...kit, printer, share, capture };
}

describe('PaymentReceipt', () => {
  it('shows the sale with its total quantity and the balance in two decimals', async () => {
    await open();
    // Three product lines, but six pieces: 2 + 1 + 3.
    expect(screen.getByText('3 items (Qty. : 6)')).toBeTruthy();
    expect(screen.getByText('BALANCE : RM 3.50')).toBeTruthy();
    expect(screen.getByText('SALES PERSON : Ali')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // Two separate reasons for having no app bar: a tablet with an empty mode, and a phone with mode
  // details. Each row tests one of them alone.
  it.each([
    ['', tablet],
    ['details', phone],
  ] as const)('mode %j on a wide screen or inside the detail has no app bar', async (mode, media) => {
    await open({ mode }, media);
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('prints the sale with the coupon of the sale; in details mode without any coupon row', async () => {
    const { printer } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    // Printing passes through several promises after the click, so the test waits for the ticket
    // to arrive.
    await waitFor(() => expect(printer.printed).toHaveLength(1));
    const ticket = printer.printed[0] as TicketParams;
    // The ticket carries the raw balance 3.5, although the screen shows 3.50.
    expect([ticket.shopName, ticket.tempId, ticket.change, ticket.paymentMethodLabel, ticket.couponHolder.applied]).toEqual(['Kedai Ali', 'T-9', '3.5', 'Cash', true]);
    // Without this, two receipts would be in the document and the lookup of the Print button would
    // fail on two matches.
    cleanup();

    const details = await open({ mode: 'details' });
    expect(screen.queryByText(/^Coupon/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(details.printer.printed).toHaveLength(1));
    // The ticket holds a coupon object in this mode too, only with applied set to false.
    expect((details.printer.printed[0] as TicketParams).couponHolder.applied).toBe(false);
  });

  it('shares the receipt element at ratio 5 and mails it with the translated subject', async () => {
    const { share, capture } = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    await waitFor(() => expect(share.downloaded).toHaveLength(1));
    // toBe compares identity: the captured element has to be the very node on the screen, not an
    // equal copy.
    expect(capture.captures[0]?.element).toBe(screen.getByTestId('receipt'));
    expect(capture.captures[0]?.pixelRatio).toBe(5);

    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    // findBy waits for the dialog, which opens only after the click on Email.
    fireEvent.change(await screen.findByPlaceholderText('Customer Email'), { target: { value: 'cust@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(share.drafts).toHaveLength(1));
    expect(share.drafts[0]?.address).toBe('cust@example.com');
    expect(share.drafts[0]?.subject).not.toMatch(/^test /);
    // Sending also closes the dialog.
    expect(screen.queryByTestId('email-dialog')).toBeNull();
  });
});

describe('the receipt screen\'s buttons', () => {
  // The rows fix the rule on both sides of its limit. Up to and including 600 a button takes a
  // fifth of the width (320 gives 64, 600 gives 120); above it takes a tenth (601 gives 60.1, 1280
  // gives 128).
  it.each([
    [320, 64],
    [600, 120],
    [601, 60.1],
    [620, 62],
    [1280, 128],
  ])('on a screen %i wide are %f wide each, with no larger minimum', async (width, expected) => {
    // Only the size of the phone fixture is replaced; the height stays at 900 so that the width
    // alone varies.
    await open({}, { ...phone, width, height: 900 });
    for (const name of ['Print', 'Share', 'Email']) {
      const button = screen.getByRole('button', { name });
      // Neither a minimum nor the row's shrinking moves it off the given width.
      expect([parseFloat(button.style.width), parseFloat(button.style.minWidth || '0'), button.style.flexShrink]).toEqual([expected, 0, '0']);
    }
  });
});
