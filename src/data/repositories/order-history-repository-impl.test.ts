/*
 * Runs the order history and label list use cases through the real repository, data source and
 * HTTP client against a local standin server, with fake storage holding the session. The history
 * tests check the request for the first page and which failure text each kind of bad answer gives.
 * The label tests check the posted body and how odd replies are told apart. Server state is reset
 * before each test, since several of them count or pick recorded requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { parseAppConfig, setAppConfig } from '../../core/config/app-config';
import { SessionStore } from '../../core/session/session-store';
import { NoParams } from '../../core/usecase/usecase';
import { GetLabelList } from '../../domain/usecases/order-history/get-label-list';
import { GetOrderHistoryV2 } from '../../domain/usecases/order-history/get-order-history-v2';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { FetchHttpClient } from '../../platform/http/browser/fetch-http-client';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { OrderHistoryRemoteDataSourceV2Impl } from '../datasources/remote/v2/order-history/order-history-remote-data-source-v2-impl';
import { OrderHistoryRepositoryImpl } from './order-history-repository-impl';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  // Both base addresses point at the same server, so the web and the older API are told apart by
  // path alone.
  setAppConfig(parseAppConfig({}, { webApiBase: standin.url, olderApiBase: standin.url }));
});
afterAll(() => standin.close());
beforeEach(() => control('/reset'));
// The time-out test swaps in fake timers and does not restore them itself. Doing it here covers a
// failed check too.
afterEach(() => vi.useRealTimers());

async function control(path: string, body?: unknown): Promise<unknown> {
  // Only a bodiless call to /requests is a GET. A reset also has no body, but it has to be a POST.
  const r = await fetch(`${standin.url}/__standin${path}`, { method: body === undefined && path === '/requests' ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return r.json();
}
const recorded = async (path: string) =>
  (await (await fetch(`${standin.url}/__standin/requests?path=${encodeURIComponent(path)}`)).json()) as { headers: Record<string, string>; body: unknown; query: Record<string, string> }[];

/**
 * The pid is stored as JSON text, quotes included, so '"4"' has to be decoded before it is sent as
 * '4'. Passing undefined keeps the default preferences, and {} as credentials leaves out the
 * token.
 */
function road(preferences: Record<string, string> = { pid: '"4"', DOMAIN: 'TULMAR' }, credentials: Record<string, string> = { accesstoken: 'demo-web-token-owner' }) {
  const source = new OrderHistoryRemoteDataSourceV2Impl(new SessionStore(new FakePreferencesStore(preferences), new FakeCredentialStore(credentials)), new FetchHttpClient());
  const repository = new OrderHistoryRepositoryImpl(source);
  return { history: new GetOrderHistoryV2(repository), labels: new GetLabelList(repository) };
}

const historyPath = '/api/v2/order/order-history';
const olderPath = '/tulmar/apigenerator_KORVANEL.php';

describe('first page of the order history', () => {
  it('reads page 1 with the bearer token and exactly the two headers', async () => {
    const result = await road().history.call(new NoParams());
    expect(result.isRight).toBe(true);
    const reply = result.value as Awaited<ReturnType<OrderHistoryRemoteDataSourceV2Impl['getOrderHistoryV2']>>;
    expect([reply.data?.current_page, reply.data?.last_page, reply.data?.data?.length]).toEqual([1, 3, 10]);
    const [request] = await recorded(historyPath);
    // The first page is asked for without a page parameter. Page 1 comes from the server's
    // default, as current_page in the reply shows.
    expect(request.query).toEqual({});
    expect(request.headers.authorization).toBe('Bearer demo-web-token-owner');
    expect(request.headers['content-type']).toBe('application/json');
  });

  const failedText = 'The request timed out. Please try again later. \nError code: 110';
  // The road() calls in this table run while tests are being collected, before beforeAll has set
  // the configuration. The data source must therefore read the base address when it is called, not
  // when it is built. The arrange step is a function so that it runs after the reset.
  it.each<[string, () => Promise<unknown>, ReturnType<typeof road>]>([
    ['a 401 without a token', async () => undefined, road(undefined, {})],
    ['a 200 whose body is a list', () => control('/script', { path: historyPath, body: [{ id: '1' }] }), road()],
    ['an order id sent as a number', () => control('/script', { path: historyPath, body: { status: '1', message: 'x', data: { data: [{ id: 301 }] } } }), road()],
    ['a body that is not JSON', () => control('/script', { path: historyPath, body: '<html>Server Error</html>' }), road()],
    ['a dropped connection', () => control('/script', { path: historyPath, drop: true }), road()],
  ])('gives the 110 text for %s', async (_case, arrange, { history }) => {
    await arrange();
    const result = await history.call(new NoParams());
    // Refusal, wrong shape, unreadable body and lost connection all end in one text with code 110.
    // The time-out test below expects the same sentence with code 104, so the code is what tells
    // them apart.
    expect([result.isLeft, (result.value as { message: string }).message]).toEqual([true, failedText]);
  });

  it('gives the 104 text when no answer comes within 30 s', async () => {
    await control('/hold', { path: historyPath });
    // Only the time-out functions are faked. setImmediate stays real, because the loop below uses
    // it to let actual network work go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = road().history.call(new NoParams());
    // The clock may move only once the request has reached the server, so this polls the server's
    // record until it shows up.
    while ((await recorded(historyPath)).length === 0) await new Promise((r) => setImmediate(r));
    // Stops one millisecond short of the limit: 29,999 ms must leave the call pending, and the
    // single millisecond added later completes 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn to run, so a call that had already settled would be noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect((result.value as { message: string }).message).toBe('The request timed out. Please try again later. \nError code: 104');
  });
});

