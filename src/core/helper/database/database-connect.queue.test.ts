/*
 * Checks the queue of sales that wait to be sent: storing a sale with its lines, recording the
 * payment outcome, editing, deleting, counting, and keeping payment gateway results. Each test
 * gets a new SQLite engine, installed as the module-wide driver that every DatabaseConnect from
 * connect() uses. Results are mostly read straight from db, past the code under test. Some tests
 * put another driver in front of the same engine, either one that talks over a message channel or
 * one that fails on demand, so db still shows what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../utils/logger';
import { GkashModel } from '../../../data/models/gkash-model';
import { TempTransaction } from '../../../data/models/temp-transaction';
import { TempTransactionDetail, type TempTransactionLine } from '../../../data/models/temp-transaction-detail';
import { SqlOwner } from '../../../platform/sql/browser/sql-owner';
import type { MessageEndpoint } from '../../../platform/sql/browser/sql-protocol';
import { WorkerSqlDriver } from '../../../platform/sql/browser/worker-sql-driver';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import { SqlError } from '../../../platform/sql/sql-driver';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from './database-connect';
import { memoryPreferences, openTestDatabase } from './open-test-database';

let db: SqliteEngineDriver;
const connect = () => new DatabaseConnect();

// Installs the driver again for each test, which also undoes a swap to the worker or fake driver
// made by the test before. The driver has to be set before the database is opened.
beforeEach(async () => {
  db = await openTestDatabase();
  setDatabaseDriver(db);
  setDatabasePreferences(memoryPreferences({ pid: '"7"' }));
  await connect().database;
});
afterEach(() => db.close());

/**
 * By default a paid sale that is still to be sent: submission_status holds the payment outcome and
 * status the sending. The overrides come last and win.
 */
function makeSale(overrides: Partial<TempTransaction> = {}): TempTransaction {
  return new TempTransaction({
    temp_id: 'ODR-AAAAAAAAAAA',
    domain: 'TULMAR',
    pid: '7',
    customer_name: 'POS-ODR-AAAAAAAAAAA',
    pay_method: 'CASH',
    pay_provider: 'MANUAL',
    grandtotal: '10.00',
    status: 'pending',
    submission_status: 'success',
    cartID: '',
    ...overrides,
  });
}

/**
 * Has no transaction_id, because the id of the queue row is not known until that row has been
 * stored.
 */
const line = (product_id: string, qty = '1'): TempTransactionLine => ({
  product_id,
  product_name: `Product ${product_id}`,
  product_sku: `SKU-${product_id}`,
  product_price: '3.50',
  product_qty: qty,
});

const rowsOf = (table: string) => db.query(`SELECT * FROM ${table} ORDER BY id`);

