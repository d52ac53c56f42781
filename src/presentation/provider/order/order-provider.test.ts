import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { Failure } from '../../../core/error/failure';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../../core/helper/database/database-connect';
import { memoryPreferences, openTestDatabase } from '../../../core/helper/database/open-test-database';
import { SessionStore } from '../../../core/session/session-store';
import type { UseCase } from '../../../core/usecase/usecase';
import { left, right, type Either } from '../../../core/utils/either';
import { OrderQueueLocalSource } from '../../../data/datasources/local/order-queue-local-source';
import { OrderHistoryRemoteDataSourceV2Impl } from '../../../data/datasources/remote/v2/order-history/order-history-remote-data-source-v2-impl';
import { OrderRemoteDataSourceV2Impl } from '../../../data/datasources/remote/v2/order/order-remote-data-source-v2-impl';
import { TempTransaction } from '../../../data/models/temp-transaction';
import { OrderHistoryRepositoryImpl } from '../../../data/repositories/order-history-repository-impl';
import { OrderRepositoryImpl } from '../../../data/repositories/order-repository-impl';
import { BackgroundRepositoryImpl } from '../../../data/repositories/background-repository-impl';
import { SubmitOrderCase } from '../../../domain/usecases/submit-order-case';
import { PaymentProvider } from '../payment/payment-provider';
import { GetLabelList } from '../../../domain/usecases/order-history/get-label-list';
import { GetOrderHistoryV2 } from '../../../domain/usecases/order-history/get-order-history-v2';
import { EditOrderCase } from '../../../domain/usecases/order/edit-order-case';
import { RemoveOrderCase } from '../../../domain/usecases/order/remove-order-case';
import { FakeCredentialStore } from '../../../platform/credentials/fake-credential-store';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import { FakeBackgroundScheduler } from '../../../platform/scheduler/fake-background-scheduler';
import { OrderProvider, type OrderProviderDependencies } from './order-provider';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  setAppConfig(parseAppConfig({}, { webApiBase: standin.url, olderApiBase: standin.url }));
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  setDatabaseDriver(await openTestDatabase());
  setDatabasePreferences(memoryPreferences({ pid: '"4"' }));
});

