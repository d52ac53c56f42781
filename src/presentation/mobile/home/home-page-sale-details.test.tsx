// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../core/di/service-locator';
import { CustomerSearchAPI } from '../../../core/helper/API/customer-search-api';
import { renderInKit, tablet } from '../../../core/widgets/fixtures/kit-harness';
import { StateHolderTree } from '../../../core/widgets/state-holder-tree';
import { ConnectivityServiceImpl } from '../../../data/services/connectivity-service-impl';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { HttpError } from '../../../platform/http/http-client';
import { FakeKeyboardWedgeScanner } from '../../../platform/scanner/fake-keyboard-wedge-scanner';
import { ScanHub } from '../../../platform/scanner/scan-hub';
import { CartProvider } from '../../provider/cart/cart-provider';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import type { ChargeUserPageInputs } from '../charge-screen/charge-user-page-state';
import { buttonNamed, labelled } from '../fixtures/cart-view-harness';
import { homeHarness } from './fixtures/home-harness';
import { HomePage } from './home-page';
import { tabletLabelColour } from './tablet-label-colour';
import { MyColors } from '../../../core/string/my-colors';

/**
 * The product name doubles as the accessible name of the tile that showTablet clicks, so renaming
 * it here breaks the set-up of every test that renders the screen.
 */
const teh = makeProduct('1002', '3.80', { productname: 'Teh Tarik' });
/**
 * Builds a search answer with one row per name. STATUS '1' marks a hit; the "nobody found" answer
 * used further down is a single row with STATUS '0'.
 */
const found = (...names: string[]) => FakeHttpClient.json(names.map((n) => ({ STATUS: '1', customername: n, hpno: '012', address: 'Jalan', email: `${n}@x.my` })));
/**
 * Raw label rows as the catalogue hands them over. The dialog and the panel show tugasan, while
 * the charge screen receives id, so the two values must stay distinguishable.
 */
const labels = [
  { STATUS: '1', id: '21', tugasan: 'VIP', warnakod: '#3366CC' },
  { STATUS: '1', id: '22', tugasan: 'Delivery', warnakod: '#00FF00' },
];

/**
 * Waits 20 ms of real time inside act, so that pending promises resolve and the React updates they
 * cause are applied before the next assertion. These tests run on real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The tablet selling screen with one line in the cart, the sale details held beside the cart. */
async function showTablet(http = new FakeHttpClient()) {
  // The products, labels, holder, search client and charge callback are put into the harness
  // before rendering, because the page starts loading as soon as it is mounted.
  const h = homeHarness();
  h.catalogue.allProducts = () => [teh];
  h.catalogue.labels = () => labels;
  // The test keeps its own reference to the holder, which lets it reset the sale details from
  // outside the page.
  const holder = new SaleDetailsHolder(h.preferences);
  h.deps.saleDetails = holder;
  h.deps.customerSearch = new CustomerSearchAPI(http);
  // Records the inputs of each charge instead of opening a screen. A test that charges twice reads
  // the newest entry with at(-1).
  const charged: ChargeUserPageInputs[] = [];
  h.deps.openCharge = (inputs) => charged.push(inputs);
  // jsdom has its own default window size, so the window is given the same dimensions as the
  // tablet passed to renderInKit.
  Object.assign(window, { innerWidth: tablet.width, innerHeight: tablet.height });
  const page = () => <HomePage deps={h.deps} scanHub={new ScanHub(new FakeKeyboardWedgeScanner())} connectivityService={new ConnectivityServiceImpl(new FakeConnectivityMonitor(['wifi']))} />;
  const kit = renderInKit(page(), tablet, null, (tree) => (
    <StateHolderTree entries={[{ key: CartProvider, source: 'value', value: h.deps.cart }]} locator={new ServiceLocator()}>
      {tree}
    </StateHolderTree>
  ));
  // The product tile exists only once the catalogue answer has been rendered, so the wait must
  // come before the click that puts the single line in the cart.
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
  return { h, http, holder, charged, kit };
}

/**
 * The optional scope matters when two buttons share a name, such as the "Add Customer" opener and
 * the confirm button inside the dialog it opens.
 */