describe('storing a sale', () => {
  it('stores the queue row and every line under its id, the token column empty', async () => {
    // The returned id is the one the lines must carry as transaction_id. The token is passed in on
    // purpose, to show that it is not written to the database with the sale.
    const id = await connect().insertTempTrxWithDetails(makeSale({ accesstoken: 'secret-token' }), [line('1'), line('2', '3'), line('3')]);
    const [row] = await rowsOf('tempTansactionsTable');
    expect(row).toMatchObject({ id, temp_id: 'ODR-AAAAAAAAAAA', status: 'pending', accesstoken: '', domain: 'TULMAR' });
    const lines = await rowsOf('tempTansactionsDetailsTable');
    expect(lines.map((l) => [l.transaction_id, l.product_id, l.product_qty])).toEqual([
      [id, '1', '1'],
      [id, '2', '3'],
      [id, '3', '1'],
    ]);
  });

  it('leaves nothing behind when the engine refuses the third line, and a retry stores it once', async () => {
    // A trigger makes the engine itself refuse a row in the middle of the list, after two good
    // lines. ABORT undoes just the failing statement, so the empty tables below depend on the
    // whole sale being stored as one transaction.
    await db.execute(
      "CREATE TRIGGER refuse_marked BEFORE INSERT ON tempTansactionsDetailsTable WHEN NEW.product_id = 'MARKED' BEGIN SELECT RAISE(ABORT, 'marked product refused'); END",
    );
    const lines = [line('1'), line('2'), line('MARKED'), line('4')];
    // Turns the rejection into a value, so that both its class and its message can be checked.
    const error = await connect()
      .insertTempTrxWithDetails(makeSale(), lines)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).message).toMatch(/marked product refused/);
    expect(await rowsOf('tempTansactionsTable')).toEqual([]);
    expect(await rowsOf('tempTansactionsDetailsTable')).toEqual([]);

    await db.execute('DROP TRIGGER refuse_marked');
    // The same lines again, now without the trigger. One queue row and four lines prove that the
    // failed try left nothing that would double the sale.
    await connect().insertTempTrxWithDetails(makeSale(), lines);
    expect(await rowsOf('tempTansactionsTable')).toHaveLength(1);
    expect(await rowsOf('tempTansactionsDetailsTable')).toHaveLength(4);
  });

  it('single inserts answer row ids and log them; a line naming no queue row is refused', async () => {
    // Capturing starts before the inserts, since their log lines are what is compared.
    const log = captureLog();
    const id = await connect().insertTempTrx(makeSale());
    const lineId = await connect().insertTempTrxDetail(new TempTransactionDetail({ ...line('1'), transaction_id: id }));
    expect(log.map((l) => l.message)).toEqual(expect.arrayContaining([`Inserted TempTransaction with ID: ${id}`, `Inserted TempTransactionDetail with ID: ${lineId}`]));
    // id + 100 names no queue row. The refusal shows that foreign keys are enforced on this
    // connection, which SQLite does only when it is switched on.
    const orphan = await connect()
      .insertTempTrxDetail(new TempTransactionDetail({ ...line('9'), transaction_id: id + 100 }))
      .catch((e: unknown) => e);
    expect((orphan as SqlError).code).toBe('SQLITE_CONSTRAINT_FOREIGNKEY');
  });

  it('refuses to delete a queue row that still has lines outside deleteTempTrx', async () => {
    const id = await connect().insertTempTrxWithDetails(makeSale(), [line('1')]);
    // Unlike parked sales, queue rows do not take their lines with them by cascade; a plain delete
    // of the row fails while lines still point to it.
    const error = await db.execute('DELETE FROM tempTansactionsTable WHERE id = ?', [id]).catch((e: unknown) => e);
    expect((error as SqlError).code).toBe('SQLITE_CONSTRAINT_FOREIGNKEY');
  });
});

describe('storing a sale through the database worker', () => {
  let channel: MessageChannel;
  let sent: unknown[];

  // Runs after the outer setup, so db is already open. The owner serves that same engine on one
  // port and the driver talks to the other, which lets the tests check the stored rows through db
  // without using the channel.
  beforeEach(async () => {
    channel = new MessageChannel();
    new SqlOwner(async () => db).serve(channel.port2 as unknown as MessageEndpoint);
    const port = channel.port1 as unknown as MessageEndpoint;
    sent = [];
    const counting: MessageEndpoint = {
      // Notes each message and then passes it on unchanged, so the count is the number of round
      // trips the driver starts.
      postMessage: (message, transfer) => (sent.push(message), port.postMessage(message, transfer)),
      // The handler has to reach the real port. Kept on the wrapper, it would never be called, and
      // every request would wait for its answer forever.
      get onmessage() {
        return port.onmessage;
      },
      set onmessage(handler) {
        port.onmessage = handler;
      },
    };
    setDatabaseDriver(new WorkerSqlDriver(counting));
    await connect().database;
    // Opening the database sends messages of its own; they are dropped here so that a test counts
    // only what its own call sends.
    sent.length = 0;
  });
  afterEach(() => {
    channel.port1.close();
    channel.port2.close();
  });

  const twentyLines = Array.from({ length: 20 }, (_, i) => line(String(i + 1)));

  it('sends the queue row and its 20 lines as one message', async () => {
    const id = await connect().insertTempTrxWithDetails(makeSale(), twentyLines);
    // 21 rows travel in a single message; sending each insert separately would need at least 21.
    expect(sent).toHaveLength(1);
    expect((await rowsOf('tempTansactionsDetailsTable')).map((l) => [l.transaction_id, l.product_id])).toEqual(
      twentyLines.map((l) => [id, l.product_id]),
    );
  });

  it('leaves nothing behind when the engine refuses the last line', async () => {
    // Product 20 is the last of the twenty lines, so the queue row and 19 good lines come before
    // the refusal and must all be undone on the far side of the channel.
    await db.execute("CREATE TRIGGER refuse_marked BEFORE INSERT ON tempTansactionsDetailsTable WHEN NEW.product_id = '20' BEGIN SELECT RAISE(ABORT, 'marked product refused'); END");
    await expect(connect().insertTempTrxWithDetails(makeSale(), twentyLines)).rejects.toThrow(/marked product refused/);
    expect(await rowsOf('tempTansactionsTable')).toEqual([]);
    expect(await rowsOf('tempTansactionsDetailsTable')).toEqual([]);
  });
});

