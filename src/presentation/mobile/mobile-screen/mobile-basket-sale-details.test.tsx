// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../core/utils/logger';
import { MyColors } from '../../../core/string/my-colors';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { buttonNamed, labelled, renderCartView } from '../fixtures/cart-view-harness';
import { basketDetailsApi } from './fixtures/basket-details-api';
import { MobileBasket } from './mobile-basket';
import type { BasketChargeInputs } from './mobile-basket-state';
import { phoneLabelColour } from './phone-label-colour';

const A = makeProduct('A', '12.50', { productname: 'Kopi' });
/**
 * Gives records in the shape the customer call answers with; everything but the phone is derived
 * from the name, which keeps rows distinct.
 */
const customer = (name: string, status = '1') => ({ STATUS: status, customername: name, address: `${name} street`, hpno: '012', email: `${name}@x.my` });
const threeCustomers = [customer('Aminah'), customer('Ben'), customer('Chong')];
/**
 * One colour code is a full hex value and the other a colour name, which `phoneLabelColour`
 * answers with the primary colour.
 */
const twoLabels = [
  { STATUS: '1', id: '11', tugasan: 'VIP', warnakod: '#3366CC' },
  { STATUS: '1', id: '12', tugasan: 'Delivery', warnakod: 'blue' },
];

// Restored here and not at the end of the one test that fakes timers, so a failed assertion there
// cannot leave later tests with a frozen clock.
afterEach(() => vi.useRealTimers());

/** The basket opened over the selling screen, its calls answered from `script`. */
async function openBasket(script: (http: FakeHttpClient) => void = () => {}) {
  const http = new FakeHttpClient();
  const api = basketDetailsApi(http);
  // Runs before the basket opens, because the customer request goes out during opening and its
  // answer has to be registered by then.
  script(http);
  const preferences = new FakePreferencesStore({ pid: '"4"', DOMAIN: 'TULMAR' });
  // Collects what "CONFIRM" would hand to the charge step, so tests can read the customer and note
  // of the sale without opening that step.
  const charged: BasketChargeInputs[] = [];
  const h = renderCartView(<p>selling screen</p>, { preferences, display: new FakeSecondaryDisplay(), haptics: new FakeHaptics() });
  h.fill([A, 1]);
  await act(async () => void MobileBasket.open(h.context, { isOffline: false, preferences, detailsApi: api, openCharge: (_c, inputs) => charged.push(inputs) }));
  return { ...h, http, preferences, charged };
}

const tap = (name: string, scope?: HTMLElement) => fireEvent.click(buttonNamed(name, scope));
/**
 * Sheets stack up in the document, so the last dialog in document order is the one on top.
 */
const topSheet = () => [...document.querySelectorAll<HTMLElement>('[role=dialog]')].at(-1)!;
const snack = () => document.querySelector('[role=status]')?.textContent;
/**
 * Falls back to a plain selector over the document, so the payment section is found even where
 * `labelled` gives nothing.
 */
const summary = () => labelled('region', 'Payment Details') ?? document.querySelector<HTMLElement>('section[aria-label="Payment Details"]')!;
/**
 * Works only while no customer is attached: afterwards the second button's name also contains the
 * customer's name.
 */
