// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocalization } from '../../../../../core/localization/app-localization';
import { LocalizationContext } from '../../../../../core/localization/localization-context';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { Navigator } from '../../../../../core/navigation/navigator';
import { NavigatorState } from '../../../../../core/navigation/navigator-state';
import { loadedLocalization, phone, tablet } from '../../../../../core/widgets/fixtures/kit-harness';
import { MediaQuery } from '../../../../../core/widgets/media-query';
import type { MediaQueryData } from '../../../../../core/widgets/media-query-data';
import { ScaffoldMessenger } from '../../../../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../../../core/widgets/scaffold-messenger-state';
import { CashRegisterRecordModel } from '../../../../../data/models/cash-register-record-model';
import { CashRegisterInfo } from './cash-register-info';

// Replaces the player so that no real animation runs under jsdom; destroy is the one method the
// returned object has.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let en: AppLocalization;
beforeAll(async () => {
  en = await loadedLocalization('en');
});
// The tests query the whole document, so a page left mounted would add its rows to the next
// test's.
afterEach(cleanup);

/**
 * The id is also the day, so record(3, 'SITI') is dated 03 Mar 2025; the leading 0 limits ids to
 * one digit.
 */
const record = (id: number, pidName: string) => new CashRegisterRecordModel({ id, pid: '4', pidName, dateCreated: `0${id} Mar 2025 03:04:05 PM`, currentSales: '', currentTrx: '0' });

/** The page over a home route, reading from a database whose answers the test settles. */
function shown(media: MediaQueryData = phone) {
  // Each read waits here until a test settles it: the length counts the reads, and reads[1] can be
  // answered before reads[0].
  const reads: { resolve: (records: CashRegisterRecordModel[]) => void; reject: (error: Error) => void }[] = [];
  const database = { getCashRegisterRecordLists: () => new Promise<CashRegisterRecordModel[]>((resolve, reject) => reads.push({ resolve, reject })) };
  const navigator = new NavigatorState({ initialRoute: new AppRoute(() => <main data-screen="Below" />, { name: '/' }) });
  const messenger = new ScaffoldMessengerState();
  // A function of the size alone, so that a rerender keeps the same navigator, messenger and open
  // page.
  const tree = (m: MediaQueryData) => (
    <MediaQuery value={m}>
      <LocalizationContext.Provider value={en}>
        <ScaffoldMessenger state={messenger}>
          <Navigator state={navigator} />
        </ScaffoldMessenger>
      </LocalizationContext.Provider>
    </MediaQuery>
  );
  const view = render(tree(media));
  // Inside act the page's effect runs at once, so reads[0] exists when shown returns. The void
  // keeps the callback from returning a value, which act would treat as asynchronous if it were a
  // promise.
  act(() => void navigator.push(new AppRoute(() => <CashRegisterInfo database={database} />)));
  // Number, name and date join without spaces: 1SITI03 Mar 2025 is row 1.
  const rows = () => [...document.querySelectorAll('[data-screen="CashRegisterInfo"] li')].map((li) => li.textContent);
  return { reads, navigator, rows, resize: (m: MediaQueryData) => view.rerender(tree(m)) };
}

describe('CashRegisterInfo', () => {
  it('shows the loading animation while reading, then one numbered row per record in the order read', async () => {
    const { reads, rows } = shown();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async act lets load resume after its await and redraw before the check.
    await act(async () => reads[0].resolve([record(3, 'SITI'), record(2, 'AMINAH'), record(1, 'ALI')]));
    // The number is the position, not the id: record 3 comes first and gets 1.
    expect(rows()).toEqual(['1SITI03 Mar 2025 03:04:05 PM', '2AMINAH02 Mar 2025 03:04:05 PM', '3ALI01 Mar 2025 03:04:05 PM']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows "Oops!" when the read fails', async () => {
    const { reads, rows } = shown();
    await act(async () => reads[0].reject(new Error('no such table: cRegisterRecords')));
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('reads once on opening, again for a new size, and not for a redraw of the same size', async () => {
    const { reads, resize, rows } = shown(phone);
    await act(async () => reads[0].resolve([record(1, 'ALI')]));
    // A new object with equal width and height; the page's effect compares the two numbers, not
    // the object.
    resize({ ...phone });
    expect(reads).toHaveLength(1);
    resize(tablet);
    expect(reads).toHaveLength(2);
    expect(document.querySelector('[data-screen="CashRegisterInfo"]')?.getAttribute('data-orientation')).toBe('landscape');
    await act(async () => reads[1].resolve([record(2, 'SITI'), record(1, 'ALI')]));
    expect(rows()).toEqual(['1SITI02 Mar 2025 03:04:05 PM', '2ALI01 Mar 2025 03:04:05 PM']);
  });

  it('shows an earlier read that settles late no more than the latest', async () => {
    const { reads, resize, rows } = shown(phone);
    resize(tablet);
    // The newer read settles first and is shown; the older one then finds its number out of date
    // and is dropped.
    await act(async () => reads[1].resolve([record(2, 'SITI')]));
    await act(async () => reads[0].resolve([record(1, 'ALI')]));
    expect(rows()).toEqual(['1SITI02 Mar 2025 03:04:05 PM']);
  });

  it.each([
    [phone, 'portrait'],
    [tablet, 'landscape'],
  ])('the back arrow closes the page (%#)', async (media, orientation) => {
    const { navigator } = shown(media);
    expect(document.querySelector('[data-screen="CashRegisterInfo"]')?.getAttribute('data-orientation')).toBe(orientation);
    expect(screen.getByRole('heading', { name: 'Cash drawer records' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    // Gives promise callbacks left by the pop a turn before the stack is counted; the one route
    // left is the home route.
    await act(async () => {});
    expect(navigator.stack).toHaveLength(1);
  });
});