const historyPath = '/api/v2/order/order-history';
const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__standin${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const pagesAsked = async () =>
  ((await (await fetch(`${standin.url}/__standin/requests?path=${historyPath}`)).json()) as { query: Record<string, string> }[]).map((r) => r.query.page ?? '1');

function makeProvider(overrides: Partial<OrderProviderDependencies> = {}, prefs: Record<string, string> = { pid: '"4"', DOMAIN: 'TULMAR', currency: 'RM' }) {
  const session = new SessionStore(new FakePreferencesStore(prefs), new FakeCredentialStore({ accesstoken: 'demo-web-token-owner' }));
  const http = new FetchHttpClient();
  const historySource = new OrderHistoryRemoteDataSourceV2Impl(session, http);
  const historyRepository = new OrderHistoryRepositoryImpl(historySource);
  const orderRepository = new OrderRepositoryImpl(new OrderRemoteDataSourceV2Impl(session, http));
  const scheduler = new FakeBackgroundScheduler();
  const provider = new OrderProvider({
    session,
    getOrderHistoryV2: new GetOrderHistoryV2(historyRepository),
    getLabelList: new GetLabelList(historyRepository),
    editOrderCase: new EditOrderCase(orderRepository),
    removeOrderCase: new RemoveOrderCase(orderRepository),
    pages: historySource,
    queue: new OrderQueueLocalSource(),
    upload: new PaymentProvider(new SubmitOrderCase(new BackgroundRepositoryImpl(scheduler))),
    ...overrides,
  });
  let notified = 0;
  provider.subscribe(() => notified++);
  return { provider, scheduler, notified: () => notified };
}

const tempIds = (p: OrderProvider) => p.orders.map((o) => o.tulmar_temp_id);

describe('paging', () => {
  it('loads pages 1 to 3, stops at the last, and a refresh starts again from page 2', async () => {
    const { provider } = makeProvider();
    expect((await provider.getOrderHistoryCollection()).ok).toBe(true);
    expect([provider.orders.length, provider.pageCounter, provider.labels.length, provider.highlight.length]).toEqual([10, 1, 3, 1010]);
    await provider.loadMore();
    await provider.loadMore();
    expect([provider.orders.length, provider.pageCounter]).toEqual([25, 3]);
    await provider.loadMore();
    expect(await pagesAsked()).toEqual(['1', '2', '3']);

    await provider.getOrderHistoryCollection();
    expect([provider.orders.length, provider.pageCounter]).toEqual([10, 1]);
    await provider.loadMore();
    expect((await pagesAsked()).slice(-2)).toEqual(['1', '2']);
    expect(new Set(tempIds(provider)).size).toBe(20);
  });

  it('keeps the list and the counter when a page answers 500, and asks for the same page again', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    await control('/script', { path: historyPath, status: 500, body: { message: 'Server Error' } });
    await provider.loadMore();
    expect([provider.orders.length, provider.pageCounter, provider.isLoadingMore]).toEqual([10, 1, false]);
    await provider.loadMore();
    expect([provider.orders.length, provider.pageCounter]).toEqual([20, 2]);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('sends one request for two quick triggers', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    await Promise.all([provider.loadMore(), provider.loadMore()]);
    expect(await pagesAsked()).toEqual(['1', '2']);
    expect(provider.orders.length).toBe(20);
  });

  it('does not advance on an empty page', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    await control('/script', { path: historyPath, body: { status: '1', message: 'ok', data: { current_page: 2, last_page: 3, data: [], next_page_url: 'x' } } });
    await provider.loadMore();
    expect([provider.orders.length, provider.pageCounter]).toEqual([10, 1]);
  });

  it('skips an order already listed when a new sale shifts the pages', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    const lastOfPage1 = provider.orders[9].tulmar_temp_id;
    await fetch(`${standin.url}/api/v2/order/createLocalQueue`, {
      method: 'POST',
      headers: { authorization: 'Bearer demo-web-token-owner', 'content-type': 'application/json' },
      body: JSON.stringify({ temp_id: 'ODR-NEW1', order_date: '2024-04-01 10:00:00', details: [] }),
    });
    await provider.loadMore();
    expect(tempIds(provider).filter((t) => t === lastOfPage1)).toHaveLength(1);
    expect(provider.orders.length).toBe(19);
  });

  it('keeps the previous orders when the first page fails, with the 110 text', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    await control('/script', { path: historyPath, status: 401, body: { message: 'Unauthenticated.' } });
    const result = await provider.getOrderHistoryCollection();
    expect([result.ok, result.message, provider.orders.length, provider.isLoading]).toEqual([false, 'The request timed out. Please try again later. \nError code: 110', 10, false]);
  });

  it('marks an empty history, and keeps the labels when the label call fails', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    await control('/script', { path: historyPath, body: { status: '1', message: 'ok', data: { current_page: 1, last_page: 1, next_page_url: null } } });
    await control('/script', { path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_GET_LIST_TUGASAN', body: false });
    expect((await provider.getOrderHistoryCollection()).ok).toBe(true);
    expect([provider.orders, provider.isEmpty, provider.labels.length]).toEqual([[], true, 3]);
  });
});

