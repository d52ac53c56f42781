// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { serviceLocator } from '../di/service-locator';
import { PreferencesStoreToken } from '../di/tokens';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { loadedLocalization, phone, renderInKit, tablet } from '../widgets/fixtures/kit-harness';
import { SettingsPage } from './settings-page';

beforeAll(() => {
  if (!serviceLocator.isRegistered(PreferencesStoreToken)) serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore());
});

describe('SettingsPage', () => {
  it.each([
    ['en', phone, ['Offline mode', 'Payment gateway', 'Printer']],
    ['ms', tablet, ['Mod luar talian', 'Gerbang pembayaran', 'Pencetak']],
  ] as const)('in %s lists its entries; "Printer" opens the printer settings', async (language, media, entries) => {
    const { navigator } = renderInKit(<SettingsPage />, media, await loadedLocalization(language));
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('kit-tile')).map((b) => b.textContent)).toEqual(entries);
    fireEvent.click(screen.getByRole('button', { name: entries[2] }));
    expect(navigator.stack).toHaveLength(2);
    expect(document.querySelector('[data-screen="NewPrinterSettingsPage"]')).not.toBeNull();
  });
});
