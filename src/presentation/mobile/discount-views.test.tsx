// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tablet } from '../../core/widgets/fixtures/kit-harness';
import { FakeSecondaryDisplay } from '../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { makeProduct } from '../provider/cart/fixtures/scripted-product-services';
import { buttonNamed, labelled, renderCartView } from './fixtures/cart-view-harness';
import { CartPanel } from './home/cart-panel';
import { MobileBasket } from './mobile-screen/mobile-basket';

/**
 * Rows are looked up by product name, and the tablet's line dialog is labelled with it too, so the
 * two names must differ.
 */
const A = makeProduct('A', '10.00', { productname: 'Kopi' });
const B = makeProduct('B', '5.00', { productname: 'Teh' });

/**
 * A factory and not a shared object, so each rendered view gets its own fakes and no stored
 * preference carries over between tests.
 */
const platform = () => ({ preferences: new FakePreferencesStore({ pid: '"4"' }), display: new FakeSecondaryDisplay(), haptics: new FakeHaptics() });
const tap = (name: string, scope?: HTMLElement) => fireEvent.click(buttonNamed(name, scope));
const lineRow = (name: string) => [...document.querySelectorAll('li')].find((li) => li.getAttribute('aria-label') === name)!;
const input = (scope: HTMLElement, placeholder: string) => [...scope.querySelectorAll('input')].find((i) => i.placeholder === placeholder)!;
/**
 * Follows the label's text to its `htmlFor` and then to the element with that id. The attribute
 * selector accepts ids that a `#id` selector would need escaped, such as the colons in a React
 * `useId` value like `:r1:`.
 */
const labelledInput = (scope: HTMLElement, label: string) => {
  const forId = [...scope.querySelectorAll('label')].find((l) => l.textContent === label)!.htmlFor;
  return scope.querySelector<HTMLInputElement>(`[id="${forId}"]`)!;
};

/**
 * Lets one set of tests drive both layouts: each implementation knows its own button names and
 * dialog labels, while the tests see only views and fields. `open` has to run first, and `line`
 * needs product A in the cart, because it taps the button in that product's row.
 */
interface Surface {
  name: string;
  open(): ReturnType<typeof renderCartView>;
  /** Opens the line discount view of A and gives its three fields. */
  line(): { view: HTMLElement; amount: HTMLInputElement; percent: HTMLInputElement; promo: HTMLInputElement };
  /** Opens the basket discount view and gives its two fields. */
  basket(): { view: HTMLElement; amount: HTMLInputElement; percent: HTMLInputElement };
  /** The views that the basket discount's buttons close. */
  basketLayers: string[];
}

const phone: Surface = {
  name: 'phone basket sheets',
  // One preferences store goes to both the harness and the basket, replacing the one from
  // `platform()`, so both read the same settings. The basket is opened over a placeholder page,
  // and its promise is dropped because the test goes on while the basket is open.
  open() {
    const preferences = new FakePreferencesStore({ pid: '"4"' });
    const h = renderCartView(<p>selling</p>, { ...platform(), preferences });
    act(() => void MobileBasket.open(h.context, { isOffline: true, preferences }));
    return h;
  },
  line() {
    tap('Discount', lineRow('Kopi'));
    const view = labelled('dialog', 'Product Discount')!;
    return { view, amount: labelledInput(view, 'Amount'), percent: labelledInput(view, 'Percentage'), promo: labelledInput(view, 'Promo Price') };
  },
  // Two layers are open afterwards: the options, and the discount view above them.
  basket() {
    tap('More options');
    tap('Apply Basket Discount');
    const view = labelled('dialog', 'Apply Basket Discount')!;
    return { view, amount: input(view, 'Amount'), percent: input(view, 'Percentage') };
  },
  basketLayers: ['Apply Basket Discount', 'More options'],
};

const panel: Surface = {
  name: 'tablet cart panel dialogs',
  // The cart panel is itself the page here, so nothing has to be pushed before the cart is
  // visible.
  open: () => renderCartView(<CartPanel isOffline onLock={() => undefined} onCharge={() => undefined} />, platform(), tablet),
  line() {
    tap('Discount', lineRow('Kopi'));
    const view = labelled('dialog', 'Kopi')!;
    return { view, amount: labelledInput(view, 'Amount'), percent: labelledInput(view, 'Percentage'), promo: labelledInput(view, 'Promo Price') };
  },
  // The tap on "Add Discount" leaves the options open underneath, which is why `basketLayers`
  // names both dialogs.
  basket() {
    tap('More Options');
    tap('Add Discount');
    const view = labelled('dialog', 'Discount')!;
    return { view, amount: labelledInput(view, 'Amount'), percent: labelledInput(view, 'Percentage') };
  },
  basketLayers: ['Discount', 'More Options'],
};