const tap = (name: string, scope?: HTMLElement) => fireEvent.click(buttonNamed(name, scope));
const dialog = (name: string) => labelled('dialog', name)!;
/**
 * Gives null when the panel has no such row, which differs from a row with an empty value: an
 * emptied note still reads "Notes : ".
 */
const row = (name: string) => labelled('group', name)?.textContent ?? null;
const moreOptions = () => tap('More Options');
const section = (title: string) => tap(title, dialog('More Options'));
/**
 * The order is fixed: the Customer section is looked up inside the More Options dialog, and the
 * Search button is tapped after that section has been opened.
 */
const openSearch = () => {
  moreOptions();
  section('Customer');
  tap('Search');
};
/**
 * Needs the search dialog to be open. It returns after the wait, so callers can read the cards or
 * the message straight away.
 */
const search = async (keyword: string) => {
  fireEvent.change(screen.getByPlaceholderText('Name, Phone or Email...'), { target: { value: keyword } });
  tap('search');
  await settle();
};

describe('the tablet customer search', () => {
  // The blank keyword is a case of its own: an empty text is still posted rather than stopped in
  // the dialog.
  it.each(['ami', ''])('posts the seller id, the domain and the keyword %j as typed, with 5 s to answer', async (keyword) => {
    const { http } = await showTablet(new FakeHttpClient().on('PELMO_GETCUSTOMER_INFO', found('Aminah')));
    openSearch();
    await search(keyword);
    // The form is compared as a list of pairs, so the order of the three fields is checked along
    // with their values.
    expect(http.lastForm('PELMO_GETCUSTOMER_INFO')).toEqual([
      ['pid', '4'],
      ['DOMAIN', 'TULMAR'],
      ['customerkeyword', keyword],
    ]);
    expect(http.requests.at(-1)!.timeoutMs).toBe(5000);
  });

  it('shows one card per customer found; a later search finding nobody hides them, and reopening shows that text', async () => {
    // The two-customer answer serves the first search; the empty answer is registered only after
    // its cards have been counted.
    const http = new FakeHttpClient().once('PELMO_GETCUSTOMER_INFO', found('Aminah', 'Ben'));
    await showTablet(http);
    openSearch();
    await search('a');
    expect(dialog('Customer Search').querySelectorAll('li')).toHaveLength(2);
    http.on('PELMO_GETCUSTOMER_INFO', FakeHttpClient.json([{ STATUS: '0' }]));
    await search('zed');
    expect(dialog('Customer Search').querySelectorAll('li')).toHaveLength(0);
    expect(dialog('Customer Search').textContent).toContain("No Customer found for 'zed'");
    // Back leaves the search dialog but not More Options, which is why Search can be tapped again
    // without reopening the menu. The text and the message survive that round trip.
    tap('Back', dialog('Customer Search'));
    tap('Search');
    expect(dialog('Customer Search').textContent).toContain("No Customer found for 'zed'");
    expect((screen.getByPlaceholderText('Name, Phone or Email...') as HTMLInputElement).value).toBe('zed');
  });

  // Two rows are errors raised by the client and the third is an answer that arrives but cannot be
  // parsed as JSON. All three must end in the same state, so callers need not tell them apart.
  it.each([
    ['a time-out', new HttpError('timeout', 'No answer within 5000 ms')],
    ['a failed request', new HttpError('network', 'offline')],
    ['an unreadable answer', { body: 'not json' }],
  ])('ends the loading after %s, keeps the cards and shows the red message', async (_, failure) => {
    const http = new FakeHttpClient().once('PELMO_GETCUSTOMER_INFO', found('Aminah'));
    await showTablet(http);
    openSearch();
    // A successful search comes first so that there is one card on display; the failure of the
    // second search must leave it there.
    await search('a');
    http.on('PELMO_GETCUSTOMER_INFO', failure);
    await search('b');
    const shown = dialog('Customer Search');
    // The animated element is the loading sign. If it were still present after a failure, the
    // dialog would look as if it were waiting for an answer.
    expect(shown.querySelector('[data-animation]')).toBeNull();
    expect(shown.querySelector('[role=alert]')?.textContent).toBe('Customer search failed, please try again');
    expect(shown.querySelectorAll('li')).toHaveLength(1);
  });

  it('ends the loading with the message when no seller id is saved', async () => {
    const { h } = await showTablet(new FakeHttpClient().on('PELMO_GETCUSTOMER_INFO', found('Aminah')));
    // The id is removed after the screen has opened while the server is still set to answer with a
    // customer, so the message can come only from the missing id.
    await act(async () => void (await h.preferences.remove('pid')));
    openSearch();
    await search('a');
    expect(dialog('Customer Search').querySelector('[role=alert]')).not.toBeNull();
  });

  it('a picked card is added, stored under "customerInfoLandscape" and charged; its removal drops the key', async () => {
    const { h, charged } = await showTablet(new FakeHttpClient().on('PELMO_GETCUSTOMER_INFO', found('Aminah')));
    openSearch();
    await search('a');
    // One click on the card both chooses the customer and closes the dialogs, as the missing More
    // Options dialog shows.
    fireEvent.click(dialog('Customer Search').querySelector('li button')!);
    expect(labelled('dialog', 'More Options')).toBeNull();
    expect(row('Customer')).toBe('Customer : Aminah');
    // The customer is stored as JSON text. The match is partial, so further stored fields do not
    // matter here.
    expect(JSON.parse(h.preferences.getString('customerInfoLandscape')!)).toMatchObject({ customername: 'Aminah', STATUS: '1' });
    tap('CHARGE');
    expect(charged[0].customerList.map((c) => c.customername)).toEqual(['Aminah']);
    // Removing the customer must clear the panel row and the stored key together; a key left
    // behind would still hold a customer the sale no longer has.
    tap('Remove customer');
    expect(row('Customer')).toBeNull();
    expect(h.preferences.getString('customerInfoLandscape')).toBeNull();
  });
});