describe('search', () => {
  it('matches names and order ids in any case, temp ids, dates and notes exactly, and starts again from every order', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    provider.getFilteredCollection('tan ah');
    expect(provider.orders.map((o) => o.customer_name)).toEqual(expect.arrayContaining(['TAN AH KOW']));
    expect(provider.orders.every((o) => o.customer_name === 'TAN AH KOW')).toBe(true);
    provider.getFilteredCollection('tm240025');
    expect(tempIds(provider)).toEqual(['ODR-SEED000025']);
    provider.getFilteredCollection('odr-seed000025');
    expect(provider.orders).toEqual([]);
    provider.getFilteredCollection('ODR-SEED');
    expect(provider.orders).toHaveLength(10);
    provider.getFilteredCollection('Less sugar');
    expect(provider.orders.every((o) => o.order_notes === 'Less sugar')).toBe(true);
    expect(provider.isFiltered).toBe(true);
  });

  it('filters new pages while filtered, and clearing reloads page 1', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    provider.searchController.text = 'Walk-in';
    provider.onSearchTextChange();
    const onPage1 = provider.orders.length;
    await provider.loadMore();
    expect(provider.orders.length).toBeGreaterThan(onPage1);
    expect(provider.orders.every((o) => o.customer_name === 'Walk-in')).toBe(true);

    provider.onClear();
    expect([provider.searchController.text, provider.isFiltered, provider.isLoading]).toEqual(['', false, true]);
    await new Promise<void>((resolve) => {
      const stop = provider.subscribe(() => !provider.isLoading && (stop(), resolve()));
    });
    expect([provider.orders.length, provider.pageCounter]).toEqual([10, 1]);
  });

  it('never matches an order without name or ids on a non-empty text', async () => {
    const { provider } = makeProvider();
    await control('/script', { path: historyPath, body: { status: '1', message: 'ok', data: { current_page: 1, last_page: 1, next_page_url: null, data: [{ id: '1' }, { id: '2', customer_name: 'Ali' }] } } });
    await provider.getOrderHistoryCollection();
    provider.getFilteredCollection('ali');
    expect(provider.orders.map((o) => o.id)).toEqual(['2']);
  });
});

describe('highlight', () => {
  it('lights one position, never reads past the flags, and grows to a row past them', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollection();
    provider.setHiglight(3);
    expect(provider.highlight.flatMap((on, i) => (on ? [i] : []))).toEqual([3]);
    expect(provider.isHighlighted(1500)).toBe(false);
    expect(provider.isHighlighted(-1)).toBe(false);
    provider.setHiglight(1500);
    expect([provider.isHighlighted(1500), provider.isHighlighted(3), provider.highlight.length]).toEqual([true, false, 1501]);
  });
});

