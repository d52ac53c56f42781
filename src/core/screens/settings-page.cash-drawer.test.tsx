// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake-connectivity-monitor';
import { DrawerError } from '../../platform/drawer/drawer-error';
import { FakeCashDrawerService } from '../../platform/drawer/fake-cash-drawer-service';
import type { PreferenceValue } from '../../platform/preferences/preferences-store';
import type { SqliteEngineDriver } from '../../platform/sql/sqlite-engine-driver';
import { appEntriesRegistered } from '../../testing/app-entries-registered';
import { sessionStores } from '../../testing/session-stores';
import { openSellerDatabase } from '../helper/database/open-test-database';
import type { AppLocalization } from '../localization/app-localization';
import { AppRoute } from '../navigation/app-route';
import { loadedLocalization, phone, tablet } from '../widgets/fixtures/kit-harness';
import type { MediaQueryData } from '../widgets/media-query-data';
import { SnackBarColors } from '../widgets/global-snack-bar';
import { cssColor } from '../string/my-colors';
import { renderWithMainPages } from './fixtures/lock-harness';
import { SettingsPage } from './settings-page';

// Vitest hoists this call above the imports, so a module that loads the player gets this stub,
// whose animation offers nothing but `destroy`.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let en: AppLocalization;
let db: SqliteEngineDriver;
beforeAll(async () => {
  en = await loadedLocalization('en');
  appEntriesRegistered();
});
// Each test gets its own database, so the expected ids and row numbers can start at 1. The '4'
// matches the `pid` that `hub` stores.
beforeEach(async () => {
  db = await openSellerDatabase('4');
});
// The tree is unmounted before the database closes, so no mounted page is left to query a closed
// connection.
afterEach(() => {
  cleanup();
  db.close();
});

const neutral = cssColor(SnackBarColors.neutral);
const red = cssColor(SnackBarColors.failure);

/** The hub over the selling screen, its cash-register row wired to the real engine, drawer doubles and a fixed clock. */
async function hub(options: { prefs?: Record<string, PreferenceValue>; media?: MediaQueryData; clock?: Date[] } = {}) {
  // The name and pid are stored as JSON text, quotes included, because the state reads them with
  // `readJsonTextString`. `options.prefs` is spread last, so a test can override either.
  const stores = sessionStores({ penggunaidboss: '"AMINAH"', pid: '"4"', ...options.prefs });
  const sunmi = new FakeCashDrawerService();
  const imin = new FakeCashDrawerService();
  // Copied because `shift` below empties the list. Months count from 0, so the default is 7 March
  // 2025, 15:04:05.
  const clock = [...(options.clock ?? [new Date(2025, 2, 7, 15, 4, 5)])];
  const shown = renderWithMainPages(<main data-screen="HomePage">selling screen</main>, options.media ?? phone, en);
  const snacks: { text: string; colour: string | undefined }[] = [];
  // Replaces the real snack bar: requests are only collected, in order, so a test can compare the
  // text, the colour and the sequence.
  vi.spyOn(shown.messenger, 'showSnackBar').mockImplementation((request) => void snacks.push({ text: String(request.content), colour: request.backgroundColor }));
  // No database is given, so `cashDrawerDeps` falls back to a new `DatabaseConnect`. Once the
  // listed times run out the clock answers 23:59:59, so an unexpected extra reading shows up as a
  // wrong time.
  const cashDrawer = { sunmiDrawer: sunmi, iminDrawer: imin, now: () => clock.shift() ?? new Date(2025, 2, 7, 23, 59, 59) };
  act(() => void shown.navigator.push(new AppRoute(() => <SettingsPage session={stores.session} preferences={stores.preferences} cashDrawer={cashDrawer} connectivity={new FakeConnectivityMonitor(['wifi'])} />)));
  // Lets the pending reads settle before the first tap. `openCashDrawer` copies the seller and
  // user name from the state, and both are empty strings until `checkLocalStorage` has finished.
  await act(async () => {});
  // A tap starts a chain of promises: the insert, then the page or notice, then the drawer. The
  // two empty `act` rounds give that chain and the renders it causes time to finish.
  const tapRow = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Cash register' }));
    await act(async () => {});
    await act(async () => {});
  };
  // jsdom does not implement `innerText`, so `textContent` is used. It joins the cells without a
  // separator, hence expected values such as '1AMINAH07 Mar 2025 03:04:05 PM'.
  const rows = () =>
    [...document.querySelectorAll('[data-screen="CashRegisterInfo"] li')].map((li) => (li as HTMLElement).innerText ?? li.textContent);
  const storedRows = () => db.query('SELECT * FROM cRegisterRecords ORDER BY id');
  return { ...shown, sunmi, imin, snacks, tapRow, rows, storedRows };
}