/**
 * A change event replaces the whole text at once, so the field handles "12.345" as one edit and
 * not key by key.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const values = (...fields: HTMLInputElement[]) => fields.map((f) => f.value);

describe.each([phone, panel])('discount fields of the $name', (surface) => {
  // Line A: 2 x 10.00 = 20.00; the basket: 25.00.
  const opened = () => {
    const h = surface.open();
    h.fill([A, 2], [B, 1]);
    return h;
  };

  // The promo price is for one unit after the discount: 5 off 20.00 is 25 percent and leaves
  // 15.00, or 7.50 for each of two. A promo of 8 takes 2 off each unit, so 4.00 or 20 percent.
  // Typed decimals past the second are cut, not rounded: 12.345 becomes 12.34, which is 61.70
  // percent and leaves 7.66, or 3.83 each. The derived promo is rounded: 12.55 percent is 2.51,
  // leaving 17.49, or 8.745 each, shown as 8.75.
  it.each([
    ['amount', '5', ['5', '25.00', '7.50']],
    ['percent', '10', ['2.00', '10', '9.00']],
    ['promo', '8', ['4.00', '20.00', '8']],
    ['amount', '12.345', ['12.34', '61.70', '3.83']],
    ['percent', '12.555', ['2.51', '12.55', '8.75']],
  ] as const)('the line view: typing %s %s gives amount, percentage and promo %j', (field, text, expected) => {
    opened();
    const line = surface.line();
    type(line[field], text);
    expect(values(line.amount, line.percent, line.promo)).toEqual(expected);
  });

  // Against 25.00, an amount of 5 is 20 percent and 10 percent is 2.50. A percentage above 100 is
  // capped, so 1000 gives 100 and the full 25.00. A lone point counts as no number and empties
  // both fields, while "7x" loses its letter and gives 7, or 28 percent.
  it.each([
    ['amount', '5', ['5', '20.00']],
    ['percent', '10', ['2.50', '10']],
    ['percent', '1000', ['25.00', '100']],
    ['amount', '.', ['', '']],
    ['amount', '7x', ['7', '28.00']],
  ] as const)('the basket view: typing %s %s gives amount and percentage %j', (field, text, expected) => {
    opened();
    const basket = surface.basket();
    type(basket[field], text);
    expect(values(basket.amount, basket.percent)).toEqual(expected);
  });

  // Ten percent of the 20.00 line is 2.00, so the basket falls from 25.00 to 23.00. `grandTotal`
  // counts hundredths, hence 2300. Opening the view again shows that the amount comes back from
  // the cart and not from the closed dialog.
  it('"Apply Discount" applies the typed discount and closes the line view, which opens on it again', () => {
    const h = opened();
    type(surface.line().percent, '10');
    tap('Apply Discount');
    expect(h.cart.lineDiscounts.get('A')).toBe('2.00');
    expect(h.cart.grandTotal).toBe(2300);
    expect(h.navigator.top.label).not.toBe('Product Discount');
    expect(values(surface.line().amount)).toEqual(['2.00']);
  });

  it('the basket view\'s "Apply Discount" closes it and the options under it', () => {
    const h = opened();
    const basket = surface.basket();
    type(basket.percent, '10');
    // The button is searched for inside the discount view, so a button of the same name elsewhere
    // cannot be hit. Ten percent of 25.00 is 2.50, which leaves 2250 hundredths.
    tap('Apply Discount', basket.view);
    expect(h.cart.grandTotal).toBe(2250);
    for (const layer of surface.basketLayers) expect(labelled('dialog', layer)).toBeNull();
    expect(screen.getByText('Discount applied')).toBeTruthy();
  });
});

describe('the tablet basket discount dialog', () => {
  // The two ways out differ in depth: the arrow removes one layer and leaves the options to
  // continue from, while the close button removes both and leaves one route on the stack, the page
  // itself.
  it('closes alone with its back arrow, with More Options with its close button', () => {
    const h = panel.open();
    h.fill([A, 1]);
    const { view } = panel.basket();
    expect(view.textContent).toContain('Total (RM) : 10.00');
    tap('Back', view);
    expect(labelled('dialog', 'Discount')).toBeNull();
    expect(labelled('dialog', 'More Options')).not.toBeNull();
    tap('Add Discount');
    tap('Close', labelled('dialog', 'Discount')!);
    expect(h.navigator.stack).toHaveLength(1);
  });
});