describe('local list and pending count', () => {
  const sale = (temp_id: string, fields: Partial<Record<string, string>> = {}) =>
    new DatabaseConnect().insertTempTrxWithDetails(new TempTransaction({ temp_id, pid: '4', status: 'pending', submission_status: 'success', grandtotal: '7.00', order_date: '2024-04-01 10:00:00', ...fields }), [
      { product_name: 'Kopi O Panas', product_qty: '2', product_price: '3.50' },
    ]);

  beforeEach(async () => {
    await sale('ODR-L1');
    await sale('ODR-L2', { status: 'success' });
    await sale('ODR-L3', { submission_status: 'pending', cartID: 'ODR-L3' });
    await sale('ODR-L4', { status: 'failed', cartID: 'ODR-L4' });
    await sale('ODR-OTHER', { pid: '9' });
  });

  it.each([
    [false, ['ODR-L4', 'ODR-L1']],
    [true, ['ODR-L4', 'ODR-L2', 'ODR-L1']],
  ])('offline %s lists %j, newest first, with their lines', async (offline, expected) => {
    const { provider } = makeProvider();
    expect((await provider.getOrderHistoryCollectionLocal(offline)).ok).toBe(true);
    expect(provider.localOrders.map((o) => o.tulmar_temp_id)).toEqual(expected);
    const first = provider.localOrders[0];
    expect([first.tulmar_order_id, first.submission_status, first.cartID, first.status, first.order_details?.[0].productName, first.order_details?.[0].product_qty]).toEqual(['', 'success', 'ODR-L4', 'failed', 'Kopi O Panas', '2']);
  });

  it('counts every seller on the device and notifies only on a change', async () => {
    const { provider, notified } = makeProvider();
    await provider.getCount();
    await provider.getCount();
    expect([provider.pendingCount, notified()]).toEqual([3, 1]);
  });

  it('lets a newer load supersede an older one without doubles', async () => {
    const { provider } = makeProvider();
    await Promise.all([provider.getOrderHistoryCollectionLocal(false), provider.getOrderHistoryCollectionLocal(false)]);
    expect(provider.localOrders.map((o) => o.tulmar_temp_id)).toEqual(['ODR-L4', 'ODR-L1']);
    expect(provider.isLoading).toBe(false);
  });

  it('reads the list again after an upload with one notification and no loading flag', async () => {
    const { provider } = makeProvider();
    await provider.getOrderHistoryCollectionLocal(false);
    await (await new DatabaseConnect().database).execute("UPDATE tempTansactionsTable SET status = 'success' WHERE temp_id = 'ODR-L4'");
    const seen: [(string | null)[], boolean][] = [];
    provider.subscribe(() => seen.push([provider.localOrders.map((o) => o.tulmar_temp_id), provider.isLoading]));
    await provider.refreshLocal(false);
    expect(seen).toEqual([[['ODR-L1'], false]]);
  });

  it.each([
    ['a refresh started after a load', false],
    ['a load started after a refresh', true],
  ])('lets %s win, without doubles', async (_case, loadLast) => {
    const { provider } = makeProvider();
    const runs = loadLast ? [provider.refreshLocal(false), provider.getOrderHistoryCollectionLocal(true)] : [provider.getOrderHistoryCollectionLocal(true), provider.refreshLocal(false)];
    await Promise.all(runs);
    expect(provider.localOrders.map((o) => o.tulmar_temp_id)).toEqual(loadLast ? ['ODR-L4', 'ODR-L2', 'ODR-L1'] : ['ODR-L4', 'ODR-L1']);
    expect(provider.isLoading).toBe(false);
  });

  it('answers the error without a seller id, keeping the flag clear', async () => {
    const { provider } = makeProvider({}, {});
    const result = await provider.getOrderHistoryCollectionLocal(false);
    expect([result.ok, result.message, provider.isLoading]).toEqual([false, expect.stringContaining('pid'), false]);
  });
});

describe('local list of a busy queue', () => {
  // 1,000 waiting sales of 20 lines each; the lines of one sale lie apart in the table, as sales made side by side would.
  async function seedQueue(sales: number, linesEach: number): Promise<FakeSqlDriver> {
    const engine = await openTestDatabase();
    const recording = new FakeSqlDriver(engine);
    setDatabaseDriver(recording);
    const db = await new DatabaseConnect().database;
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${sales})
       INSERT INTO tempTansactionsTable (id, temp_id, pid, status, submission_status, grandtotal, order_date)
       SELECT i, 'ODR-' || i, '4', 'pending', 'success', '7.00', '2024-04-01 10:00:00' FROM n`,
    );
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${sales * linesEach - 1})
       INSERT INTO tempTansactionsDetailsTable (transaction_id, product_name, product_qty, product_price)
       SELECT i % ${sales} + 1, 'Line ' || (i / ${sales} + 1) || ' of ' || (i % ${sales} + 1), '1', '1.00' FROM n`,
    );
    recording.statements.length = 0;
    return recording;
  }

  it.each([1, 1000])('reads the lines in one query and changes the list once, with %i waiting sales', async (sales) => {
    const recording = await seedQueue(sales, 20);
    const { provider } = makeProvider();
    const lengths: number[] = [];
    provider.subscribe(() => lengths.push(provider.localOrders.length));

    expect((await provider.getOrderHistoryCollectionLocal(false)).ok).toBe(true);

    expect(recording.statements.filter((sql) => sql.includes('tempTansactionsDetailsTable'))).toHaveLength(1);
    // The loading flag going up, then the whole list with the flag going down.
    expect(lengths).toEqual([0, sales]);
    const newest = provider.localOrders[0];
    expect(newest.tulmar_temp_id).toBe(`ODR-${sales}`);
    expect(newest.order_details?.map((line) => line.productName)).toEqual(Array.from({ length: 20 }, (_, i) => `Line ${i + 1} of ${sales}`));
    expect(provider.localOrders.every((order) => order.order_details?.length === 20)).toBe(true);
  });

  it('reads the list again after an upload in one query of the lines', async () => {
    const recording = await seedQueue(1000, 20);
    const { provider, notified } = makeProvider();
    await provider.refreshLocal(false);
    expect(recording.statements.filter((sql) => sql.includes('tempTansactionsDetailsTable'))).toHaveLength(1);
    expect([provider.localOrders.length, notified()]).toEqual([1000, 1]);
  });
});

