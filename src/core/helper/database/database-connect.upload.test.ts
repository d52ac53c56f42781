/*
 * Runs queueToBackend against a database and a local HTTP server, both made new for each test
 * through a shared rig. A test stores sales, may script the server's next answers or swap a
 * service, runs the upload, then compares three views: the requests the server received, the
 * status left on each row, and the log or counter. Scripted answers are used up one per request in
 * the order given, and later requests get the normal accepting answer. Rows must therefore be
 * stored in the order the answers are meant for. Several tests run the upload twice to show that
 * the stored statuses alone decide what is sent again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../../../standin/server';
import { captureLog } from '../../utils/logger';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import { SqlError } from '../../../platform/sql/sql-driver';
import { ownerToken, saleLine, startUploadRig, staffToken, type UploadRig } from '../services/fixtures/upload-rig';
import { DatabaseConnect } from './database-connect';

let rig: UploadRig;
/**
 * A new instance for each run, so a second run in the same test can't lean on anything kept in the
 * object, only on the stored rows and the wired services.
 */
const upload = () => new DatabaseConnect().queueToBackend();
const sentTempIds = async () => (await rig.uploads()).map((u) => u.body.temp_id);

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel don't collide.
  rig = await startUploadRig(await startStandin({ port: 0 }));
});
afterEach(() => rig.close());

async function tempIdOf(id: number): Promise<string> {
  // Temp ids are read back from the table by row id because storeSale answers only the id, while
  // uploads and statuses are keyed by temp_id.
  const [row] = await rig.db.query('SELECT temp_id FROM tempTansactionsTable WHERE id = ?', [id]);
  return row.temp_id as string;
}