const printerSet = { defaultPrinterSet: true };

describe('the cash-register row', () => {
  it('stores one row of exactly the six keys, with the seller, the user name and the local time', async () => {
    const { tapRow, storedRows } = await hub({ prefs: printerSet });
    await tapRow();
    expect(await storedRows()).toEqual([{ id: 1, pid: '4', pidName: 'AMINAH', dateCreated: '07 Mar 2025 03:04:05 PM', currentSales: '', currentTrx: '0' }]);
  });

  // The two edges of the 12-hour clock: hour 0 must be written as 12 AM and hour 12 as 12 PM,
  // never as 00.
  it.each([
    [new Date(2025, 2, 7, 0, 30, 0), '07 Mar 2025 12:30:00 AM'],
    [new Date(2025, 2, 7, 12, 5, 0), '07 Mar 2025 12:05:00 PM'],
  ])('records %s as %s', async (at, text) => {
    const { tapRow, storedRows } = await hub({ prefs: printerSet, clock: [at] });
    await tapRow();
    expect((await storedRows()).map((row) => row.dateCreated)).toEqual([text]);
  });

  it.each([
    ['phone', phone, 'portrait'],
    ['tablet', tablet, 'landscape'],
  ])('with a default printer, on a %s, opens the record page with the opening as row 1', async (_name, media, orientation) => {
    // `sunmidevice` is not stored here, so the opening goes to the iMin drawer, which is why that
    // counter is checked below.
    const { tapRow, rows, stack, snacks, imin } = await hub({ prefs: printerSet, media });
    await tapRow();
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'CashRegisterInfo']);
    expect(document.querySelector('[data-screen="CashRegisterInfo"]')?.getAttribute('data-orientation')).toBe(orientation);
    expect(screen.getByRole('heading', { name: 'Cash drawer records' })).toBeTruthy();
    expect(rows()).toEqual(['1AMINAH07 Mar 2025 03:04:05 PM']);
    expect(snacks).toEqual([]);
    expect(imin.opened).toBe(1);
  });

  it('without a default printer shows the notice and no page; the opening is listed when the page next opens', async () => {
    const { tapRow, stack, snacks, imin } = await hub();
    await tapRow();
    expect(stack()).toEqual(['HomePage', 'SettingsPage']);
    expect(snacks).toEqual([{ text: 'Set a default printer to open the cash drawer.', colour: neutral }]);
    expect(imin.opened).toBe(1);
    // Only the page is unmounted. The database stays open until `afterEach`, so the second hub
    // still finds the first opening. Row numbers follow the list, newest first: the 8 March
    // opening is row 1 although it was stored second.
    cleanup();
    const again = await hub({ prefs: printerSet, clock: [new Date(2025, 2, 8, 9, 0, 0)] });
    await again.tapRow();
    expect(again.rows()).toEqual(['1AMINAH08 Mar 2025 09:00:00 AM', '2AMINAH07 Mar 2025 03:04:05 PM']);
  });

  it.each([
    [true, 'sunmi'],
    [false, 'imin'],
    [undefined, 'imin'],
  ] as const)('with sunmidevice %s opens the %s drawer only', async (sunmidevice, used) => {
    // For the undefined case the key is left out altogether, which exercises the `?? false`
    // fallback in `openCashDrawer`.
    const { tapRow, sunmi, imin } = await hub({ prefs: { ...printerSet, ...(sunmidevice === undefined ? {} : { sunmidevice }) } });
    await tapRow();
    expect({ sunmi: sunmi.opened, imin: imin.opened }).toEqual({ sunmi: used === 'sunmi' ? 1 : 0, imin: used === 'imin' ? 1 : 0 });
  });

  // The Sunmi drawer is awaited and the iMin one is not, yet both rejections go through the same
  // handler. The notice comes first because it is shown before the drawer is tried.
  it.each([
    ['Sunmi', true],
    ['iMin', false],
  ])('a failing %s drawer shows the neutral message after the notice, and keeps the record', async (_name, sunmidevice) => {
    const { tapRow, sunmi, imin, snacks, storedRows, stack } = await hub({ prefs: { sunmidevice } });
    (sunmidevice ? sunmi : imin).failures.push(new DrawerError('failed', 'Write failed'));
    await tapRow();
    expect(snacks).toEqual([
      { text: 'Set a default printer to open the cash drawer.', colour: neutral },
      { text: 'The cash drawer did not open, please check the printer', colour: neutral },
    ]);
    expect(await storedRows()).toHaveLength(1);
    expect(stack()).toEqual(['HomePage', 'SettingsPage']);
  });

  it('a failing drawer leaves the record page open with the opening', async () => {
    const { tapRow, imin, snacks, rows } = await hub({ prefs: printerSet });
    // A different error code from the test above, with the same message expected: the handler logs
    // the error but does not choose the text by it.
    imin.failures.push(new DrawerError('no-printer', 'No default printer'));
    await tapRow();
    expect(rows()).toEqual(['1AMINAH07 Mar 2025 03:04:05 PM']);
    expect(snacks).toEqual([{ text: 'The cash drawer did not open, please check the printer', colour: neutral }]);
  });

  it('a refused insert shows the red message and opens no page, shows no notice and opens no drawer', async () => {
    // The trigger makes SQLite abort every insert into this table while reads still work, so the
    // rows can be checked afterwards. It stays in place for both rounds of the loop.
    await db.execute("CREATE TRIGGER refuse_opening BEFORE INSERT ON cRegisterRecords BEGIN SELECT RAISE(ABORT, 'opening refused'); END");
    for (const prefs of [printerSet, {}]) {
      const { tapRow, stack, snacks, sunmi, imin, storedRows } = await hub({ prefs });
      await tapRow();
      expect(stack()).toEqual(['HomePage', 'SettingsPage']);
      expect(snacks).toEqual([{ text: 'Unable to record this opening, please try again', colour: red }]);
      // Neither count can be negative, so a sum of 0 means that neither drawer was opened.
      expect(sunmi.opened + imin.opened).toBe(0);
      expect(await storedRows()).toEqual([]);
      // Unmounts this round's hub, so the next round finds a single cash-register button.
      cleanup();
    }
  });

  it('three taps list rows 1, 2 and 3, the newest first', async () => {
    const { tapRow, rows, navigator } = await hub({
      prefs: printerSet,
      clock: [new Date(2025, 2, 7, 15, 4, 5), new Date(2025, 2, 7, 15, 4, 6), new Date(2025, 2, 7, 15, 4, 7)],
    });
    for (let tap = 0; tap < 3; tap++) {
      // The record page covers the hub after a tap, so it is popped before the next one. Before
      // the first tap there is nothing to pop.
      if (tap > 0) await act(async () => void navigator.pop());
      await tapRow();
    }
    expect(rows()).toEqual(['1AMINAH07 Mar 2025 03:04:07 PM', '2AMINAH07 Mar 2025 03:04:06 PM', '3AMINAH07 Mar 2025 03:04:05 PM']);
  });
});