describe('the tablet Add Customer dialog', () => {
  // Customers are kept in the order they were added. The panel names the first, here Ali, while
  // the charge screen receives the whole list.
  it('of two customers added, the panel and the charge screen take the first', async () => {
    const { charged } = await showTablet();
    for (const name of ['Ali', 'Ben']) {
      moreOptions();
      section('Customer');
      tap('Add Customer');
      fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value: name } });
      // Scoped to the dialog because the button that opened it has the same name.
      tap('Add Customer', dialog('Add Customer'));
    }
    expect(row('Customer')).toBe('Customer : Ali');
    tap('CHARGE');
    // Fields left blank in the dialog arrive as empty strings.
    expect(charged[0].customerList).toEqual([
      { customername: 'Ali', address: '', hpno: '', email: '' },
      { customername: 'Ben', address: '', hpno: '', email: '' },
    ]);
  });
});

describe('the tablet note and label', () => {
  // Looks the field up again on each call, so it never returns an element from a dialog that has
  // since closed.
  const noteField = () => screen.getByLabelText('Order note') as HTMLTextAreaElement;

  // 180 characters is the upper bound and is itself accepted. The attempt with 181 leaves both the
  // field and the counter at 180.
  it('refuses the 181st character', async () => {
    await showTablet();
    moreOptions();
    section('Add Notes');
    fireEvent.change(noteField(), { target: { value: 'a'.repeat(180) } });
    fireEvent.change(noteField(), { target: { value: 'a'.repeat(181) } });
    expect(noteField().value).toHaveLength(180);
    expect(screen.getByLabelText('Note length').textContent).toBe('180/180');
  });

  // Three outcomes are kept apart: a text gives a row with that text, an emptied field confirmed
  // with Done gives a row with nothing after the colon, and the clear button removes the row.
  it('"Done" with an emptied note keeps the row; the clear button hides it; the charge screen gets the note', async () => {
    const { charged } = await showTablet();
    moreOptions();
    section('Add Notes');
    fireEvent.change(noteField(), { target: { value: 'Gift wrap' } });
    tap('Done');
    expect(row('Notes')).toBe('Notes : Gift wrap');
    tap('CHARGE');
    expect(charged.at(-1)!.orderNote).toBe('Gift wrap');
    // The note shown in the panel is itself a button that reopens the editor.
    tap('Gift wrap');
    fireEvent.change(noteField(), { target: { value: '' } });
    tap('Done');
    expect(row('Notes')).toBe('Notes : ');
    moreOptions();
    section('Add Notes');
    tap('Clear note');
    tap('Done');
    expect(row('Notes')).toBeNull();
    tap('CHARGE');
    // After clearing, the charge screen receives a single space, not an empty string or null, so
    // code that tests for an empty note must allow for it.
    expect(charged.at(-1)!.orderNote).toBe(' ');
  });

  // The panel shows the name "Delivery" while the charge screen gets the id '22'. After removal
  // both labels are still offered and neither is ticked.
  it('a chosen label shows in the panel and goes to the charge screen by id; its removal keeps the choices', async () => {
    const { charged } = await showTablet();
    moreOptions();
    section('Add Label');
    fireEvent.click(screen.getByRole('radio', { name: 'Delivery' }));
    tap('Done');
    expect(row('Label')).toBe('Label : Delivery');
    tap('CHARGE');
    expect(charged.at(-1)!.orderLabel).toBe('22');
    tap('Remove label');
    expect(row('Label')).toBeNull();
    moreOptions();
    section('Add Label');
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => [r.closest('label')!.textContent, r.checked])).toEqual([
      ['VIP', false],
      ['Delivery', false],
    ]);
    fireEvent.click(radios[0]);
    tap('Done');
    expect(row('Label')).toBe('Label : VIP');
  });

  // '#3366CC' has no alpha part and becomes opaque, 0xff3366cc. '0x803366CC' carries its own
  // alpha, 0x80, which is kept. A colour word or null cannot be read and falls back to the primary
  // colour.
  it.each([
    ['#3366CC', 0xff3366cc],
    ['0x803366CC', 0x803366cc],
    ['blue', MyColors.primaryColor],
    [null, MyColors.primaryColor],
  ])('reads the label code %s as %i', (code, colour) => {
    expect(tabletLabelColour(code)).toBe(colour);
  });
});

