import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { parseAppConfig, setAppConfig } from '../../core/config/app-config';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../core/helper/database/database-connect';
import { memoryPreferences, openTestDatabase } from '../../core/helper/database/open-test-database';
import { SessionStore } from '../../core/session/session-store';
import { EditOrderCase } from '../../domain/usecases/order/edit-order-case';
import { EditOrderParams } from '../../domain/usecases/order/edit-order-params';
import { OrderDetailsParams } from '../../domain/usecases/order/order-details-params';
import { RemoveOrderCase } from '../../domain/usecases/order/remove-order-case';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { FetchHttpClient } from '../../platform/http/browser/fetch-http-client';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { OrderRemoteDataSourceV2Impl } from '../datasources/remote/v2/order/order-remote-data-source-v2-impl';
import { TempTransaction } from '../models/temp-transaction';
import { OrderRepositoryImpl } from './order-repository-impl';

let standin: RunningStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the app config can only be set after the start,
  // once `standin.url` is known.
  standin = await startStandin({ port: 0 });
  setAppConfig(parseAppConfig({}, { webApiBase: standin.url, olderApiBase: standin.url }));
});
afterAll(() => standin.close());
// The time-out tests install fake timers; restoring them here also covers a test that failed
// halfway, so later tests do not wait on a clock that stands still.
afterEach(() => vi.useRealTimers());

/**
 * One sale under two keys: `tempId` finds its row in the local queue, `orderId` is what goes to
 * the server.
 */
const tempId = 'ODR-SEED000025';
const orderId = '325';
const cancelPath = '/api/v3/order/cancel-order';
const editPath = '/api/v3/order/edit-note';