describe('updateTempTrxStatus', () => {
  const tempId = 'ODR-GATEWAY0001';

  beforeEach(async () => {
    // Starts as pending, so that success, failure and "not touched" can each be told apart
    // afterwards.
    await connect().insertTempTrx(makeSale({ temp_id: tempId, submission_status: 'pending', pay_method: 'Scan QR' }));
  });

  const stored = async () => (await db.query('SELECT submission_status, cartID FROM tempTansactionsTable WHERE temp_id = ?', [tempId]))[0];

  // A cart id is accepted when it equals the temp id, is the temp id plus "-QR", or is empty;
  // another one changes nothing and gives 0. The text "failed" is stored as failed and the other
  // statuses tried, even "88 - Transferred", as success. The cart id is kept for a success, not
  // for a failure.
  it.each([
    ['success with the temp id', tempId, 'success', { submission_status: 'success', cartID: tempId }, 1],
    ['success with the temp id + "-QR"', `${tempId}-QR`, 'success', { submission_status: 'success', cartID: `${tempId}-QR` }, 1],
    ['success with an empty cart id', '', 'success', { submission_status: 'success', cartID: '' }, 1],
    ['any other status with an empty cart id', '', '88 - Transferred', { submission_status: 'success', cartID: '' }, 1],
    ['failed with the temp id', tempId, 'failed', { submission_status: 'failed', cartID: '' }, 1],
    ['failed with an empty cart id', '', 'failed', { submission_status: 'failed', cartID: '' }, 1],
    ['success with another sale\'s cart id', 'ODR-SOMEONEELSE', 'success', { submission_status: 'pending', cartID: '' }, 0],
    ['failed with another sale\'s cart id', 'ODR-SOMEONEELSE-QR', 'failed', { submission_status: 'pending', cartID: '' }, 0],
  ])('%s', async (_label, cartId, status, expected, changed) => {
    expect(await connect().updateTempTrxStatus(cartId, tempId, status)).toBe(changed);
    expect(await stored()).toEqual(expected);
  });

  it('logs a cart id that names another sale', async () => {
    const log = captureLog();
    await connect().updateTempTrxStatus('ODR-SOMEONEELSE', tempId, 'success');
    expect(log).toContainEqual({ level: 'error', message: expect.stringContaining('cartID: ODR-SOMEONEELSE') });
  });

  it('logs the stored cart id on a match', async () => {
    const log = captureLog();
    await connect().updateTempTrxStatus(`${tempId}-QR`, tempId, 'success');
    expect(log).toContainEqual({ level: 'debug', message: `Updated Status submission with temp_id: ${tempId} and cartID: ${tempId}-QR` });
  });

  it('answers 0 for a temp id that is not stored and changes nothing', async () => {
    const log = captureLog();
    // The cart id matches the temp id here, so the 0 comes from the missing row and not from the
    // check for another sale's cart id.
    expect(await connect().updateTempTrxStatus('ODR-NOTSTORED00', 'ODR-NOTSTORED00', 'success')).toBe(0);
    expect(await stored()).toEqual({ submission_status: 'pending', cartID: '' });
    expect(log).toContainEqual({ level: 'debug', message: 'Transaction with tempId: ODR-NOTSTORED00 not found' });
  });
});

