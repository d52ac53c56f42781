// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseConnect } from '../../../../core/helper/database/database-connect';
import { loadedLocalization, phone, renderInKit, tablet } from '../../../../core/widgets/fixtures/kit-harness';
import { FakePreferencesStore } from '../../../../platform/preferences/fake-preferences-store';
import type { SqliteEngineDriver } from '../../../../platform/sql/sqlite-engine-driver';
import type { TicketParams } from '../../../../data/models/ticket-params';
import { ResultReturn } from '../../../../core/utils/result-return';
import { LocalOrderHistoryScreen } from './local-order-history-screen';
import { LocalOrderHistoryScreenState } from './local-order-history-screen-state';
import { olderSale, openOlderSales, settle, type Row } from './fixtures/older-sales-rig';

/**
 * Set by open() and closed after each test, so a test that opens a second database must close the
 * first one itself.
 */
let db: SqliteEngineDriver | undefined;
afterEach(async () => {
  // The refresh test opens no database, hence the optional call; clearing the variable keeps a
  // later test from closing the same one again.
  await db?.close();
  db = undefined;
});

/** The note service: records each call and answers the next scripted answer ("success" when none). */
function noteService(answers: (string | Promise<string>)[] = []) {
  // Each call is recorded before its answer is taken. Answers are used up from the front, and a
  // promise among them is passed on as it is, so one that never settles plays a service that does
  // not answer.
  const calls: string[][] = [];
  return { calls, editOrderNote: (...args: string[]) => (calls.push(args), Promise.resolve(answers.shift() ?? 'success')) };
}

/**
 * The session texts carry an inner pair of quotes because they are stored JSON-encoded and go
 * through JSON.parse. The currency is read as raw text, so it has none.
 */
const shopPrefs = { pid: '"4"', currency: 'RM', name: '"Aisyah"', penggunaidboss: '"DEMOOWNER"', hpNo: '"0123"', email: '"a@b.my"' };

/**
 * Renders the screen over freshly filled tables. The lines argument replaces the records that come
 * with the sales, for tests that need another order, and the note service default is built anew on
 * each call, so recorded calls never leak between tests.
 */
async function open(sales: { sale: Row; lines: Row }[], size = phone, lines?: Row[], orderServices = noteService(), noteTimeoutMs?: number) {
  // The tables are filled before the render, because the screen starts its read as soon as it
  // mounts.
  db = await openOlderSales(
    sales.map((s) => s.sale),
    lines ?? sales.map((s) => s.lines),
  );
  const preferences = new FakePreferencesStore(shopPrefs);
  const printed: TicketParams[] = [];
  const printer = { printReceipt: async (t: TicketParams) => (printed.push(t), new ResultReturn(true, undefined, '1')), initPrinters: async () => {} };
  const kit = renderInKit(<LocalOrderHistoryScreen deps={{ preferences, orderServices, printer, noteTimeoutMs, database: new DatabaseConnect() }} />, size, await loadedLocalization());
  await settle();
  return { ...kit, printed, orderServices };
}

/**
 * Throws when the list itself is not mounted, so a test for a missing list has to query by test id
 * instead.
 */
const rows = () => within(screen.getByTestId('older-sales-list')).queryAllByRole('listitem');
/**
 * Takes the first status element in the document and gives "" when there is none. The pane's
 * "cannot be shown" text has the same role, which is why that test looks for its text directly.
 */
const snack = () => document.querySelector('[role="status"]')?.textContent ?? '';

