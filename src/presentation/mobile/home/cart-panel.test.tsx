// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { tablet } from '../../../core/widgets/fixtures/kit-harness';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { CartProvider } from '../../provider/cart/cart-provider';
import { bundleOf, makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { buttonNamed, labelled, renderCartView } from '../fixtures/cart-view-harness';
import { appEntriesRegistered } from '../../../testing/app-entries-registered';
import { CartPanel, type CartPanelProps } from './cart-panel';

/**
 * Two lines with uneven prices, so that discounts and rounding leave visible cents: 2 x 12.50 +
 * 7.35 = 32.35 and 12.50 + 7.35 = 19.85 are the sums used below.
 */
const A = makeProduct('A', '12.50', { productname: 'Kopi' });
const B = makeProduct('B', '7.35', { productname: 'Teh' });

beforeAll(appEntriesRegistered);

/**
 * The given props are spread last, so a test can replace the default callbacks or add optional
 * props.
 */
function showPanel(props: Partial<CartPanelProps> = {}) {
  // The rounding preference has to be on for the rounding amounts expected below; each call builds
  // fresh fakes, so no test inherits another's state.
  const platform = { preferences: new FakePreferencesStore({ roundingFeatureEnabled: true }), display: new FakeSecondaryDisplay(), haptics: new FakeHaptics() };
  return renderCartView(<CartPanel isOffline={false} onLock={vi.fn()} onCharge={vi.fn()} {...props} />, platform, tablet);
}

const tap = (name: string, scope?: HTMLElement) => fireEvent.click(buttonNamed(name, scope));
/**
 * Looks only inside the Summary section and gives undefined when the row is absent, which the
 * bundle test relies on after the removal. The text joins label and amount without adding a space,
 * hence expectations such as "Discount (RM) :- 5.49".
 */
const row = (name: string) => labelled('group', name, document.querySelector<HTMLElement>('[aria-label=Summary]')!)?.textContent;
const alert = (title: string) => labelled('dialog', title)?.textContent;
/**
 * Matches the whole aria-label of a list item. The "!" only quiets the type check: a product not
 * in the list gives undefined, and reading its textContent then fails the test.
 */
const lineRow = (name: string) => [...document.querySelectorAll('li')].find((li) => li.getAttribute('aria-label') === name)!;

describe('the tablet cart panel', () => {
  // The actions are functions because the table is built before any panel is rendered; each runs
  // only after showPanel.
  it.each([
    ['CHARGE', () => tap('CHARGE'), 'Basket is empty', 'Please add items to cart before proceeding'],
    [
      'Add Discount',
      () => {
        tap('More Options');
        tap('Add Discount');
      },
      'Error',
      'Discount must be applied on a non empty basket',
    ],
    [
      'Park Sale',
      () => {
        tap('More Options');
        tap('Park Sale');
      },
      'Error',
      'You can only park sales that are not empty',
    ],
  ])('%s on an empty cart shows its alert and changes nothing', (_what, act_, title, message) => {
    const h = showPanel();
    // The trailing underscore keeps this parameter from hiding the imported act.
    act_();
    expect(alert(title)).toContain(message);
    // The depth is read while the alert is open, so the check holds whatever lies beneath it: OK
    // has to remove exactly one entry.
    const before = h.navigator.stack.length;
    tap('OK');
    expect(h.navigator.stack).toHaveLength(before - 1);
    expect(h.cart.lineCount).toBe(0);
  });

  it('shows the totals of a line discount, a basket discount and rounding', () => {
    const h = showPanel();
    h.fill([A, 2], [B, 1]);
    act(() => {
      // The line discount is 10% of 2 x 12.50, so 2.50. It is applied before the basket discount,
      // which is then taken from the remaining 29.85.
      h.cart.updateDiscountPercentage('10', A, 2);
      h.cart.discountApply(0, 'A');
      h.cart.updateAllDiscountPercentage('10');
      h.cart.discountApplyAll({ mounted: true });
    });
    // 10% of 29.85 is 2.985, counted as 2.99, and with the line's 2.50 the discount is 5.49. That
    // leaves 26.86, which rounds to 26.85, an adjustment of 0.01 downwards shown without its sign.
    expect([row('Subtotal'), row('Discount'), row('Rounding Adjustment'), row('Grand Total')]).toEqual([
      'Subtotal (RM) : 32.35',
      'Discount (RM) :- 5.49',
      'Rounding Adjustment (RM) 0.01',
      'Grand Total (RM)26.85',
    ]);
    expect(lineRow('Kopi').textContent).toContain('RM 22.50');
    expect(lineRow('Kopi').textContent).toContain('Product Discount (Cash Discount): RM 2.50');
    expect(lineRow('Teh').textContent).not.toContain('Product Discount');

    // Removing the basket discount leaves the line's 2.50 in place: 32.35 - 2.50 = 29.85, already
    // a multiple of 0.05, so the adjustment is 0.00.
    act(() => h.cart.removeDiscountAll({ mounted: true }));
    expect([row('Discount'), row('Rounding Adjustment'), row('Grand Total')]).toEqual(['Discount (RM) :- 2.50', 'Rounding Adjustment (RM) 0.00', 'Grand Total (RM)29.85']);
  });

  it('shows a rounding adjustment without its sign', () => {
    const h = showPanel();
    // 10.03 rounds up to 10.05, so this adjustment is an increase of 0.02, while the one in the
    // discount test above is a decrease.
    h.fill([makeProduct('C', '10.03'), 1]);
    expect([row('Rounding Adjustment'), row('Grand Total')]).toEqual(['Rounding Adjustment (RM) 0.02', 'Grand Total (RM)10.05']);
  });

  it('shows a bundle by name; More Options offers to remove it and closes', async () => {
    const h = showPanel();
    h.fill([A, 1], [B, 1]);
    // The scripted answer must be set before checkForBundlePromo asks for it. The bundle price of
    // 15.00 then replaces the sum of 19.85.
    h.services.bundleAnswer = () => bundleOf('15.00', 'Sarapan Duo');
    await act(() => h.cart.checkForBundlePromo());
    expect(row('Bundle')).toBe('Bundle : Sarapan Duo');
    expect(row('Grand Total')).toBe('Grand Total (RM)15.00');
    tap('More Options');
    // The search is limited to the dialog because the Summary's bundle row has a remove button
    // with the same name.
    tap('Remove Bundle Price', labelled('dialog', 'More Options')!);
    expect(labelled('dialog', 'More Options')).toBeNull();
    expect(row('Bundle')).toBeUndefined();
    expect(row('Grand Total')).toBe('Grand Total (RM)19.85');
  });

  it('CHARGE with lines hands over to the charge screen; a negative total is refused', () => {
    const onCharge = vi.fn();
    const h = showPanel({ onCharge });
    h.fill([A, 1]);
    tap('CHARGE');
    expect(onCharge).toHaveBeenCalledTimes(1);

    // A bare object is enough because chargeButton reads just these two fields. Calling it
    // directly tests the negative total without having to bring a real cart below zero.
    const negative = { lineCount: 1, grandTotal: -5 } as CartProvider;
    act(() => CartPanel.chargeButton(h.context, negative, onCharge));
    expect(alert('Error')).toContain('The total due cannot be below zero');
    // The count of 1 is still the earlier tap, so the refused charge did not reach the callback.
    expect(onCharge).toHaveBeenCalledTimes(1);
  });

  it('clears the cart with its delete button and stays; the staff and parked-sales buttons only when there are some', async () => {
    const h = showPanel();
    h.fill([A, 1]);
    expect(() => buttonNamed('Switch user')).toThrow();
    expect(() => buttonNamed('Parked Sales')).toThrow();
    // The panel does not wait for the deletion it starts, so the async act lets pending promises
    // settle before the cart is checked.
    await act(async () => tap('Clear basket'));
    expect(h.cart.lineCount).toBe(0);
    expect(h.navigator.stack).toHaveLength(1);
    expect(document.querySelector('[role=status]')?.textContent).toBe('Items cleared from basket');
    // Takes down the first panel, which has neither optional button, before rendering one that has
    // both.
    h.unmount();
    const onParkedSales = vi.fn();
    const onStaff = vi.fn();
    showPanel({ hasStaff: true, hasParkedSales: true, onParkedSales, onStaff });
    tap('Parked Sales');
    expect(onParkedSales).toHaveBeenCalledTimes(1);
    tap('Switch user');
    expect(onStaff).toHaveBeenCalledTimes(1);
  });

  it('shows the sale details it is given, each with its remove button', () => {
    const removeCustomer = vi.fn();
    // Two customers are given to pin down that the row names only the first one.
    const details = {
      isLabelEmpty: false,
      labelName: 'VIP',
      isCustomerAdded: true,
      customerList: [{ customername: 'Aminah' }, { customername: 'Ben' }],
      isNotesAdded: true,
      notes: 'Kurang manis',
      removeLabel: vi.fn(),
      removeCustomer,
      removeNotes: vi.fn(),
    };
    showPanel({ saleDetails: details });
    expect([row('Label'), row('Customer'), row('Notes')]).toEqual(['Label : VIP', 'Customer : Aminah', 'Notes : Kurang manis']);
    tap('Remove customer');
    expect(removeCustomer).toHaveBeenCalledTimes(1);
  });

  it('shows under a discounted line its amount less the discount', () => {
    const h = showPanel();
    h.fill([makeProduct('D', '10.00', { productname: 'Dodol' }), 3]);
    act(() => {
      h.cart.lineDiscountAmountField.text = '2.50';
      h.cart.discountApply(0, 'D');
    });
    // The typed 2.50 comes off the whole line and not off each unit: 3 x 10.00 - 2.50 = 27.50. The
    // full 30.00 stays visible as the struck amount.
    expect(lineRow('Dodol').textContent).toContain('RM 27.50');
    expect(lineRow('Dodol').querySelector('[data-struck]')?.textContent).toBe('RM 30.00');
  });
});
