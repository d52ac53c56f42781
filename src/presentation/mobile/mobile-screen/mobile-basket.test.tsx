// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import { CouponModel } from '../../provider/cart/coupon-model';
import { bundleOf, makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { buttonNamed, labelled, renderCartView } from '../fixtures/cart-view-harness';
import type { CartProvider } from '../../provider/cart/cart-provider';
import { MobileBasket } from './mobile-basket';
import { MobileBasketState } from './mobile-basket-state';
import { basketDetailsApi } from './fixtures/basket-details-api';

/**
 * The names are stored in mixed case on purpose: line items are found by their title-cased form,
 * so "KOPI o panas" is looked up as "Kopi O Panas", while messages show the name as stored.
 */
const A = makeProduct('A', '12.50', { productname: 'KOPI o panas' });
const B = makeProduct('B', '7.35', { productname: 'teh tarik' });
/**
 * The thousands separator is part of the stored price; the cart has to read "1,250.00" as 1250.00
 * when it multiplies.
 */
const C = makeProduct('C', '1,250.00', { productname: 'Kek' });

const coupons = CouponModel.singleton;
// The coupon model is one shared instance, so counts or an applied coupon left by one test would
// change the totals of the next.
beforeEach(() => coupons.removeCouponNew());

/** The selling screen with the basket opened over it, as the basket button does. */
function openBasket(preferences: Record<string, PreferenceValue> = { pid: '"4"', roundingFeatureEnabled: true }, isOffline = false) {
  // One store goes to both the cart view and the basket, so the seller id and the rounding switch
  // come from the same preferences for both.
  const store = new FakePreferencesStore(preferences);
  const h = renderCartView(<p>selling screen</p>, { preferences: store, display: new FakeSecondaryDisplay(), haptics: new FakeHaptics() });
  // "void" makes the callback return undefined, which keeps act synchronous whatever open returns.
  act(() => void MobileBasket.open(h.context, { isOffline, preferences: store, detailsApi: basketDetailsApi() }));
  return h;
}

const title = () => document.querySelector('[data-screen=MobileBasket] h1')?.textContent;
/**
 * The "!" only quiets the type checker: an unknown name still yields undefined, and the test fails
 * at the first use of the result.
 */
const lineItem = (name: string) => [...document.querySelectorAll('li')].find((li) => li.getAttribute('aria-label') === name)!;
const row = (name: string) => labelled('group', name)?.textContent;
const sheet = (name: string) => labelled('dialog', name)!;
const tap = (name: string, scope?: HTMLElement) => fireEvent.click(buttonNamed(name, scope));
/**
 * buttonNamed throws when it finds no match; this turns that into false, so a test can assert that
 * a button is absent.
 */
const has = (name: string, scope?: HTMLElement) => {
  try {
    buttonNamed(name, scope);
    return true;
  } catch {
    return false;
  }
};

describe('the phone basket', () => {
  it('counts its lines in the title and loses one to the slide delete, which UNDO puts back', () => {
    const h = openBasket();
    h.fill([A, 2], [B, 1], [C, 1]);
    // The title counts lines, not pieces: quantities 2, 1 and 1 make three lines.
    expect(title()).toBe('Basket Item (3)');
    const line = lineItem('Teh Tarik');
    tap('Show Delete', line);
    tap('Delete', line);
    expect(title()).toBe('Basket Item (2)');
    expect(document.querySelector('[role=status]')?.textContent).toContain('teh tarik has been removed from basket');
    tap('UNDO');
    expect(title()).toBe('Basket Item (3)');
    // The restored line must return to its old place between the other two, not to the end of the
    // list.
    expect([...document.querySelectorAll('li')].map((li) => li.getAttribute('aria-label'))).toEqual(['Kopi O Panas', 'Teh Tarik', 'Kek']);
  });

  // The item price keeps its stored text with the comma, while computed amounts are printed
  // without one: 1,250.00 × 2 gives 2500.00.
  it('shows the line price as stored and counts it in sen', () => {
    const h = openBasket();
    h.fill([C, 2]);
    const line = lineItem('Kek');
    expect(line.textContent).toContain('RM 1,250.00/item');
    expect(line.textContent).toContain('RM 2500.00');
    expect(row('Sub Total')).toBe('Sub Total (RM) : 2500.00');
  });

  // The stored id is JSON text and only a decoded string counts. '"4"' gives "4", which is on the
  // allow-list; '"99"' decodes but is not listed; a bare 4 decodes to a number, so the seller id
  // stays empty, as it does with nothing stored.
  it.each([
    ['"4"', true],
    ['"2286686"', true],
    ['"99"', false],
    ['4', false],
    [undefined, false],
  ])('stored seller id %s shows Park and Coupon: %s', (pid, shown) => {
    // An empty object is passed for the missing id because undefined would bring in the default
    // preferences, which hold seller "4".
    openBasket(pid === undefined ? {} : { pid });
    expect([has('Coupon'), has('Park'), has('All')]).toEqual([shown, shown, true]);
    tap('More options');
    expect(has('Park Sale', sheet('More options'))).toBe(shown);
  });

  it('offers no "Apply Label" offline', () => {
    openBasket(undefined, true);
    tap('More options');
    const entries = [...sheet('More options').querySelectorAll('button')].map((b) => b.textContent);
    // The comparison is exact, so it also fixes the order of the entries; the first is a button
    // without text. "Park Sale" appears because the default seller is on the allow-list.
    expect(entries).toEqual(['', 'Park Sale', 'Add Customer Details', 'Add Notes', 'Apply Basket Discount', 'Clear Basket']);
  });

  // Lines: 2 × 12.50 + 7.35 = 32.35. The line discount takes 2.50, leaving 29.85; 10% of that is
  // 2.985, counted as 2.99, so the discounts total 5.49. That leaves 26.86, which rounding to five
  // sen brings to 26.85. The adjustment is shown as 0.01 without a sign.
  it('shows the totals of a line discount, a basket discount and rounding, and the line texts', () => {
    const h = openBasket();
    h.fill([A, 2], [B, 1]);
    act(() => {
      h.cart.updateDiscountPercentage('10', A, 2);
      h.cart.discountApply(0, 'A');
      // The basket percentage works on what the line discount left; 10% of the full 32.35 would
      // give a different total.
      h.cart.updateAllDiscountPercentage('10');
      h.cart.discountApplyAll({ mounted: true });
    });
    expect([row('Sub Total'), row('Discount'), row('Rounding Adjustment'), row('Grand Total')]).toEqual([
      'Sub Total (RM) : 32.35',
      'Discount (RM) : 5.49',
      'Rounding Adjustment (RM) : 0.01',
      'Grand Total (RM) : 26.85',
    ]);
    const line = lineItem('Kopi O Panas');
    expect(line.querySelector('[data-struck]')?.textContent).toBe('RM 25.00');
    expect(line.textContent).toContain('RM 22.50');
    expect(line.textContent).toContain('Product Discount (Cash Discount): RM 2.50');
    const plain = lineItem('Teh Tarik');
    expect(plain.querySelector('[data-struck]')).toBeNull();
    expect(plain.textContent).not.toContain('Product Discount');
  });

  it('shows an applied bundle by name, without its amount, until its close icon removes it', async () => {
    const h = openBasket();
    h.fill([A, 1], [B, 1]);
    // The answer is set after the basket has opened, so the check made on opening cannot have used
    // it; the test runs the check again itself.
    h.services.bundleAnswer = () => bundleOf('15.00', 'Sarapan Duo');
    await act(() => h.cart.checkForBundlePromo());
    expect(row('Bundle')).toBe('Bundle Name : Sarapan Duo');
    expect(row('Grand Total')).toBe('Grand Total (RM) : 15.00');
    // The bundle price replaces 12.50 + 7.35 = 19.85, but the 4.85 saved is not reported as a
    // discount.
    expect(row('Discount')).toBe('Discount (RM) : 0.00');
    tap('More options');
    expect(has('Remove Bundle Price', sheet('More options'))).toBe(true);
    // The open sheet has a button of the same name, so the search is limited to the bundle card.
    act(() => tap('Remove Bundle Price', labelled('group', 'Bundle')!));
    expect(labelled('group', 'Bundle')).toBeNull();
    expect(has('Apply Basket Discount', sheet('More options'))).toBe(true);
  });

  it('refuses the empty cart: CONFIRM, the basket discount and parking', () => {
    const h = openBasket();
    tap('CONFIRM');
    expect(document.querySelector('[role=status]')?.textContent).toBe('No items in cart');
    tap('More options');
    tap('Apply Basket Discount');
    expect(sheet('Error').textContent).toContain('Discount must be applied on a non empty basket');
    tap('OK');
    tap('Park Sale');
    expect(sheet('Error').textContent).toContain('You can only park sales that are not empty');
    tap('OK');
    // Each refusal leaves the sheet beneath it open: only the alerts were closed by "OK".
    expect(h.navigator.stack.map((r) => r.label ?? r.name)).toEqual(['/', 'Basket', 'More options']);
  });

  it('CONFIRM with lines opens the charge screen with the basket\'s inputs', () => {
    const store = new FakePreferencesStore({ pid: '"4"' });
    const h = renderCartView(<p>selling screen</p>, { preferences: store, display: new FakeSecondaryDisplay(), haptics: new FakeHaptics() });
    const opened: unknown[] = [];
    act(() => void MobileBasket.open(h.context, { isOffline: true, preferences: store, detailsApi: basketDetailsApi(), openCharge: (_context, inputs) => opened.push(inputs) }));
    h.fill([A, 1]);
    tap('CONFIRM');
    // An empty note is handed over as a single space.
    expect(opened).toEqual([{ currency: 'RM', customerList: [], orderNote: ' ', orderLabel: '', isLandscape: false, isOffline: true, couponText: '' }]);
  });

  it('CONFIRM refuses a negative grand total', () => {
    const h = openBasket();
    // The cart holds just the two fields that onConfirmPressed reads. One line gets it past the
    // empty-cart check, so the negative total is what stops it.
    const state = new MobileBasketState(false, 'RM', {
      cart: { lineCount: 1, grandTotal: -5 } as CartProvider,
      couponModel: coupons,
      preferences: new FakePreferencesStore(),
      parkCouponSellerIds: [],
      navigator: h.navigator,
      route: null,
      detailsApi: basketDetailsApi(),
      // The parked-sale store is looked up only when a sale is stored, so this throws if
      // confirming ever reaches it.
      parkSale: () => {
        throw new Error('not parked here');
      },
    });
    act(() => state.onConfirmPressed(h.context));
    expect(sheet('Error').textContent).toContain('The total due cannot be below zero');
    expect(document.querySelector('[data-screen=ComingPage]')).toBeNull();
  });

  it('ignores the back action but closes with its own back arrow, keeping the cart', () => {
    const h = openBasket();
    h.fill([A, 1]);
    // The basket refuses a pop request, but the same request closes a sheet lying above it.
    act(() => void h.navigator.maybePop());
    expect(title()).toBe('Basket Item (1)');
    tap('More options');
    act(() => void h.navigator.maybePop());
    expect(labelled('dialog', 'More options')).toBeNull();
    tap('Back');
    expect(h.navigator.stack).toHaveLength(1);
    expect(h.cart.lineCount).toBe(1);
  });

  it('"Clear Basket" empties the cart and uncovers the selling screen; on an empty cart the sheet stays', async () => {
    const h = openBasket();
    tap('All');
    await act(async () => tap('Clear Basket', [...document.querySelectorAll<HTMLElement>('[role=dialog]')].at(-1)!));
    expect(document.querySelector('[role=status]')?.textContent).toBe('No items to clear');
    // Three routes remain: the selling screen, the basket and the clear sheet, which "All" opens
    // directly.
    expect(h.navigator.stack).toHaveLength(3);
    // The first message is taken down because the last assertion reads its message through the
    // same status query.
    act(() => h.scaffold.hideCurrentSnackBar());
    tap('Cancel');
    h.fill([A, 2], [B, 1]);
    tap('More options');
    tap('Clear Basket');
    // The more-options sheet below also has a "Clear Basket" button, so the topmost dialog is
    // picked as the scope.
    const clear = [...document.querySelectorAll<HTMLElement>('[role=dialog]')].at(-1)!;
    expect(clear.textContent).toContain('Total Product: 2');
    expect(clear.textContent).toContain('Total Item: 3');
    expect(clear.textContent).toContain('Total Due: RM 32.35');
    // The async act lets the cart's deletion settle before the cart and the route stack are
    // checked.
    await act(async () => tap('Clear Basket', clear));
    expect(h.cart.lineCount).toBe(0);
    expect(h.navigator.stack).toHaveLength(1);
    expect(screen.getByText('selling screen')).toBeTruthy();
    expect(document.querySelector('[role=status]')?.textContent).toBe('Items cleared from basket');
  });
});

describe('the coupon sheet', () => {
  const count = (label: string) => screen.getByLabelText(`${label} count`).textContent;

  it('never counts below 0, applies once, and the totals card shows and cancels at once', () => {
    const h = openBasket();
    h.fill([A, 1]);
    tap('Coupon');
    // The count is held at 0 by Math.max(0, 0 - 1).
    tap('Fewer RM 5');
    expect(count('RM 5')).toBe('0');
    for (let i = 0; i < 3; i++) tap('More RM 10');
    expect(count('RM 10')).toBe('3');
    for (let i = 0; i < 3; i++) tap('Fewer RM 10');
    tap('More RM 5');
    tap('Apply Coupons');
    expect(labelled('dialog', 'Add Coupon')).toBeNull();
    expect(labelled('group', 'Coupon')!.textContent).toContain('Coupon : RM 5.00');

    tap('Coupon');
    tap('More RM 5');
    expect(count('RM 5')).toBe('2');
    tap('Apply Coupons');
    // The sheet's count went up to 2, but applying is skipped while a coupon is already applied,
    // so the total stays at the first RM 5.
    expect(coupons.couponTotal).toBe(5);
    expect(labelled('group', 'Coupon')!.textContent).toContain('RM 5.00');

    tap('Cancel Coupon');
    expect(labelled('group', 'Coupon')).toBeNull();
    expect([coupons.applied, coupons.coupon5Count]).toEqual([false, 0]);
  });

  it('"Apply Coupons" with no coupons applies nothing; "Remove Coupons" clears what was applied', () => {
    const h = openBasket();
    h.fill([A, 1]);
    tap('Coupon');
    tap('Apply Coupons');
    expect(coupons.applied).toBe(false);
    // The sheet has to be opened again because "Apply Coupons" closes it even when nothing was
    // applied.
    tap('Coupon');
    tap('More RM 10');
    tap('Apply Coupons');
    expect(labelled('group', 'Coupon')!.textContent).toContain('RM 10.00');
    tap('Coupon');
    tap('Remove Coupons');
    expect(labelled('group', 'Coupon')).toBeNull();
    expect(coupons.coupon10Count).toBe(0);
  });
});