describe('queueToBackend', () => {
  it('with no waiting row sets the counter to 0, sends nothing and answers true', async () => {
    // Starts from 7 so that the 0 below proves a write and not just an untouched default.
    rig.countState.setCounter(7);
    expect(await upload()).toBe(true);
    expect(rig.countState.counter).toBe(0);
    expect(await rig.uploads()).toEqual([]);
    expect(rig.pauses).toEqual([]);
  });

  it('sends each row as stored, in column order with its lines, the session token as bearer and in the body', async () => {
    // Covers the two kinds of "nothing": an undefined field must arrive as null, while an empty
    // string must stay an empty string.
    const id = await rig.storeSale({ order_notes: '', order_label: undefined, cartID: '' }, [
      saleLine('1001', { product_qty: '2', product_discount: '0.50' }),
      saleLine('1002'),
    ]);
    expect(await upload()).toBe(true);
    const [sent] = await rig.uploads();
    expect(sent.headers.authorization).toBe(`Bearer ${ownerToken}`);
    expect(sent.headers['content-type']).toBe('application/json');
    // The key order needs its own check on Object.keys, because toMatchObject and toEqual ignore
    // the order of keys.
    expect(Object.keys(sent.body)).toEqual([
      'id', 'domain', 'temp_id', 'accesstoken', 'pid', 'shiftid', 'customerid', 'campaign_id', 'customer_name', 'pay_method',
      'pay_provider', 'bill_id', 'pay_collection_id', 'roundingAdjustment', 'subtotal', 'payment_received', 'payment_balance',
      'discounts', 'grandtotal', 'order_label', 'order_notes', 'latitude', 'longitude', 'order_image', 'order_date',
      'payment_provider', 'coupon_code', 'coupon_value', 'coupon_for', 'status', 'submission_status', 'cartID', 'details',
    ]);
    expect(sent.body).toMatchObject({
      id,
      accesstoken: ownerToken,
      pid: '4',
      shiftid: null,
      order_label: null,
      order_notes: '',
      coupon_value: '',
      grandtotal: '3.50',
      status: 'pending',
    });
    // The database hands out the line ids, so they are read back; sorting by id gives the order in
    // which the lines were stored.
    const [first, second] = (await rig.db.query('SELECT id FROM tempTansactionsDetailsTable ORDER BY id')).map((r) => r.id);
    expect(sent.body.details).toEqual([
      { id: first, transaction_id: id, product_id: '1001', product_name: 'Product 1001', product_sku: 'SKU-1001', product_price: '3.50', product_qty: '2', product_discount: '0.50' },
      { id: second, transaction_id: id, product_id: '1002', product_name: 'Product 1002', product_sku: 'SKU-1002', product_price: '3.50', product_qty: '1', product_discount: null },
    ]);
    expect(await rig.statuses()).toEqual({ [sent.body.temp_id]: 'success' });
  });

  it('sends a sale without lines with an empty details list', async () => {
    await rig.storeSale({}, []);
    expect(await upload()).toBe(true);
    expect((await rig.uploads())[0].body.details).toEqual([]);
  });

  it('marks a refused row "failed", goes on with the next, answers false, and the next run sends only that row', async () => {
    const ids = [await rig.storeSale(), await rig.storeSale(), await rig.storeSale()];
    const tempIds = await Promise.all(ids.map(tempIdOf));
    // An entry with only a delay of 0 leaves the first request its normal accepting answer, so the
    // refusal scripted next lands on the second row.
    await rig.script({ delayMs: 0 });
    await rig.script({ status: 200, body: { result: false, code: 'SO9', message: 'Order refused' } });
    const log = captureLog();

    expect(await upload()).toBe(false);
    expect(await rig.statuses()).toEqual({ [tempIds[0]]: 'success', [tempIds[1]]: 'failed', [tempIds[2]]: 'success' });
    expect(log.map((l) => l.message)).toContain('v2 submission failed : Order refused | code: SO9');
    // One pause of 2000 per row, the refused one included: three rows, three pauses. They are
    // recorded and not really waited for.
    expect(rig.pauses).toEqual([2000, 2000, 2000]);

    await rig.clearUploads();
    expect(await upload()).toBe(true);
    // A "failed" row stays eligible and a "success" row does not, so only the second sale goes out
    // again.
    expect(await sentTempIds()).toEqual([tempIds[1]]);
    expect(await rig.statuses()).toEqual({ [tempIds[0]]: 'success', [tempIds[1]]: 'success', [tempIds[2]]: 'success' });
  });

  // A row counts as accepted when the answer is a 200 holding a JSON object whose result is the
  // boolean true, or whose code is SO2 or SO3 even though result is false. The text 'true', a
  // missing result or a 401 with result true all leave the row "failed".
  it.each([
    ['a 200 with result false and code "SO3"', 'success', { status: 200, body: { result: false, code: 'SO3', message: 'Order exists' } }],
    ['a 200 with result false and code "SO2"', 'success', { status: 200, body: { result: false, code: 'SO2', message: 'Order exists' } }],
    ['a 200 without a result key', 'failed', { status: 200, body: { code: 'SO1', message: 'ok' } }],
    ['a 200 whose result is a text', 'failed', { status: 200, body: { result: 'true' } }],
    ['a 200 whose answer is not JSON', 'failed', { status: 200, body: 'OK' }],
    ['a 200 whose answer is a JSON list', 'failed', { status: 200, body: [true] }],
    ['a 500 with an HTML page', 'failed', { status: 500, body: '<html><body>Server Error</body></html>', headers: { 'content-type': 'text/html' } }],
    ['a 401 with result true', 'failed', { status: 401, body: { result: true, code: 'SO1' } }],
    ['a dropped connection', 'failed', { drop: true }],
  ])('after %s marks the row "%s" and goes on', async (_case, status, answer) => {
    await rig.storeSale();
    await rig.storeSale();
    await rig.script(answer);
    const ok = await upload();
    const statuses = Object.values(await rig.statuses());
    expect(statuses).toEqual([status, 'success']);
    // The second row is accepted in every case, so the return value depends on the first alone:
    // one failed row is enough for false.
    expect(ok).toBe(status === 'success');
  });

  it('counts each accepted row down from the number of waiting rows', async () => {
    for (let i = 0; i < 3; i++) await rig.storeSale();
    await rig.script({ delayMs: 0 });
    await rig.script({ status: 500, body: { message: 'down' } });
    const seen: number[] = [];
    // What a screen that follows the counter reads when it hears a change: the rows already marked.
    const marked: Promise<unknown>[] = [];
    // The count is queried at the moment of each change, so it shows whether the row was marked
    // before the counter moved. With the second of three rows failing, the counter reads 3, 2, 1
    // while 0, 1, 2 rows are marked; the final 1 is the failed row.
    rig.countState.subscribe(() => {
      seen.push(rig.countState.counter);
      marked.push(rig.db.query("SELECT COUNT(*) AS n FROM tempTansactionsTable WHERE status = 'success'").then(([r]) => r.n));
    });
    const log = captureLog();
    await upload();
    expect(seen).toEqual([3, 2, 1]);
    expect(await Promise.all(marked)).toEqual([0, 1, 2]);
    expect(log.filter((l) => l.message.startsWith('Counter Value After: ')).map((l) => l.message)).toEqual([
      'Counter Value After: 2',
      'Counter Value After: 1',
    ]);
  });

  it('gives up on a row after the time-out, marks it "failed" and goes on after the next pause', async () => {
    await rig.storeSale();
    await rig.storeSale();
    await rig.script({ delayMs: 1500, status: 200, body: { result: true } });
    // Spreading the existing timing replaces only the time-out and keeps the rig's recorded
    // pauses; real pauses of 2000 ms would break the limit checked below.
    rig.rewire({ timing: { ...rig.services.timing, timeoutMs: 300 } });
    const log = captureLog();
    const started = performance.now();
    expect(await upload()).toBe(false);
    // The scripted answer takes 1500 ms, so finishing under 1400 shows that the run gave up at 300
    // ms and did not wait for it.
    expect(performance.now() - started).toBeLessThan(1400);
    expect(Object.values(await rig.statuses())).toEqual(['failed', 'success']);
    expect(log.some((l) => l.message.startsWith('sendLocalTempTRXToAPI error: ') && l.message.includes('300 ms'))).toBe(true);
    const [timedOut] = await rig.uploads();
    // The server saw the connection close, so the time-out aborts the request itself and doesn't
    // merely stop waiting for it.
    expect(timedOut.outcome).toBe('client gone');
  });

  it('sends only paid rows of the seller who is logged in, and rows that are not yet accepted', async () => {
    const paid = await rig.storeSale();
    // submission_status and status are separate columns: the first tells whether the sale may be
    // sent at all, the second how its upload went. Of the six rows only the first and the last
    // pass both filters and belong to the logged-in seller.
    await rig.storeSale({ submission_status: 'pending' });
    await rig.storeSale({ submission_status: 'failed' });
    await rig.storeSale({ pid: '5' });
    await rig.storeSale({ status: 'success' });
    const retried = await rig.storeSale({ status: 'failed' });
    expect(await upload()).toBe(true);
    expect(await sentTempIds()).toEqual([await tempIdOf(paid), await tempIdOf(retried)]);
  });

  it('sends a sale stored before a new login with the token of the new session', async () => {
    await rig.credentials.write('accesstoken', 'token-of-a-session-that-ended');
    await rig.storeSale();
    await rig.storeSale();
    // The seller logs in again (in the UI context) before the task runs.
    await rig.credentials.write('accesstoken', staffToken);
    expect(await upload()).toBe(true);
    const sent = await rig.uploads();
    // Header and body must both carry the new token, so neither may use the one that was current
    // when the sale was stored.
    expect(sent.map((u) => [u.headers.authorization, u.body.accesstoken])).toEqual([
      [`Bearer ${staffToken}`, staffToken],
      [`Bearer ${staffToken}`, staffToken],
    ]);
  });

  it('reloads the preferences first, so a seller who logged in in the other context is the one uploaded for', async () => {
    const other = await rig.storeSale({ pid: '9' });
    await rig.storeSale();
    let reloaded = false;
    // Bound because the original is called on its own later, after the property has been replaced,
    // and would otherwise lose its this.
    const reload = rig.preferences.reload.bind(rig.preferences);
    rig.preferences.reload = async () => {
      reloaded = true;
      // The pid changes only during the reload, so a run that read the seller before reloading
      // would upload the other sale. The inner quotes are part of the stored value, which is JSON
      // text.
      await rig.preferences.setString('pid', '"9"');
      await reload();
    };
    await upload();
    expect(reloaded).toBe(true);
    expect(await sentTempIds()).toEqual([await tempIdOf(other)]);
  });

  it('with no seller logged in sends nothing and answers false with the error logged', async () => {
    await rig.storeSale();
    await rig.preferences.remove('pid');
    const log = captureLog();
    expect(await upload()).toBe(false);
    expect(await rig.uploads()).toEqual([]);
    expect(log.map((l) => l.message)).toEqual([expect.stringMatching(/^Error in queueToBackend: .*pid/), expect.stringMatching(/^Stack trace: /)]);
  });

  it('keeps the marks made before a database failure and leaves the rest for the next run', async () => {
    const ids = [await rig.storeSale(), await rig.storeSale(), await rig.storeSale()];
    const tempIds = await Promise.all(ids.map(tempIdOf));
    const failing = new FakeSqlDriver(rig.db);
    let lineReads = 0;
    const query = failing.query.bind(failing);
    failing.query = (sql, params) => {
      // The lines are read once per row, so the second read belongs to the second sale. The count
      // moves on only for this query and equals 2 just once; the next run makes reads 3 and 4 and
      // goes through.
      if (sql.includes('FROM tempTansactionsDetailsTable') && ++lineReads === 2) return Promise.reject(new SqlError('disk I/O error', 'SQLITE_IOERR'));
      return query(sql, params);
    };
    rig.useDriver(failing);
    const log = captureLog();
    expect(await upload()).toBe(false);
    // Unlike a refused upload, a database error ends the whole run: the second row stays "pending"
    // instead of "failed", and the third is never reached.
    expect(await rig.statuses()).toEqual({ [tempIds[0]]: 'success', [tempIds[1]]: 'pending', [tempIds[2]]: 'pending' });
    expect(log.map((l) => l.message)).toContain('Error in queueToBackend: disk I/O error');

    await rig.clearUploads();
    expect(await upload()).toBe(true);
    expect(await sentTempIds()).toEqual([tempIds[1], tempIds[2]]);
  });

  it('leaves an accepted row unmarked when its mark cannot be written; the next run sends it again and "SO3" settles it', async () => {
    await rig.storeSale();
    await rig.storeSale();
    const failing = new FakeSqlDriver(rig.db);
    // Fails one status update only, so the same driver works normally in the second run.
    failing.failNext('UPDATE tempTansactionsTable SET status');
    rig.useDriver(failing);
    expect(await upload()).toBe(false);
    expect(Object.values(await rig.statuses())).toEqual(['pending', 'pending']);

    expect(await upload()).toBe(true);
    const answers = (await rig.uploads()).map((u) => (u.answer?.body as { code: string }).code);
    // The uploads of both runs are listed together: SO1 for the first sale, whose mark was lost,
    // then SO3 for the same sale sent again, then SO1 for the second. The server counts one
    // duplicate and the row still ends as "success".
    expect(answers).toEqual(['SO1', 'SO3', 'SO1']);
    expect(Object.values(await rig.statuses())).toEqual(['success', 'success']);
    expect((await rig.orders()).map((o) => o.duplicates)).toEqual([1, 0]);
  });

  it('never writes the token to the log', async () => {
    await rig.storeSale();
    await rig.storeSale();
    await rig.storeSale();
    await rig.script({ delayMs: 0 });
    // Both refusals echo the token in their message, once bare and once as a bearer header,
    // because server messages are copied into the log.
    await rig.script({ status: 422, body: { result: false, code: 'E1', message: `bad token ${ownerToken}` } });
    await rig.script({ status: 200, body: { result: false, code: 'SO9', message: `Authorization: Bearer ${ownerToken}` } });
    const log = captureLog();
    await upload();
    // Without this check the next one would also pass on an empty log.
    expect(log.length).toBeGreaterThan(3);
    expect(log.filter((l) => l.message.includes(ownerToken))).toEqual([]);
    expect(log[0].message).toContain('"temp_id"');
    expect(log[0].message).not.toContain('accesstoken');
  });
});
