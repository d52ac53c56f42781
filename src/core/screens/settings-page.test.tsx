// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../platform/http/fake-http-client';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { sessionStores } from '../../testing/session-stores';
import { serviceLocator } from '../di/service-locator';
import { HttpClientToken, PreferencesStoreToken } from '../di/tokens';
import type { AppLocalization } from '../localization/app-localization';
import { AppRoute } from '../navigation/app-route';
import { SessionStore } from '../session/session-store';
import { loadedLocalization, phone, renderInKit, tablet } from '../widgets/fixtures/kit-harness';
import { renderWithMainPages } from './fixtures/lock-harness';
import { SettingsPage } from './settings-page';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let en: AppLocalization;
beforeAll(async () => {
  en = await loadedLocalization('en');
  // What the pages behind the entries read from the registry.
  serviceLocator.registerSingleton(SessionStore, sessionStores().session);
  serviceLocator.registerSingleton(HttpClientToken, new FakeHttpClient());
  serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore());
});
afterEach(cleanup);

/** The settings pushed over the selling screen, for the demo owner. */
async function settings(creds: Record<string, string>) {
  const stores = sessionStores({ DOMAIN: 'TULMAR', penggunaidboss: '"DEMOOWNER"' }, creds);
  const shown = renderWithMainPages(<main data-screen="HomePage">selling screen</main>, phone, en);
  act(() => void shown.navigator.push(new AppRoute(() => <SettingsPage session={stores.session} />)));
  await act(async () => {});
  const entry = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Screen lock' })));
  const type = async (digits: string) => {
    for (const digit of digits) fireEvent.click(screen.getByRole('button', { name: digit }));
    await act(async () => {});
  };
  return { ...shown, ...stores, entry, type };
}

describe('the settings screen-lock entry', () => {
  it('with no PIN pushes the page that sets one', async () => {
    const { entry, stack } = await settings({});
    await entry();
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'POSChangePin']);
  });

  it('with a PIN, the PIN alone only closes the pad and keeps the lock', async () => {
    const { entry, type, stack, credentials, snack, navigator } = await settings({ posLockSet: '2580' });
    await entry();
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'overlay:Lock screen']);
    act(() => void navigator.maybePop());
    expect(stack()).toHaveLength(3);
    await type('2580');
    expect(stack()).toEqual(['HomePage', 'SettingsPage']);
    expect(await credentials.read('posLockSet')).toBe('2580');
    expect(snack()).toBeNull();
  });

  it('"remove_lockscreen" then the PIN removes the lock, says so in green and closes the pad; the entry then sets a new PIN', async () => {
    const { entry, type, stack, credentials, snack } = await settings({ posLockSet: '2580' });
    await entry();
    fireEvent.click(screen.getByRole('button', { name: 'Remove screen lock' }));
    expect(screen.getByRole('button', { name: 'Remove screen lock' }).getAttribute('aria-pressed')).toBe('true');
    expect(await credentials.read('posLockSet')).toBe('2580');
    await type('1111');
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(await credentials.read('posLockSet')).toBe('2580');
    await type('2580');
    expect(await credentials.containsKey('posLockSet')).toBe(false);
    expect(snack()).toEqual({ text: 'Screen lock removed', colour: '#4caf50' });
    expect(stack()).toEqual(['HomePage', 'SettingsPage']);
    await entry();
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'POSChangePin']);
  });

  it('a removal the store refuses says so in red and keeps the pad open', async () => {
    const { entry, type, stack, credentials, snack } = await settings({ posLockSet: '2580' });
    credentials.delete = async () => {
      throw new Error('store locked');
    };
    await entry();
    fireEvent.click(screen.getByRole('button', { name: 'Remove screen lock' }));
    await type('2580');
    expect(snack()).toEqual({ text: 'The screen lock could not be removed, please try again', colour: '#f44336' });
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'overlay:Lock screen']);
  });

  it('"forgot_PIN" opens the forgotten-PIN page for the owner over the pad', async () => {
    const { entry, stack } = await settings({ posLockSet: '2580' });
    await entry();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'overlay:Lock screen', 'ForgotPinPage']);
    expect(document.querySelector('[data-screen="ForgotPinPage"] b')?.textContent).toBe('DEMOOWNER');
  });
});

describe('SettingsPage', () => {
  it.each([
    ['en', phone, ['Offline mode', 'Screen lock', 'Payment gateway', 'Printer']],
    ['ms', tablet, ['Mod luar talian', 'Kunci skrin', 'Gerbang pembayaran', 'Pencetak']],
  ] as const)('in %s lists its entries; "Printer" opens the printer settings', async (language, media, entries) => {
    const { navigator } = renderInKit(<SettingsPage />, media, await loadedLocalization(language));
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('kit-tile')).map((b) => b.textContent)).toEqual(entries);
    fireEvent.click(screen.getByRole('button', { name: entries[3] }));
    expect(navigator.stack).toHaveLength(2);
    expect(document.querySelector('[data-screen="NewPrinterSettingsPage"]')).not.toBeNull();
  });
});