const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__standin${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * The path is encoded because it travels inside a query value. Requests come back with parsed
 * headers and body, ready to compare.
 */
const recorded = async (path: string) =>
  (await (await fetch(`${standin.url}/__standin/requests?path=${encodeURIComponent(path)}`)).json()) as { headers: Record<string, string>; body: Record<string, string> }[];

beforeEach(async () => {
  // The server is shared by the whole file, so scripts, holds and recorded requests of an earlier
  // test must go before the next one; the tests below read the first recorded request as their
  // own.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  setDatabaseDriver(await openTestDatabase());
  setDatabasePreferences(memoryPreferences({ pid: '"4"' }));
  // An untouched copy therefore reads back as note "old note" with 1 line.
  await new DatabaseConnect().insertTempTrxWithDetails(
    new TempTransaction({ temp_id: tempId, pid: '4', order_notes: 'old note', status: 'success', submission_status: 'success', grandtotal: '7.00' }),
    [{ product_name: 'Kopi O Panas', product_qty: '2', product_price: '3.50' }],
  );
});

/**
 * Builds a new chain around a session holding the token that the header checks expect. The
 * repository gets no database argument, so it uses its default factory, which works on the driver
 * set in `beforeEach`.
 */
function cases() {
  const session = new SessionStore(new FakePreferencesStore(), new FakeCredentialStore({ accesstoken: 'demo-web-token-owner' }));
  const repository = new OrderRepositoryImpl(new OrderRemoteDataSourceV2Impl(session, new FetchHttpClient()));
  return { edit: new EditOrderCase(repository), cancel: new RemoveOrderCase(repository) };
}

/**
 * Reads the tables with plain SQL, so the check does not lean on the repository under test. Null
 * means the order row is gone; detail lines hang on the row's local `id`, not on `temp_id`, hence
 * the two queries.
 */
async function localCopy(): Promise<{ notes: unknown; lines: number } | null> {
  const db = await new DatabaseConnect().database;
  const rows = await db.query('SELECT id, order_notes FROM tempTansactionsTable WHERE temp_id = ?', [tempId]);
  if (rows.length === 0) return null;
  const lines = await db.query('SELECT id FROM tempTansactionsDetailsTable WHERE transaction_id = ?', [rows[0].id as number]);
  return { notes: rows[0].order_notes, lines: lines.length };
}

/**
 * Folds both sides of the result into one comparable value: the message of a failure, or the plain
 * boolean, so a single table column can hold either.
 */
const messageOf = (result: { isLeft: boolean; value: unknown }) => (result.isLeft ? (result.value as { message: string }).message : result.value);

describe('cancel', () => {
  // Columns: case, arrangement, order id, expected outcome, whether the local copy stays. Only the
  // string "1" cancels; the number 1 gives false and keeps the copy. The id 99999 draws status "0"
  // without any script. In the 500 case the body still says "1", which shows that the HTTP status
  // outweighs it.
  it.each<[string, () => Promise<unknown>, string, unknown, boolean]>([
    ['200 with status "1"', async () => undefined, orderId, true, false],
    ['200 with status "0"', async () => undefined, '99999', false, true],
    ['200 with status the number 1', () => control('/script', { path: cancelPath, body: { status: 1 } }), orderId, false, true],
    ['a 500', () => control('/script', { path: cancelPath, status: 500, body: { status: '1' } }), orderId, 'Something went wrong. Error Code: 109', true],
    ['a 200 that is not JSON', () => control('/script', { path: cancelPath, body: '<html/>' }), orderId, expect.stringMatching(/^Something went wrong, .*not JSON.*\. Error Code: 109$/), true],
    ['a dropped connection', () => control('/script', { path: cancelPath, drop: true }), orderId, expect.stringMatching(/^Something went wrong, Could not reach .*\. Error Code: 109$/), true],
  ])('answered with %s', async (_case, arrange, id, outcome, kept) => {
    await arrange();
    const result = await cases().cancel.call(new OrderDetailsParams(id, tempId));
    expect(messageOf(result)).toEqual(outcome);
    expect((await localCopy()) !== null).toBe(kept);
  });

  it('sends the id as a form field with the bearer token', async () => {
    await cases().cancel.call(new OrderDetailsParams(orderId, tempId));
    const [request] = await recorded(cancelPath);
    // The body is compared whole, so this also proves that the temp id is not sent.
    expect([request.headers.authorization, request.body]).toEqual(['Bearer demo-web-token-owner', { id: orderId }]);
  });

  it('reports a time-out after 30 s as a failure and keeps the copy', async () => {
    await control('/hold', { path: cancelPath });
    // Only these two are faked, since the polling below needs a real `setImmediate` and real
    // network traffic. They are faked before the call so that the client's 30 s timer is created
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = cases().cancel.call(new OrderDetailsParams(orderId, tempId));
    // Waits until the request has reached the server; moving the clock sooner could pass the 30 s
    // before the client's timer exists, and `pending` would then never settle.
    while ((await recorded(cancelPath)).length === 0) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(messageOf(await pending)).toMatch(/^Something went wrong, No answer from .* within 30000 ms\. Error Code: 109$/);
    expect(await localCopy()).not.toBeNull();
  });

  // The temp id given matches no queued row, so the server cancels the order while the local
  // delete finds nothing, and the seeded sale keeps its note and its line.
  it('cancels an order this device never queued without touching the queue', async () => {
    const result = await cases().cancel.call(new OrderDetailsParams('324', 'ODR-SEED000024'));
    expect(result.value).toBe(true);
    expect(await localCopy()).toEqual({ notes: 'old note', lines: 1 });
  });
});

describe('note edit', () => {
  // The last column is the note left in the local copy. Unlike a cancel, an edit answered with a
  // 500 comes out as a plain false; a dropped connection is still a failure, with code 107 instead
  // of 109.
  it.each<[string, () => Promise<unknown>, string, unknown, string]>([
    ['200 with status "1"', async () => undefined, orderId, true, 'Extra ice'],
    ['200 with status "0"', async () => undefined, '99999', false, 'old note'],
    ['a 500', () => control('/script', { path: editPath, status: 500, body: { status: '1' } }), orderId, false, 'old note'],
    ['a dropped connection', () => control('/script', { path: editPath, drop: true }), orderId, expect.stringMatching(/^Something went wrong, Could not reach .*\. Error Code: 107$/), 'old note'],
  ])('answered with %s', async (_case, arrange, id, outcome, note) => {
    await arrange();
    const result = await cases().edit.call(new EditOrderParams(id, 'Extra ice', tempId));
    expect(messageOf(result)).toEqual(outcome);
    expect((await localCopy())?.notes).toBe(note);
  });

  it('sends id then new_note with the bearer token', async () => {
    await cases().edit.call(new EditOrderParams(orderId, 'Extra ice', tempId));
    const [request] = await recorded(editPath);
    expect(request.headers.authorization).toBe('Bearer demo-web-token-owner');
    // Compared as entries because `toEqual` on an object ignores key order, and here `id` must
    // come before `new_note`.
    expect(Object.entries(request.body)).toEqual([
      ['id', orderId],
      ['new_note', 'Extra ice'],
    ]);
  });

  it('reports a time-out after 30 s with the 107 text', async () => {
    // Same order as the cancel time-out: hold the path, fake the timers, start the call, wait for
    // the request, then advance 30,000 ms.
    await control('/hold', { path: editPath });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = cases().edit.call(new EditOrderParams(orderId, 'Extra ice', tempId));
    while ((await recorded(editPath)).length === 0) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(messageOf(await pending)).toMatch(/within 30000 ms\. Error Code: 107$/);
    expect((await localCopy())?.notes).toBe('old note');
  });
});