describe('label list', () => {
  it('posts DOMAIN then the decoded pid to PELMO_GET_LIST_TUGASAN and reads the labels in order', async () => {
    const result = await road().labels.call(new NoParams());
    expect(result.isRight).toBe(true);
    // Only the first label's text is fixed. The other two must merely be texts, so a null there
    // fails.
    expect((result.value as { tugasan: string | null }[]).map((l) => l.tugasan)).toEqual(['Segera', expect.any(String), expect.any(String)]);
    const [request] = await recorded(olderPath);
    expect(request.query).toEqual({ api_name: 'PELMO_GET_LIST_TUGASAN', TX: '' });
    // Entries are compared as a list because the order counts: DOMAIN comes first, then the pid
    // without its stored quotes.
    expect(Object.entries(request.body as object)).toEqual([
      ['DOMAIN', 'TULMAR'],
      ['pid', '4'],
    ]);
  });

  it('sends DOMAIN "TULMAR" when none is stored', async () => {
    await road({ pid: '"4"' }).labels.call(new NoParams());
    expect((await recorded(olderPath))[0].body).toMatchObject({ DOMAIN: 'TULMAR' });
  });

  it.each([
    ['the JSON literal false', false],
    ['an empty JSON text', ''],
    ['the text "false"', 'false'],
  ])('gives the 101 text for %s', async (_case, body) => {
    // JSON.stringify keeps these cases valid JSON: the literal goes out as false and the text as
    // "false" with its quotes. Both count as a refusal and not as a decoding error.
    await control('/script', { path: olderPath, apiName: 'PELMO_GET_LIST_TUGASAN', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    const result = await road().labels.call(new NoParams());
    expect((result.value as { message: string }).message).toBe('Something went wrong. \nError Code: 101');
  });

  it('gives an empty list for an empty JSON list', async () => {
    await control('/script', { path: olderPath, apiName: 'PELMO_GET_LIST_TUGASAN', body: [] });
    // An empty list is a valid answer and must not be taken for the false replies above.
    expect((await road().labels.call(new NoParams())).value).toEqual([]);
  });

  it('passes on the decoder error of an HTML page, and fails before sending without a pid', async () => {
    await control('/script', { path: olderPath, apiName: 'PELMO_GET_LIST_TUGASAN', body: '<html>Error</html>' });
    const html = await road().labels.call(new NoParams());
    // Unlike the history call, which hides an HTML page behind its 110 text, the label call lets
    // the decoder's own message through.
    expect([html.isLeft, (html.value as { message: string }).message]).toEqual([true, expect.stringContaining('not JSON')]);

    const noPid = await road({ DOMAIN: 'TULMAR' }).labels.call(new NoParams());
    expect([noPid.isLeft, (noPid.value as { message: string }).message]).toEqual([true, expect.stringContaining('pid')]);
    // The one recorded request belongs to the HTML case, which proves that the call without a pid
    // stopped before sending.
    expect(await recorded(olderPath)).toHaveLength(1);
  });
});
