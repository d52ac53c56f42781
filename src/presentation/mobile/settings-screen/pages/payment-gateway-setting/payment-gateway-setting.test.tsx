// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../../../../core/config/app-config';
import { ServiceLocator } from '../../../../../core/di/service-locator';
import { CredentialStoreToken, FilePickerToken, HttpClientToken, PreferencesStoreToken, SignaturePadFactoryToken } from '../../../../../core/di/tokens';
import type { AppLocalization } from '../../../../../core/localization/app-localization';
import { SettingsPage } from '../../../../../core/screens/settings-page';
import { SessionStore } from '../../../../../core/session/session-store';
import type { MediaQueryData } from '../../../../../core/widgets/media-query-data';
import { loadedLocalization, phone, renderInKit, tablet } from '../../../../../core/widgets/fixtures/kit-harness';
import { StateHolderTree } from '../../../../../core/widgets/state-holder-tree';
import { FakeConnectivityMonitor } from '../../../../../platform/connectivity/fake-connectivity-monitor';
import { FakeCredentialStore } from '../../../../../platform/credentials/fake-credential-store';
import { FakeFilePicker } from '../../../../../platform/file-picker/fake-file-picker';
import { FakeHttpClient } from '../../../../../platform/http/fake-http-client';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import { FakeSignaturePad } from '../../../../../platform/signature-pad/fake-signature-pad';
import { appEntriesRegistered } from '../../../../../testing/app-entries-registered';

let en: AppLocalization;
beforeAll(async () => {
  en = await loadedLocalization('en');
  appEntriesRegistered();
  setAppConfig(parseAppConfig({}, { webApiBase: 'http://127.0.0.1:9' }));
});

/**
 * Waits one timer turn inside act, so that promise callbacks already queued run and React applies
 * their updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The settings page with the gateway settings one tap away; the seller's registration as answered. */
async function openGatewaySettings(media: MediaQueryData, paymentStatus: string, prefs: Record<string, string | boolean> = {}) {
  const locator = new ServiceLocator();
  // pid is JSON text with its own quotes, because the state reads it with readJsonTextString. The
  // prefs are spread last, so a test can add keys or replace this one.
  const preferences = new FakePreferencesStore({ pid: '"4"', ...prefs });
  const credentials = new FakeCredentialStore({ gkashAuth: 'token' });
  locator.registerSingleton(PreferencesStoreToken, preferences);
  locator.registerSingleton(CredentialStoreToken, credentials);
  locator.registerSingleton(FilePickerToken, new FakeFilePicker());
  locator.registerSingleton(SignaturePadFactoryToken, () => new FakeSignaturePad());
  // gkashApproval is "Approved" even when paymentStatus is "Pending"; the state ignores it then,
  // as it takes the approval over only together with "Success".
  locator.registerSingleton(HttpClientToken, new FakeHttpClient().on('/api/checkRegisterPaymentStatus', FakeHttpClient.json({ paymentStatus, gkashApproval: 'Approved' })));
  // The session is built over the same two stores that the locator hands out, so the settings page
  // and the gateway state read the same values.
  renderInKit(<SettingsPage session={new SessionStore(preferences, credentials)} preferences={preferences} connectivity={new FakeConnectivityMonitor()} />, media, en, (tree) => (
    <StateHolderTree entries={[]} locator={locator}>
      {tree}
    </StateHolderTree>
  ));
  fireEvent.click(screen.getByRole('button', { name: 'Payment gateway' }));
  // The page works in two stages: it reads the stored values, then sends the status request. The
  // two waits give both stages time to finish.
  await settle();
  await settle();
  // The "!" speaks to the compiler only; querySelector still gives null when the page did not
  // open, which the first test checks for.
  return document.querySelector<HTMLElement>('[data-screen="PaymentGatewaySetting"]')!;
}

describe('the payment gateway entry of the settings', () => {
  it.each([
    ['phone', phone],
    ['tablet', tablet],
  ])('opens the gateway settings; "Register" of a seller not registered opens the registration wizard (%s)', async (_name, media) => {
    // "Pending" leaves registered false, so the button is labelled "Register" and opens the wizard
    // instead of the status popup.
    const page = await openGatewaySettings(media, 'Pending');
    expect(page).not.toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Register' }));
    await settle();
    expect(document.querySelector('[data-screen="PaymentGatewayRegistrationPage"]')?.getAttribute('data-page')).toBe('0');
  });

  // With the switch on, the tablet's app bar gets no trailing button, hence the empty list. The
  // phone layout shows the button whatever the switch says.
  it.each([
    ['phone', phone, ['Check status']],
    ['tablet', tablet, []],
  ])('a registered seller switched on sees "Check status" on the %s: %j', async (_name, media, shown) => {
    const page = await openGatewaySettings(media, 'Success', { pgConnected: true, gkashEmail: 'a@b.test' });
    // queryAllByRole gives an empty list where getByRole would throw, which the tablet case needs.
    // Matching both labels makes a stray "Register" fail the phone case as well.
    expect(within(page).queryAllByRole('button', { name: /Check status|Register/ }).map((b) => b.textContent)).toEqual(shown);
  });

  it('the status popup shows the registration answer', async () => {
    // Without a pgConnected preference the switch is off, so the tablet's app bar keeps the button
    // that opens the popup.
    const page = await openGatewaySettings(tablet, 'Success');
    fireEvent.click(within(page).getByRole('button', { name: 'Check status' }));
    await settle();
    // textContent joins the parts without separators: the heading "Status", then "Payment status"
    // with "Success", then "Approval status" with "Approved".
    expect(document.querySelector('[data-screen="GkashStatusPopup"]')?.textContent).toBe('StatusPayment statusSuccessApproval statusApproved');
  });
});