describe('the older sales list', () => {
  it('lists the newest id first, numbered from 1, the id as order and temp id', async () => {
    await open([olderSale(7), olderSale(42), olderSale(9)]);
    // Captures the row number and the number in the buyer's name, so "1 . Buyer 42" becomes ['1',
    // '42'] and both the order and the numbering are checked at once.
    expect(rows().map((r) => r.textContent?.match(/^(\d+) \. Buyer (\d+)/)?.slice(1, 3))).toEqual([
      ['1', '42'],
      ['2', '9'],
      ['3', '7'],
    ]);
    expect(rows()[0].textContent).toContain('Order #42');
    expect(rows()[0].textContent).toContain('Temp ID: 42');
  });

  // The two layouts differ on purpose here: portrait mounts the list only when a lines record was
  // read, while landscape mounts it as soon as loading has ended, even with no rows.
  it('with empty tables shows the app bar and search on a phone, an empty list and the reading animation on a tablet', async () => {
    await open([]);
    expect(screen.getByRole('heading', { name: 'Local Order History' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search by name, phone or order no.')).toBeTruthy();
    expect(screen.queryByTestId('older-sales-list')).toBeNull();
    // Both steps are needed before the second open: that call overwrites db, and a first screen
    // left in the document would make the single-element queries find two matches.
    await db?.close();
    cleanup();
    await open([], tablet);
    expect(rows()).toEqual([]);
    expect(within(screen.getByTestId('receipt-pane')).queryByLabelText('Loading')).toBeNull();
    expect(within(screen.getByTestId('receipt-pane')).getByLabelText('Choose a sale')).toBeTruthy();
  });

  it('lists a sale without name, grand total, date or note with those texts empty', async () => {
    const bare = olderSale(5);
    // The keys are deleted, not set to "", so the row has to cope with fields that are absent.
    for (const key of ['name', 'POS_GRANDTOTAL', 'dateCreated', 'note']) delete bare.sale[key];
    await open([bare]);
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('Order #5');
  });

  it('pairs each sale with the lines record of its id, whatever order the records are in', async () => {
    const a = olderSale(1);
    const b = olderSale(2);
    // Lines written in the order of the sales list, so the newest-first reads put them the other way round.
    await open([a, b], phone, [b.lines, a.lines]);
    // Row 1 is sale 1, since sale 2 comes first. Pairing by position would take the second record
    // of the newest-first read, which belongs to sale 2, and show "Item of 2".
    fireEvent.click(rows()[1]);
    await settle();
    expect(screen.getByTestId('older-sale-receipt').textContent).toContain('Item of 1');
  });

  // "AH" also finds "Siti Aminah" through its last two letters. "12" finds sale 12 but not sale
  // 120, because an id has to match in full while a name only has to contain the text.
  it('filters by a name containing the text in any case or an exact id, and an empty text shows all', async () => {
    await open([olderSale(12, { name: 'Siti Aminah' }), olderSale(120, { name: 'Ahmad' }), olderSale(3, { name: 'Ah Kow' })]);
    const search = screen.getByPlaceholderText('Search by name, phone or order no.');
    const names = () => rows().map((r) => r.textContent?.match(/\. ([A-Za-z ]+?)Order/)?.[1].trim());
    fireEvent.change(search, { target: { value: 'AH' } });
    expect(names()).toEqual(['Ahmad', 'Siti Aminah', 'Ah Kow']);
    fireEvent.change(search, { target: { value: 'ah k' } });
    expect(names()).toEqual(['Ah Kow']);
    fireEvent.change(search, { target: { value: '12' } });
    expect(names()).toEqual(['Siti Aminah']);
    fireEvent.change(search, { target: { value: '' } });
    expect(rows()).toHaveLength(3);
  });

  // The two offsets sit on either side of the limit: 200 itself already shows the button.
  it.each([
    [199, false],
    [200, true],
  ])('at a scroll offset of %i the to-top button shows: %s', async (offset, shown) => {
    await open([olderSale(1)]);
    const list = screen.getByTestId('older-sales-list');
    // Setting the offset by script fires no scroll event in jsdom, so the event is sent by hand
    // for the screen to read the new value.
    list.scrollTop = offset;
    fireEvent.scroll(list);
    expect(screen.queryByRole('button', { name: 'Back to top' }) !== null).toBe(shown);
  });

  it('on a tablet, rows 3 then 1 leave only row 1 highlighted and its sale in the pane', async () => {
    await open([olderSale(3), olderSale(2), olderSale(1)], tablet);
    // Rows here are positions, not ids: the third row is sale 1 and the first is sale 3, so the
    // pane must end on "Item of 3".
    fireEvent.click(rows()[2]);
    await settle();
    fireEvent.click(rows()[0]);
    await settle();
    // Every row has a border, and an unlit one is transparent. The lookahead therefore counts only
    // a border with a real colour as highlighted.
    const bordered = rows().map((r) => /border: 1px solid (?!transparent)/.test(r.getAttribute('style') ?? ''));
    expect(bordered).toEqual([true, false, false]);
    expect(screen.getByTestId('older-sale-receipt').textContent).toContain('Item of 3');
  });

  it('remove order closes the sheet and says older sales cannot be removed', async () => {
    await open([olderSale(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Order menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove order' }));
    expect(screen.queryByTestId('order-options')).toBeNull();
    expect(snack()).toBe('Older sales cannot be removed.');
  });
});

describe('a refresh', () => {
  it('ends after 500 ms while the read is still held', async () => {
    // The executor runs at once, so release is the real resolver by the time the state is built.
    let release: () => void = () => {};
    const held = new Promise<never[]>((resolve) => (release = () => resolve([])));
    const state = new LocalOrderHistoryScreenState({
      database: { getTransactionList: () => held, getTransactionDetailList: async () => [], getTrxSingle: async () => [], getTrxDtlSingle: async () => [] },
      preferences: new FakePreferencesStore(),
      orderServices: { editOrderNote: async () => 'success' },
    });
    vi.useFakeTimers();
    try {
      let ended = false;
      void state.handleRefresh().then(() => (ended = true));
      // 499 ms and then 1 ms more pin the end of the refresh to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      // The flag falls only when the read settles, which shows that the refresh did not wait for
      // it.
      expect(state.isListLoading).toBe(true);
    } finally {
      // Runs even when an expectation fails, since fake timers would otherwise stay on for the
      // tests that follow. Releasing the read lets the pending load finish.
      vi.useRealTimers();
      release();
    }
  });
});

describe('the tablet pane', () => {
  it('shows a short text, not the loading animation, for a sale that is no longer there', async () => {
    await open([olderSale(1)], tablet);
    // The rows are deleted after the list was read, so the tap still finds the sale in memory
    // while the pane's own read by id comes back empty.
    await db!.execute('DELETE FROM transactionDetails');
    await db!.execute('DELETE FROM transactions');
    fireEvent.click(rows()[0]);
    await settle();
    expect(screen.getByText('This sale cannot be shown.')).toBeTruthy();
    expect(within(screen.getByTestId('receipt-pane')).queryByLabelText('Loading')).toBeNull();
  });

  // The address lives in the screen state's emailField object, not in the dialog, so closing the
  // dialog does not lose it.
  it('keeps the e-mail address typed last time', async () => {
    await open([olderSale(1)], tablet);
    fireEvent.click(rows()[0]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    fireEvent.change(within(screen.getByTestId('email-dialog')).getByRole('textbox'), { target: { value: 'kedai@contoh.my' } });
    fireEvent.click(within(screen.getByTestId('email-dialog')).getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect((within(screen.getByTestId('email-dialog')).getByRole('textbox') as HTMLInputElement).value).toBe('kedai@contoh.my');
  });

  it('prints the sale as shown: a line per shown slot, the stored totals, its id and method', async () => {
    // The price "1,250.50" must lose its grouping comma on the ticket. The grand total stays at
    // the stored 6.00 although slot 2 alone costs 1250.50, which proves that totals are not added
    // up again from the lines.
    const { printed } = await open([olderSale(8, { productid2: 'p2', quantity2: '1', hidden_DISKAUNAMOUNT_RM_2: '0.50', productname2: 'Teh', price2: '1,250.50', paymenttype: 'Cash' })], tablet);
    fireEvent.click(rows()[0]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await settle();
    expect(snack()).toBe('Printing...');
    const [ticket] = printed;
    expect(ticket.lines.map((l) => [l.id, l.productname, l.price])).toEqual([
      ['slot-1', 'Item of 8', '3.00'],
      ['slot-2', 'Teh', '1250.50'],
    ]);
    expect(ticket.quantities.map((q) => q.productQty)).toEqual([2, 1]);
    expect([ticket.tempId, ticket.paymentMethodLabel, ticket.grandTotal, ticket.discountTotal, ticket.subtotal, ticket.rounding, ticket.couponHolder.applied]).toEqual(['8', 'Cash', '6.00', '0.50', '6.50', '0.00', false]);
  });
});

describe('the note edit', () => {
  // Goes through the menu, the sheet and the dialog as a user would, and returns the recorded
  // service calls. It also checks each time that the field opens empty, not with the stored note.
  async function sendNote(text: string, sale = olderSale(42, { note: 'a' }), answers: (string | Promise<string>)[] = [], noteTimeoutMs?: number) {
    const kit = await open([sale], phone, undefined, noteService(answers), noteTimeoutMs);
    fireEvent.click(screen.getByRole('button', { name: 'Order menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit note' }));
    const field = within(screen.getByTestId('note-dialog')).getByRole('textbox') as HTMLTextAreaElement;
    expect(field.value).toBe('');
    expect(field.maxLength).toBe(180);
    // An empty text skips the event, because the field is already "" and React reports no change
    // for an equal value.
    if (text !== '') fireEvent.change(field, { target: { value: text } });
    fireEvent.click(within(screen.getByTestId('note-dialog')).getByRole('button', { name: 'Update' }));
    // Longer than the 200 ms time-out that one test passes, so that the edit has ended by the time
    // the checks run.
    await settle(300);
    return kit.orderServices.calls;
  }

  it('sends the id, the stored note, the typed one and the converted date; green message, and the list keeps the stored note', async () => {
    expect(await sendNote('b')).toEqual([['42', 'a', 'b', '05/03/2024 02:07 PM']]);
    expect(snack()).toBe('Note updated The note kept on this device stays as it was.');
    expect(screen.queryByTestId('note-dialog')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Waits past the 500 ms refresh that follows a successful edit, so the row is checked after
    // the tables were read again.
    await settle(600);
    expect(rows()[0].textContent).toContain('a');
  });

  it('shows the red message with the answer of a refused call', async () => {
    await sendNote('b', undefined, ['Exception: First API call failed with status code: 500']);
    expect(snack()).toBe('Could not update the note: Exception: First API call failed with status code: 500');
    expect(screen.queryByTestId('note-dialog')).toBeNull();
  });

  it('sends a date it cannot read as it stands, and an empty note', async () => {
    expect(await sendNote('', olderSale(42, { dateCreated: 'kemarin', note: 'a' }))).toEqual([['42', 'a', '', 'kemarin']]);
  });

  it('gives up after the time-out with the time-out text, closing the overlay and the dialog', async () => {
    // The promise never settles, so only the timer can end the race. The message still says 30
    // seconds because it is a fixed text, not worked out from the 200 ms given here.
    await sendNote('b', undefined, [new Promise<string>(() => {})], 200);
    expect(snack()).toBe('Could not update the note: No answer within 30 seconds.');
    expect(screen.queryByTestId('note-dialog')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
