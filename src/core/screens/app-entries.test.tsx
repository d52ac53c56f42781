// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../di/service-locator';
import { PreferencesStoreToken } from '../di/tokens';
import type { AppLocalization } from '../localization/app-localization';
import type { PlainEntryId } from '../navigation/entry-id';
import { openEntry } from '../navigation/open-entry';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { appEntriesRegistered } from '../../testing/app-entries-registered';
import { settingsServicesRegistered } from '../../testing/settings-services-registered';
import { sessionStores } from '../../testing/session-stores';
import { SessionStore } from '../session/session-store';
import { loadedLocalization, phone, renderInKit } from '../widgets/fixtures/kit-harness';
import { appEntries } from './app-entries';

// The order history, the customers and the printer pages need the whole app around them; here they stand for themselves.
vi.mock('../../presentation/mobile/orderhistory-screen/order-history-main-screen-v2', () => ({
  // The path must lead to the same module that the entries table imports lazily, and `data-screen`
  // must carry the name expected in the table of cases below.
  OrderHistoryMainScreenV2: () => <main data-screen="OrderHistoryMainScreenV2">order history</main>,
}));
vi.mock('../../presentation/mobile/customers/customers-page', () => ({
  CustomersPage: () => <main data-screen="CustomersPage">customers</main>,
}));
vi.mock('../../presentation/mobile/settings-screen/pages/printer/bluetooth-printer-settings-page', () => ({
  BluetoothPrinterSettingsPage: () => <main data-screen="BluetoothPrinterSettingsPage">printers</main>,
}));
vi.mock('../../presentation/mobile/settings-screen/pages/printer/bluetooth-built-in-test', () => ({
  BluetoothBuiltInTest: () => <main data-screen="BluetoothBuiltInTest">built-in printer</main>,
}));

let en: AppLocalization;
// Fills the registry once for all cases. The two guarded registrations keep a session or
// preferences store that is already there.
beforeAll(async () => {
  en = await loadedLocalization('en');
  appEntriesRegistered();
  // The settings and the set-PIN page read the session from the registry.
  if (!serviceLocator.isRegistered(SessionStore)) serviceLocator.registerSingleton(SessionStore, sessionStores().session);
  if (!serviceLocator.isRegistered(PreferencesStoreToken)) serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore());
  settingsServicesRegistered();
});

/**
 * The trailing slash lets `slice(srcRoot.length)` leave a path such as
 * "core/screens/app-entries.tsx", with no slash in front.
 */
const srcRoot = `${resolve(import.meta.dirname, '../..')}/`;
/**
 * Walks the tree and keeps .ts and .tsx files except tests, so the mentions of the coming page in
 * this file do not count.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the entries table', () => {
  it('is the only code that builds the coming page', () => {
    // Searches the source text for the whole word, so even an import or a comment naming
    // `ComingPage` adds a file to the list. Sorting makes the result independent of directory
    // order.
    const builders = sourceFiles(srcRoot).filter((file) => /\bComingPage\b/.test(readFileSync(file, 'utf8')));
    expect(builders.map((file) => file.slice(srcRoot.length)).sort()).toEqual(['core/screens/app-entries.tsx', 'core/screens/coming-page.tsx']);
  });

  // A screen that lands takes its ids out of this list.
  it('names the ids that still open the coming page', () => {
    // The list is empty because every row has a screen. A row set back to `coming` must be named
    // here.
    expect(appEntries.comingIds()).toEqual([]);
  });

  // Pairs an entry id with the `data-screen` value its page must show; these ids open without
  // arguments.
  it.each([
    ['orderHistory', 'OrderHistoryMainScreenV2'],
    ['settings', 'SettingsPage'],
    ['setLockPin', 'POSChangePin'],
    ['bluetoothPrinter', 'BluetoothPrinterSettingsPage'],
    ['builtInPrinter', 'BluetoothBuiltInTest'],
    ['cashDrawer', 'CashRegisterInfo'],
    ['customers', 'CustomersPage'],
    ['localOrderHistory', 'LocalOrderHistoryScreen'],
  ] as [PlainEntryId, string][])('opens %s as %s over the page, and settles when it closes', async (id, page) => {
    const { navigator } = renderInKit(<main data-screen="Below">below</main>, phone, en);
    let closed = false;
    // `closed` turns true only when the promise from `openEntry` settles. The `void` keeps the
    // callback from returning that promise, so this `act` stays synchronous.
    act(() => void openEntry(navigator, id, 'Tapped').then(() => (closed = true)));
    // The page below stays in the document, so the last section is the one just opened.
    const top = [...document.querySelectorAll('section.navigator-page')].at(-1)!;
    expect(top.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe(page);
    // The label is shown as a heading by the coming page, so its absence tells that the real
    // screen was built.
    expect(screen.queryByText('Tapped')).toBeNull();
    // The async `act` lets the pending promise callbacks run, so `closed` is up to date at the
    // next line.
    await act(async () => void navigator.pop());
    expect(closed).toBe(true);
  });

  // Read while the tests are being collected, before `beforeAll` runs, which works because
  // `comingIds` needs nothing but the table. With no id left to come the value is undefined and
  // the next case is skipped.
  const stillComing = appEntries.comingIds()[0] as PlainEntryId | undefined;
  it.skipIf(stillComing === undefined)('opens an id still to come as the coming page, titled with what the seller tapped, with a way back', () => {
    const { navigator } = renderInKit(<main data-screen="Below">below</main>, phone, en);
    act(() => void openEntry(navigator, stillComing!, 'Coming later'));
    const coming = document.querySelector('[data-screen="ComingPage"]')!;
    // The page must carry both the tapped label and the id, as the label alone does not tell which
    // entry was opened.
    expect([coming.getAttribute('data-entry'), coming.getAttribute('data-entry-id')]).toEqual(['Coming later', stillComing]);
    expect(screen.getByRole('heading', { name: 'Coming later', level: 2 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Going back must leave exactly one page on the stack, the one rendered at the start.
    expect(navigator.stack).toHaveLength(1);
  });
});
