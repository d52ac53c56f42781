// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../../../../core/config/app-config';
import { ServiceLocator } from '../../../../../core/di/service-locator';
import { CredentialStoreToken, FilePickerToken, HttpClientToken, PreferencesStoreToken, SignaturePadFactoryToken } from '../../../../../core/di/tokens';
import type { AppLocalization } from '../../../../../core/localization/app-localization';
import { loadedLocalization, phone, renderInKit } from '../../../../../core/widgets/fixtures/kit-harness';
import { StateHolderTree } from '../../../../../core/widgets/state-holder-tree';
import { FakeCredentialStore } from '../../../../../platform/credentials/fake-credential-store';
import { FakeFilePicker } from '../../../../../platform/file-picker/fake-file-picker';
import { FakeHttpClient } from '../../../../../platform/http/fake-http-client';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import { FakeSignaturePad } from '../../../../../platform/signature-pad/fake-signature-pad';
import { PaymentGatewayRegistrationPage } from './payment-gateway-registration-page';

/**
 * Shared by both tests: open() renders with it, and the expected error text is looked up in it. It
 * has no value until beforeAll has run.
 */
let en: AppLocalization;
beforeAll(async () => {
  en = await loadedLocalization('en');
  setAppConfig(parseAppConfig({}, { webApiBase: 'http://127.0.0.1:9' }));
});

/**
 * Waits 450 ms of real time inside act, so the promises, timers and React updates that fall in
 * that window are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));

/**
 * Renders the page over fresh fakes for each test and waits for the first load. Returns the pad,
 * because a test has to draw on the same object the page holds.
 */
async function open() {
  const locator = new ServiceLocator();
  const pad = new FakeSignaturePad();
  // The stored value is JSON text, so the quotes belong to it.
  locator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore({ pid: '"4"' }));
  locator.registerSingleton(CredentialStoreToken, new FakeCredentialStore({}));
  locator.registerSingleton(HttpClientToken, new FakeHttpClient().on('PELMO_GETUSER_INFO_RERIDEDU', FakeHttpClient.json([{ companyName: 'kedai maju' }])));
  locator.registerSingleton(FilePickerToken, new FakeFilePicker());
  // The factory hands back the one pad made above instead of a new one.
  locator.registerSingleton(SignaturePadFactoryToken, () => pad);
  renderInKit(<PaymentGatewayRegistrationPage />, phone, en, (tree) => (
    <StateHolderTree entries={[]} locator={locator}>
      {tree}
    </StateHolderTree>
  ));
  await settle();
  return pad;
}

const wizard = () => document.querySelector<HTMLElement>('[data-screen="PaymentGatewayRegistrationPage"]')!;
/**
 * All the steps sit in the DOM together, so labels must be searched within the one section that is
 * not hidden.
 */
const inView = () => wizard().querySelector<HTMLElement>('section[aria-hidden="false"]')!;
const press = async (name: string) => {
  fireEvent.click(within(wizard()).getByRole('button', { name, hidden: false }));
  await settle();
};
/** Types a text key by key, as the field gets it. */
const type = (label: string, keys: string) => {
  const input = within(inView()).getByLabelText(label) as HTMLInputElement;
  // Each key is added to what the field holds by then, after the formatters have run. For 12a3456
  // the value goes 1, 12, 12, 123, 1234, 12345, 12345: the letter is dropped and the sixth digit
  // is cut.
  for (const key of keys) fireEvent.change(input, { target: { value: input.value + key, selectionStart: input.value.length + 1 } });
  return input;
};

describe('the wizard on screen', () => {
  it('keeps prefilled text as received and applies the input rules to typing', async () => {
    await open();
    await press('Proceed');
    // This field turns typing into capitals, yet the loaded name stays lower case: formatters act
    // on input events, not on text set by the state.
    expect((within(inView()).getByLabelText('Company name') as HTMLInputElement).value).toBe('kedai maju');
    expect(type('Trading name', 'abc').value).toBe('ABC');
    expect(type('SSM No.', 'abc').value).toBe('abc');
    await press('Next');
    // The e-mail is empty: its own message, and the page stays.
    expect([wizard().dataset.page, within(inView()).getByRole('alert').textContent]).toEqual(['1', en.translate('com_emailNull')]);
    type('Company email', 'a@b.co');
    await press('Next');
    expect(type('Postcode', '12a3456').value).toBe('12345');
    type('Address line 1', 'x');
    type('City', 'x');
    type('State', 'x');
    type('Country', 'x');
    await press('Next');
    // The third decimal is refused when its key arrives, so 1234.56 stays.
    expect(type('Average monthly sales (RM)', '1234.567').value).toBe('1234.56');
    fireEvent.click(within(inView()).getByRole('radio', { name: 'Sole proprietorship' }));
    fireEvent.click(within(inView()).getByRole('radio', { name: 'Below RM 50' }));
    await press('Next');
    type('Position', 'abc');
    // Thirteen digits go in and eleven remain.
    expect(type('Contact number', '0123456789012').value).toBe('01234567890');
    // Two steps back from contact details, past business information, is the company details page.
    await press('Back');
    await press('Back');
    // Back keeps every entry.
    expect((within(inView()).getByLabelText('Postcode') as HTMLInputElement).value).toBe('12345');
  });

  it('an empty pad saves no signature; the dialog\u2019s clear keeps the saved one', async () => {
    const pad = await open();
    // Every page is built at once; the last page's box is there from the start.
    const box = wizard().querySelector<HTMLElement>('[data-testid="signature-box"]')!;
    fireEvent.click(box);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Saving with nothing drawn leaves the box without an image.
    expect(box.querySelector('img')).toBeNull();
    fireEvent.click(box);
    await settle();
    pad.draw();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    fireEvent.click(box);
    await settle();
    // The terms page has a Clear button as well, so the search is limited to the dialog.
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-screen="SignatureDialog"]')!).getByRole('button', { name: 'Clear' }));
    // The dialog's button empties the pad alone; the picture saved earlier is held by the page
    // state and stays in the box.
    expect(pad.isEmpty()).toBe(true);
    expect(box.querySelector('img')).not.toBeNull();
  });
});