describe('note edit and cancel', () => {
  const answer = (value: Either<Failure, boolean> | Error): UseCase<boolean, never> => ({
    call: async () => {
      if (value instanceof Error) throw value;
      return value;
    },
  });

  it.each([
    [right(true), true, 'Edit note success'],
    [right(false), false, 'Error during edit note'],
    [left(new Failure('Something went wrong, offline. Error Code: 107')), false, 'Something went wrong, offline. Error Code: 107'],
    [new Error('boom'), false, 'Error during edit note'],
  ])('edit answered %j gives %s, %s', async (value, ok, message) => {
    const { provider } = makeProvider({ editOrderCase: answer(value) });
    const result = await provider.editNoteOrder('ODR-1', '301', 'New note');
    expect([result.ok, result.message, result.code, provider.isLoading]).toEqual([ok, message, undefined, false]);
  });

  it.each([
    [right(true), true, 'Cancelled Order success'],
    [right(false), false, 'Error during remove order'],
    [left(new Failure('Something went wrong. Error Code: 109')), false, 'Something went wrong. Error Code: 109'],
    [new Error('boom'), false, 'Error during remove order'],
  ])('cancel answered %j gives %s, %s', async (value, ok, message) => {
    const { provider } = makeProvider({ removeOrderCase: answer(value) });
    const result = await provider.removeOrder('ODR-1', '301');
    expect([result.ok, result.message]).toEqual([ok, message]);
  });

  it.each(['', '   '])('refuses the note %j without a request', async (note) => {
    let calls = 0;
    const { provider } = makeProvider({ editOrderCase: { call: async () => (calls++, right(true)) } });
    expect(await provider.editNoteOrder('ODR-1', '301', note)).toMatchObject({ ok: false, message: 'Note cannot be empty' });
    expect(calls).toBe(0);
  });

  it('edits a web order on the stand-in end to end', async () => {
    const { provider } = makeProvider();
    expect(await provider.editNoteOrder('ODR-SEED000025', '325', 'Extra ice')).toMatchObject({ ok: true, message: 'Edit note success' });
    await provider.getOrderHistoryCollection();
    expect(provider.orders[0].order_notes).toBe('Extra ice');
  });

  it('keeps the busy flag up while any operation still runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { provider } = makeProvider({ removeOrderCase: { call: async () => (await held, right(true)) } });
    const cancel = provider.removeOrder('ODR-1', '301');
    await provider.getOrderHistoryCollectionLocal(false);
    expect(provider.isLoading).toBe(true);
    release();
    await cancel;
    expect(provider.isLoading).toBe(false);
  });
});

describe('resend', () => {
  it('schedules the upload task, and reports a scheduler failure', async () => {
    const { provider, scheduler } = makeProvider();
    expect(await provider.submitOrderBackground()).toMatchObject({ ok: true, message: 'Order will be sent in backend' });
    expect(scheduler.registered).toEqual([{ uniqueName: 'submitOrder', taskName: 'submitOrder', requiresNetwork: true }]);
    scheduler.failNext = new Error('no scheduler');
    expect(await provider.submitOrderBackground()).toMatchObject({ ok: false, message: 'Failed to schedule the background task: no scheduler' });
  });
});