const openPicker = () => {
  tap('More options');
  tap('Add Customer Details');
};
const type = (placeholder: string, text: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

describe('the basket customer call', () => {
  it('posts the domain, the decoded seller id and an empty keyword, with 5 s to answer', async () => {
    const h = await openBasket();
    const request = h.http.requests.find((r) => r.url.includes('PELMO_GETCUSTOMER_INFO'))!;
    expect(request.url).toMatch(/apigenerator_KORVANEL\.php\?api_name=PELMO_GETCUSTOMER_INFO&TX=$/);
    // The preference holds the seller id as a JSON string, '"4"', and the form must carry it
    // without the quotes as 4. Comparing pairs also fixes the order of the fields.
    expect(h.http.lastForm('PELMO_GETCUSTOMER_INFO')).toEqual([
      ['DOMAIN', 'TULMAR'],
      ['pid', '4'],
      ['customerkeyword', ''],
    ]);
    expect(request.timeoutMs).toBe(5000);
  });

  it('lists every record of a STATUS "1" answer, the first included', async () => {
    await openBasket((http) => http.on('PELMO_GETCUSTOMER_INFO', FakeHttpClient.json(threeCustomers)));
    openPicker();
    // The text of a row is name, address and phone with nothing between them: 'Aminah', 'Aminah
    // street' and '012'. Later tests tap rows by this joined string; the email is not shown.
    expect([...topSheet().querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'AminahAminah street012',
      'BenBen street012',
      'ChongChong street012',
    ]);
  });

  it('keeps the animation for a STATUS "0" answer', async () => {
    await openBasket((http) => http.on('PELMO_GETCUSTOMER_INFO', FakeHttpClient.json([{ STATUS: '0' }])));
    openPicker();
    // An answer without customers leaves the animation in place of the list, so the picker has
    // neither rows nor an error message.
    expect(topSheet().querySelector('[data-animation="assets/lottie/default-animation.json"]')).not.toBeNull();
    expect(topSheet().querySelector('li')).toBeNull();
  });

  it('keeps the animation and logs the time-out when no answer comes in 5 s', async () => {
    // Must come before the basket opens: the time-out is set during opening, and a timer created
    // on the real clock would not react to the advance below.
    vi.useFakeTimers();
    const log = captureLog();
    await openBasket((http) => http.on('PELMO_GETCUSTOMER_INFO', 'hang'));
    // Moves the fake clock by exactly the request's limit, which ends the unanswered call without
    // a real wait of 5 s.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    openPicker();
    expect(topSheet().querySelector('[data-animation="assets/lottie/default-animation.json"]')).not.toBeNull();
    expect(log.some((l) => l.message.startsWith('fetch customer info error: ') && l.message.includes('5000'))).toBe(true);
  });
});

describe('attaching a customer on the basket', () => {
  const withCustomers = (http: FakeHttpClient) => http.on('PELMO_GETCUSTOMER_INFO', FakeHttpClient.json(threeCustomers));

  it('attaches the first pick, replaces on the second, and the preference keeps the first', async () => {
    const h = await openBasket(withCustomers);
    openPicker();
    tap('AminahAminah street012');
    expect(snack()).toBe('Customer Added');
    expect(summary().textContent).toContain('Customer Name : Aminah');
    expect(JSON.parse(h.preferences.getString('customerInfoLandscape')!)).toEqual(threeCustomers[0]);
    expect(h.navigator.stack.map((r) => r.label ?? r.name)).toEqual(['/', 'Basket']);
    // Removes the first message, so the next check of the snack bar can only be reading the one
    // from the second pick.
    act(() => h.scaffold.hideCurrentSnackBar());

    tap('More options');
    tap('Add Customer DetailsAminah');
    tap('BenBen street012');
    expect(snack()).toBe('Customer replaced');
    expect(summary().textContent).toContain('Customer Name : Ben');
    // The preference is written on the first attach and not on a replacement, so it still holds
    // Aminah while the sale itself goes on with Ben.
    expect(JSON.parse(h.preferences.getString('customerInfoLandscape')!)).toEqual(threeCustomers[0]);
    tap('CONFIRM');
    // A replacement does not add to the list: the charge step gets exactly one customer, the
    // latest.
    expect(h.charged.at(-1)!.customerList).toEqual([threeCustomers[1]]);
  });

  it('saves a customer typed with only a name and shows its details', async () => {
    const h = await openBasket();
    openPicker();
    tap('Add New Customer');
    // Saving with an empty name shows the message and keeps the form open; the other three fields
    // may stay blank.
    tap('Save New Customer');
    expect(topSheet().textContent).toContain('Cannot be empty');
    expect(h.navigator.stack.at(-1)!.label).toBe('Add New Customer');
    type('Customer Name', 'Ali');
    tap('Save New Customer');
    // Saving removes both the form and the picker, so the details sheet lies directly on "More
    // options".
    expect(h.navigator.stack.map((r) => r.label ?? r.name)).toEqual(['/', 'Basket', 'More options', 'Customer Details']);
    expect(labelled('group', 'Name', topSheet())!.textContent).toBe('Name:Ali');
    tap('Done');
    tap('Close', topSheet());
    tap('CONFIRM');
    // A typed customer has four fields and no `STATUS`, with blanks kept as empty strings. Unlike
    // one picked from the list, it is not written to the preference.
    expect(h.charged.at(-1)!.customerList).toEqual([{ customername: 'Ali', address: '', hpno: '', email: '' }]);
    expect(h.preferences.getString('customerInfoLandscape')).toBeNull();
  });

  it('"Clear" empties the form and leaves it open', async () => {
    const h = await openBasket();
    openPicker();
    tap('Add New Customer');
    type('Customer Name', 'Ali');
    type('Phone Number', '0123');
    tap('Clear');
    expect([(screen.getByPlaceholderText('Customer Name') as HTMLInputElement).value, (screen.getByPlaceholderText('Phone Number') as HTMLInputElement).value]).toEqual(['', '']);
    expect(h.navigator.stack.at(-1)!.label).toBe('Add New Customer');
  });

  it('"Remove Customer" hides the row, drops the preference, and the next pick is a first attach', async () => {
    const h = await openBasket(withCustomers);
    openPicker();
    tap('AminahAminah street012');
    act(() => h.scaffold.hideCurrentSnackBar());
    // The customer row of the payment summary is itself a button, and it leads to the sheet that
    // offers the removal.
    tap('Customer Name : Aminah');
    tap('Remove Customer');
    expect(summary().textContent).not.toContain('Customer Name');
    expect(h.preferences.getString('customerInfoLandscape')).toBeNull();
    tap('CONFIRM');
    expect(h.charged.at(-1)!.customerList).toEqual([]);

    // The helper can be used again because, after the removal, the button has its bare name once
    // more.
    openPicker();
    tap('ChongChong street012');
    expect(snack()).toBe('Customer Added');
    expect(summary().textContent).toContain('Customer Name : Chong');
  });
});

describe('the basket note', () => {
  it('"Add Note" confirms it, the close icon keeps the edit aside, "Clear" removes both', async () => {
    const h = await openBasket();
    tap('More options');
    tap('Add Notes');
    fireEvent.change(screen.getByLabelText('Order note'), { target: { value: 'With gift' } });
    tap('Add Note');
    expect(buttonNamed('Notes', summary())).toBeTruthy();

    tap('Notes', summary());
    fireEvent.change(screen.getByLabelText('Order note'), { target: { value: 'Changed' } });
    tap('Close', topSheet());
    tap('CONFIRM');
    // Closing the sheet does not confirm the edit, so the charge step still gets the note saved by
    // "Add Note".
    expect(h.charged.at(-1)!.orderNote).toBe('With gift');
    tap('Notes', summary());
    // The unconfirmed text is kept apart from the note and comes back when the sheet is opened
    // again.
    expect((screen.getByLabelText('Order note') as HTMLTextAreaElement).value).toBe('Changed');

    tap('Clear');
    expect(summary().querySelector('[aria-label=Notes]')).toBeNull();
    tap('CONFIRM');
    // Without a note the charge step gets a single blank, not an empty string; code that reads it
    // must allow for that.
    expect(h.charged.at(-1)!.orderNote).toBe(' ');
  });
});

describe('the basket labels', () => {
  it('shows "No Label" for an answer of false', async () => {
    await openBasket();
    tap('More options');
    tap('Apply Label');
    expect(topSheet().textContent).toContain('No Label');
  });

  it('chooses a row on the first tap and unchooses it on the second', async () => {
    await openBasket((http) => http.on('PELMO_GET_LIST_TUGASAN', FakeHttpClient.json(twoLabels)));
    tap('More options');
    tap('Apply Label');
    // A function and not a stored element, so each check reads the row as it is after the latest
    // render.
    const vip = () => [...topSheet().querySelectorAll('[role=listitem]')][0];
    fireEvent.click(vip());
    expect(vip().getAttribute('aria-pressed')).toBe('true');
    // The choice takes effect on the tap itself: the summary shows its label row while the sheet
    // is still open, with no confirming step.
    expect(summary().querySelector('[aria-label=Labels]')).not.toBeNull();
    fireEvent.click(vip());
    expect(vip().getAttribute('aria-pressed')).toBe('false');
    expect(summary().querySelector('[aria-label=Labels]')).toBeNull();
  });

  // Six hex digits in either case become an opaque colour, so '#3366CC' gives 0xff3366cc. A colour
  // name, the three-digit form and null fall back to the primary colour.
  it.each([
    ['#3366CC', 0xff3366cc],
    ['#3366cc', 0xff3366cc],
    ['blue', MyColors.primaryColor],
    ['#36C', MyColors.primaryColor],
    [null, MyColors.primaryColor],
  ])('reads the code %s as the colour %i', (code, colour) => {
    expect(phoneLabelColour(code)).toBe(colour);
  });
});

describe('the basket sale details end with the page', () => {
  it('a new opening starts with no customer, note or label', async () => {
    const h = await openBasket((http) => http.on('PELMO_GETCUSTOMER_INFO', FakeHttpClient.json(threeCustomers)));
    openPicker();
    tap('AminahAminah street012');
    tap('More options');
    tap('Add Notes');
    fireEvent.change(screen.getByLabelText('Order note'), { target: { value: 'With gift' } });
    tap('Add Note');
    tap('Back');
    // Opens the basket again with the same context and preferences. The empty summary and charge
    // inputs therefore show that customer and note belong to one opening of the page and are not
    // carried into the next.
    await act(async () => void MobileBasket.open(h.context, { isOffline: false, preferences: h.preferences, detailsApi: basketDetailsApi(), openCharge: (_c, inputs) => h.charged.push(inputs) }));
    expect(summary().textContent).not.toContain('Customer Name');
    tap('CONFIRM');
    expect(h.charged.at(-1)).toMatchObject({ customerList: [], orderNote: ' ' });
  });
});