describe('the tablet sale details beside the cart', () => {
  // The customer, note, label and cart lines belong to objects in h.deps, not to the page, so
  // unmounting the page does not lose them.
  it('outlive the selling screen: a new one shows the customer, note and label with the lines; a reset empties them', async () => {
    const { h, holder, kit } = await showTablet();
    moreOptions();
    section('Customer');
    tap('Add Customer');
    fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value: 'Ali' } });
    tap('Add Customer', dialog('Add Customer'));
    moreOptions();
    section('Add Notes');
    fireEvent.change(screen.getByLabelText('Order note'), { target: { value: 'Gift' } });
    // The label section is opened without tapping Done on the note first, so the typed note must
    // already be held at that point.
    section('Add Label');
    fireEvent.click(screen.getByRole('radio', { name: 'VIP' }));
    tap('Done');
    kit.unmount();

    // The second page gets the same dependencies but its own scan hub and connectivity service. No
    // product is tapped again, so the one cart line comes from the first page.
    renderInKit(<HomePage deps={h.deps} scanHub={new ScanHub(new FakeKeyboardWedgeScanner())} connectivityService={new ConnectivityServiceImpl(new FakeConnectivityMonitor(['wifi']))} />, tablet, null, (tree) => (
      <StateHolderTree entries={[{ key: CartProvider, source: 'value', value: h.deps.cart }]} locator={new ServiceLocator()}>
        {tree}
      </StateHolderTree>
    ));
    await settle();
    expect([row('Customer'), row('Notes'), row('Label')]).toEqual(['Customer : Ali', 'Notes : Gift', 'Label : VIP']);
    expect(h.deps.cart.lineCount).toBe(1);
    // The reset comes from outside the page, and act lets the mounted panel re-render before its
    // rows are read.
    act(() => holder.reset());
    expect([row('Customer'), row('Notes'), row('Label')]).toEqual([null, null, null]);
  });

  it('the clear-basket button drops "customerInfoLandscape"', async () => {
    const { h } = await showTablet(new FakeHttpClient().on('PELMO_GETCUSTOMER_INFO', found('Aminah')));
    openSearch();
    await search('a');
    fireEvent.click(dialog('Customer Search').querySelector('li button')!);
    // Makes sure the key was really written; without this, the null check at the end would also
    // pass if nothing had ever been stored.
    expect(h.preferences.getString('customerInfoLandscape')).not.toBeNull();
    tap('Clear basket');
    await settle();
    expect(h.deps.cart.lineCount).toBe(0);
    expect(h.preferences.getString('customerInfoLandscape')).toBeNull();
  });
});