describe('editing and deleting queued sales', () => {
  it('updateTempTrx changes the note of that sale only', async () => {
    await connect().insertTempTrx(makeSale({ temp_id: 'ODR-A', order_notes: 'old' }));
    await connect().insertTempTrx(makeSale({ temp_id: 'ODR-B', order_notes: 'old' }));
    // The note contains a semicolon and an apostrophe, which would break the statement if the text
    // were pasted into it.
    await connect().updateTempTrx('ODR-A', "no ice; it's hot");
    expect(await db.query('SELECT temp_id, order_notes FROM tempTansactionsTable ORDER BY id')).toEqual([
      { temp_id: 'ODR-A', order_notes: "no ice; it's hot" },
      { temp_id: 'ODR-B', order_notes: 'old' },
    ]);
  });

  it('deleteTempTrx removes the sale and exactly its lines and answers 0', async () => {
    await connect().insertTempTrxWithDetails(makeSale({ temp_id: 'ODR-A' }), [line('1'), line('2')]);
    const keep = await connect().insertTempTrxWithDetails(makeSale({ temp_id: 'ODR-B' }), [line('3')]);
    // 0 means that the delete went through, not how many rows it removed; an unknown temp id gives
    // 0 as well.
    expect(await connect().deleteTempTrx('ODR-A')).toBe(0);
    expect((await rowsOf('tempTansactionsTable')).map((r) => r.temp_id)).toEqual(['ODR-B']);
    expect((await rowsOf('tempTansactionsDetailsTable')).map((r) => [r.transaction_id, r.product_id])).toEqual([[keep, '3']]);
    expect(await connect().deleteTempTrx('ODR-NONE')).toBe(0);
  });

  it('deleteTempTrx answers -1 and keeps the lines when the row delete fails', async () => {
    await connect().insertTempTrxWithDetails(makeSale({ temp_id: 'ODR-A' }), [line('1'), line('2')]);
    const fake = new FakeSqlDriver(db);
    setDatabaseDriver(fake);
    // Makes the delete of the queue row fail while other statements still reach the engine.
    fake.failNext('DELETE FROM tempTansactionsTable');
    // The failure is answered as -1 and not thrown, so a caller that ignores the result misses it.
    // Row and lines are both still there, which shows that the two deletes stand or fall together.
    expect(await connect().deleteTempTrx('ODR-A')).toBe(-1);
    expect(await rowsOf('tempTansactionsTable')).toHaveLength(1);
    expect(await rowsOf('tempTansactionsDetailsTable')).toHaveLength(2);
  });
});

describe('counting waiting sales', () => {
  beforeEach(async () => {
    // One row for each combination that matters. ODR-1 counts, because a failed sending is still
    // waiting; ODR-2 is unpaid; ODR-3 is already sent; ODR-4 counts but belongs to seller 8. That
    // makes two in all and one for seller 7.
    await connect().insertTempTrx(makeSale({ temp_id: 'ODR-1', status: 'failed', submission_status: 'success' }));
    await connect().insertTempTrx(makeSale({ temp_id: 'ODR-2', status: 'pending', submission_status: 'pending' }));
    await connect().insertTempTrx(makeSale({ temp_id: 'ODR-3', status: 'success', submission_status: 'success' }));
    await connect().insertTempTrx(makeSale({ temp_id: 'ODR-4', status: 'pending', submission_status: 'success', pid: '8' }));
  });

  it('getTransaction counts every seller\'s paid, unsent rows', async () => {
    expect(await connect().getTransaction()).toBe(2);
  });

  it('getTransactionOfCurrentSeller counts only the logged-in seller\'s', async () => {
    expect(await connect().getTransactionOfCurrentSeller()).toBe(1);
    // Stored without inner quotes, the id decodes as the number 8 and must still match the seller
    // id held as text.
    setDatabasePreferences(memoryPreferences({ pid: '8' }));
    expect(await connect().getTransactionOfCurrentSeller()).toBe(1);
    setDatabasePreferences(memoryPreferences({ pid: '"9"' }));
    expect(await connect().getTransactionOfCurrentSeller()).toBe(0);
  });
});

describe('insertGkashTrx', () => {
  const result = (reference: string | undefined) =>
    new GkashModel({ cartID: 'ODR-1', description: 'ok', status: '88 - Transferred', submission_status: 'pending', payment_method: '3', pay_amount: '10.00', reference });

  it('stores one row per reference, the method as an integer and the default creation time', async () => {
    const first = await connect().insertGkashTrx(result('123'));
    expect(first).toBeGreaterThan(0);
    // The second insert with the same reference is ignored, not refused with an error, and 0
    // stands for "no new row". A result that is delivered twice is therefore kept once.
    expect(await connect().insertGkashTrx(result('123'))).toBe(0);
    expect(await rowsOf('gkashTable')).toEqual([
      {
        id: first,
        cartID: 'ODR-1',
        description: 'ok',
        status: '88 - Transferred',
        submission_status: 'pending',
        reference: '123',
        paymentType: null,
        payment_method: 3,
        pay_amount: '10.00',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
  });

  // The rule of one row per reference does not reach results without one: two identical ones are
  // both kept, so no payment result is lost for lack of a reference.
  it('stores every result without a reference', async () => {
    await connect().insertGkashTrx(result(undefined));
    await connect().insertGkashTrx(result(undefined));
    expect(await rowsOf('gkashTable')).toHaveLength(2);
  });
});
