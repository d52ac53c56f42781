/*
 * Drives SettingsPageState without a screen: first the SKU check that precedes adding a product,
 * then the stock take that books a counted quantity. hubState builds the state on a fake HTTP
 * client and on stock calls that write to a shared log and take their answers from queues. SKU
 * look-ups go through HTTP and stock bookings through the scripted calls, so a test sets up each
 * side separately. The order of the log matters as much as its content, because the web update has
 * to follow the booking.
 */
import { describe, expect, it, vi } from 'vitest';
import { productFromCollection } from '../../data/models/product-from-collection';
import { FakeHttpClient } from '../../platform/http/fake-http-client';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import type { HttpRequest } from '../../platform/http/http-client';
import { sessionStores } from '../../testing/session-stores';
import type { InventoryAnswer } from '../helper/API/inventory-answer';
import { SettingsPageState, type SettingsBackOffice } from './settings-page-state';

const SKU_CHECK = 'PELMO_CHECK_PRODUCTSKU_DTLS';
/**
 * The answer of a stock call for which nothing was queued: status 200 with STATUS "1", which
 * counts as booked.
 */
const ok: InventoryAnswer = { status: 200, body: '[{"STATUS":"1"}]' };

/**
 * The second part holds more than the number: quantity, domain and product id, then the note in
 * quotes for "in" and "out". An example is '3 SHOP 7 ""'.
 */
type Booking = [call: string, quantity: string];

/** The hub's state for seller "123" on domain SHOP, its SKU check and stock calls scripted. */
async function hubState() {
  const http = new FakeHttpClient();
  const log: Booking[] = [];
  // One queue per call; a test pushes an answer, an error or a promise that it settles later. Each
  // call takes the first entry, so an entry works once and the next call is back to `ok`.
  const answers: Record<string, (InventoryAnswer | Error | Promise<InventoryAnswer>)[]> = { in: [], out: [], web: [] };
  const answer = (kind: string) => {
    const next = answers[kind].shift() ?? ok;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  // Each call is logged before its answer is taken, so a booking that fails or is still waiting
  // shows up in the log too.
  const products: SettingsBackOffice['products'] = {
    addStockIn: async (domain, product, quantity, note) => (log.push(['in', `${quantity} ${domain} ${product.id} "${note}"`]), answer('in')),
    deductStockOut: async (domain, product, quantity, note) => (log.push(['out', `${quantity} ${domain} ${product.id} "${note}"`]), answer('out')),
    updateStockV2: async (domain, product, count) => (log.push(['web', `${count} ${domain} ${product.id}`]), answer('web')),
  };
  const { session } = sessionStores({ pid: '"123"', DOMAIN: 'SHOP' });
  const state = new SettingsPageState(session, new FakePreferencesStore(), () => ({ http, products }));
  // Loads pid and DOMAIN from the session. It must come first, since the requests and bookings
  // below carry "123" and SHOP.
  await state.checkLocalStorage();
  const skuChecks = () => http.requests.filter((r) => r.url.includes(SKU_CHECK));
  return { http, state, log, answers, skuChecks };
}

/**
 * A product as the SKU check returns it; name and SKU are derived from the id, and `bilstok` is
 * the stock as text.
 */
const record = (bilstok: string, id = '7') => ({ id, productname: `Kopi ${id}`, productsku: `SKU${id}`, bilstok });

describe('checkSKUandProceed', () => {
  // The SKU has a leading space, which must reach the server untouched: blankness is tested on the
  // text, but the text itself is not trimmed.
  it('sends pid "123", the hub\'s domain and the SKU, in that order, exactly as typed', async () => {
    const { http, state } = await hubState();
    http.on(SKU_CHECK, FakeHttpClient.json([]));
    await state.checkSKUandProceed(' ABC123', () => {});
    const [request] = http.requests;
    expect(request.url).toContain('api_name=PELMO_CHECK_PRODUCTSKU_DTLS');
    expect(request.timeoutMs).toBe(30_000);
    expect(http.lastForm(SKU_CHECK)).toEqual([
      ['pid', '123'],
      ['DOMAIN', 'SHOP'],
      ['productsku', ' ABC123'],
    ]);
  });

  it('a used SKU keeps the field and opens nothing; a free one opens the product and empties the field', async () => {
    const { http, state } = await hubState();
    const open = vi.fn();
    state.setAddProductSku('ABC123');
    // Scripted for one request, so the second check further down can get a different answer. A
    // record in the list means that the SKU is in use, an empty list that it is free.
    http.once(SKU_CHECK, FakeHttpClient.json([record('4')]));
    expect(await state.checkSKUandProceed('ABC123', open)).toBe('taken');
    expect([state.addProductSku, open.mock.calls.length]).toEqual(['ABC123', 0]);
    http.once(SKU_CHECK, FakeHttpClient.json([]));
    expect(await state.checkSKUandProceed('ABC123', open)).toBe('free');
    expect(open.mock.calls).toEqual([['ABC123']]);
    expect(state.addProductSku).toBe('');
  });

  // Outcomes that say nothing about the SKU. They must not pass for "free", so the product is not
  // opened, the field keeps its text and skuChecking is false again, which allows another try.
  it.each([
    ['a time-out', 'hang' as const],
    ['a 200 that is not JSON', { body: '<html>' }],
    ['JSON false', FakeHttpClient.json(false)],
    ['a JSON object', FakeHttpClient.json({ STATUS: '1' })],
  ])('%s fails the check and changes nothing', async (_name, reply) => {
    vi.useFakeTimers();
    try {
      const { http, state } = await hubState();
      state.setAddProductSku('ABC123');
      http.on(SKU_CHECK, reply);
      const open = vi.fn();
      const outcome = state.checkSKUandProceed('ABC123', open);
      // Ends the hanging request of the first row by its 30 s limit; the other rows have settled
      // by then.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await outcome).toBe('failed');
      expect([state.addProductSku, open.mock.calls.length, state.skuChecking]).toEqual(['ABC123', 0, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Spaces alone count as blank, although a SKU with a leading space is sent as it is.
  it.each(['', '   '])('refuses the blank SKU %j before sending', async (sku) => {
    const { http, state } = await hubState();
    expect(await state.checkSKUandProceed(sku, () => {})).toBe('blank');
    expect(http.requests).toEqual([]);
  });

  it('ignores a second "continue" while a check runs', async () => {
    const { http, state, skuChecks } = await hubState();
    let release!: () => void;
    // Holds the answer back until release() is called, so the first check is surely still running
    // when the second starts.
    http.on(SKU_CHECK, () => new Promise((resolve) => (release = () => resolve({ status: 200, headers: {}, body: '[]' }))));
    const open = vi.fn();
    const first = state.checkSKUandProceed('ABC123', open);
    expect(await state.checkSKUandProceed('ABC123', open)).toBe('busy');
    // The request may go out a little after the call, and `release` exists only once the handler
    // has run.
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    expect(await first).toBe('free');
    // The second call sent no request and opened nothing, so one product page results from two
    // taps.
    expect([skuChecks().length, open.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the stock take', () => {
  // Starts from a product already in the slot, with id 7 and the given stock, as after a scan.
  async function scanned(bilstok: string) {
    const rig = await hubState();
    rig.http.on(SKU_CHECK, FakeHttpClient.json([record(bilstok)]));
    expect(await rig.state.checkSKUforInventory('SKU7')).toBe('found');
    return rig;
  }

  // The older API gets the difference, the web update the counted total. Stock 12 counted 15 books
  // 3 in, counted 10 books 2 out, and an equal count still books 0 out. A negative stock counts as
  // 0: -100 counted 5 books 5 in, not 105.
  it.each([
    ['12', '15', [['in', '3 SHOP 7 ""'], ['web', '15 SHOP 7']]],
    ['12', '10', [['out', '2 SHOP 7 ""'], ['web', '10 SHOP 7']]],
    ['12', '12', [['out', '0 SHOP 7 ""'], ['web', '12 SHOP 7']]],
    ['-100', '5', [['in', '5 SHOP 7 ""'], ['web', '5 SHOP 7']]],
  ] as const)('stock %s counted %s books %j, then empties slot and count', async (bilstok, count, bookings) => {
    const { state, log } = await scanned(bilstok);
    // The count field is prefilled with the stock, shown as 0 when the stock is negative.
    expect(state.stockCount).toBe(bilstok === '-100' ? '0' : bilstok);
    state.setStockCount(count);
    expect(await state.confirmStockTake()).toEqual({ kind: 'done' });
    expect(log).toEqual(bookings);
    expect([state.stockSlot, state.stockCount]).toEqual([[], '']);
  });

  it('sends the web update only once the older API has answered', async () => {
    const { state, log, answers } = await scanned('12');
    let answerOlder!: (answer: InventoryAnswer) => void;
    // A promise left open, which keeps the stock-in waiting until answerOlder is called.
    answers.in.push(new Promise((resolve) => (answerOlder = resolve)));
    state.setStockCount('15');
    const confirmed = state.confirmStockTake();
    await vi.waitFor(() => expect(log).toEqual([['in', '3 SHOP 7 ""']]));
    // Races the confirmation against a 20 ms timer that resolves to 'waiting'; had the
    // confirmation gone on without the answer, 'settled' would win.
    expect(await Promise.race([confirmed.then(() => 'settled'), new Promise((resolve) => setTimeout(resolve, 20, 'waiting'))])).toBe('waiting');
    // A second Confirm during the booking is ignored, so the difference is not booked twice.
    expect(await state.confirmStockTake()).toEqual({ kind: 'ignored' });
    answerOlder(ok);
    expect(await confirmed).toEqual({ kind: 'done' });
    expect(log.map(([call]) => call)).toEqual(['in', 'web']);
  });

  // A 200 is not enough: "false", STATUS "0" and an empty body are failures as well. The reason
  // given back is the status, the body itself, or 'empty answer' when there is no text.
  it.each([
    ['a 500', { status: 500, body: 'error' }, 'status 500'],
    ['"false"', { status: 200, body: 'false' }, 'false'],
    ['STATUS "0"', { status: 200, body: '[{"STATUS":"0"}]' }, '[{"STATUS":"0"}]'],
    ['an empty body', { status: 200, body: '' }, 'empty answer'],
  ])('an older-API answer of %s sends no web update and keeps slot and count', async (_name, reply, reason) => {
    const { state, log, answers } = await scanned('12');
    answers.in.push(reply);
    state.setStockCount('15');
    expect(await state.confirmStockTake()).toEqual({ kind: 'failed', reason });
    // The web update is missing, so the web total does not move ahead of a booking that was
    // refused; slot and count stay for a retry.
    expect(log.map(([call]) => call)).toEqual(['in']);
    expect([state.stockSlot[0]?.id, state.stockCount]).toEqual(['7', '15']);
  });

  // The stock-in of 3 is booked, but the web update fails. The look-up then finds stock 15, so the
  // retry books 15 - 15 = 0 out and sends the web total again. Working from the old 12 would book
  // the 3 a second time.
  it('after a booked stock-in whose web update failed, a retry works from the stock looked up again', async () => {
    const { state, log, answers, http } = await scanned('12');
    answers.web.push({ status: 502, body: '' });
    // Replaces the reply with stock 12 that filled the slot, as the server would report it after
    // the booking.
    http.on(SKU_CHECK, FakeHttpClient.json([record('15')]));
    state.setStockCount('15');
    expect(await state.confirmStockTake()).toEqual({ kind: 'failed', reason: 'status 502' });
    // The slot now carries the new stock, while the count typed by the user is kept.
    expect([state.stockSlot[0]?.bilstok, state.stockCount]).toEqual(['15', '15']);
    expect(await state.confirmStockTake()).toEqual({ kind: 'done' });
    expect(log).toEqual([
      ['in', '3 SHOP 7 ""'],
      ['web', '15 SHOP 7'],
      ['out', '0 SHOP 7 ""'],
      ['web', '15 SHOP 7'],
    ]);
  });

  // Counting 3 against a stock of 12 takes the "out" path. The rejection is turned into a failed
  // result and does not reach the caller as a throw.
  it('a booking that rejects is a failure with its reason', async () => {
    const { state, log, answers } = await scanned('12');
    answers.out.push(new Error('offline'));
    state.setStockCount('3');
    expect(await state.confirmStockTake()).toMatchObject({ kind: 'failed', reason: expect.stringContaining('offline') });
    expect(log.map(([call]) => call)).toEqual(['out']);
  });

  // The count must be a whole number of at least 0; the slot is filled here, so the count alone is
  // what stops the booking.
  it.each(['', '-3', '1.5', 'abc'])('Confirm with the count %j sends nothing', async (count) => {
    const { state, log } = await scanned('12');
    state.setStockCount(count);
    expect(await state.confirmStockTake()).toEqual({ kind: 'ignored' });
    expect(log).toEqual([]);
  });

  // The opposite case: the count is valid, but there is no product to book it on.
  it('Confirm with an empty slot sends nothing', async () => {
    const { state, log } = await hubState();
    state.setStockCount('4');
    expect(await state.confirmStockTake()).toEqual({ kind: 'ignored' });
    expect(log).toEqual([]);
  });

  // An empty list is an answer, so the old product has to go: otherwise its count could be
  // confirmed under the SKU just scanned. The code read stays in stockSku.
  it('an unknown SKU empties the slot and ends the wait for a scan', async () => {
    const { state, http } = await scanned('12');
    http.on(SKU_CHECK, FakeHttpClient.json([]));
    expect(await state.takeStockCameraCode('ABC')).toBe('notFound');
    expect([state.stockSlot, state.waitingForScan, state.stockSku]).toEqual([[], false, 'ABC']);
  });

  // Unlike "not found", an unreadable answer proves nothing about SKU8, so product 7 and the typed
  // 20 survive.
  it('a failed look-up leaves the slot, the count and the wait as they were', async () => {
    const { state, http } = await scanned('12');
    http.on(SKU_CHECK, { body: 'not json' });
    state.setStockCount('20');
    expect(await state.checkSKUforInventory('SKU8')).toBe('failed');
    expect([state.stockSlot[0]?.id, state.stockCount]).toEqual(['7', '20']);
  });

  it('drops an earlier, slower answer that arrives after a later one', async () => {
    const { state, http } = await hubState();
    const replies: Record<string, (body: string) => void> = {};
    http.on(SKU_CHECK, (request: HttpRequest) => {
      // The form fields come in the order pid, DOMAIN, productsku, so index 2 is the SKU. Replies
      // are kept by SKU, which lets the test answer them in any order.
      const sku = request.body?.kind === 'form' ? request.body.fields[2][1] : '';
      return new Promise((resolve) => (replies[sku] = (body) => resolve({ status: 200, headers: {}, body })));
    });
    const first = state.checkSKUforInventory('SKU1');
    const second = state.checkSKUforInventory('SKU2');
    // Both requests must be out before the first reply, or there would be no overtaking to test.
    await vi.waitFor(() => expect(Object.keys(replies).sort()).toEqual(['SKU1', 'SKU2']));
    replies.SKU2(JSON.stringify([record('8', '2')]));
    expect(await second).toBe('found');
    replies.SKU1(JSON.stringify([record('5', '1')]));
    // SKU1 is answered last but was asked for first, so its product 5 is thrown away and the slot
    // keeps product 2 with stock 8.
    expect(await first).toBe('stale');
    expect([state.stockSlot.map((p) => p.id), state.stockCount]).toEqual([['2'], '8']);
  });

  // Decreasing stops at 0, and a text that is not a number, the empty one included, is left as it
  // is instead of becoming NaN.
  it.each([
    ['0', 'decrease', '0'],
    ['3', 'decrease', '2'],
    ['3', 'increase', '4'],
    ['', 'increase', ''],
    ['x', 'decrease', 'x'],
  ] as const)('the count %j after %s is %j', async (before, button, after) => {
    const { state } = await hubState();
    state.setStockCount(before);
    if (button === 'decrease') state.decreaseStockCount();
    else state.increaseStockCount();
    expect(state.stockCount).toBe(after);
  });

  // The slot holds one product at a time: the second scan replaces both the product and the count,
  // so 12 does not linger beside product 9.
  it('a second product scanned replaces the first with its own stock', async () => {
    const { state, http } = await scanned('12');
    http.on(SKU_CHECK, FakeHttpClient.json([record('30', '9')]));
    await state.checkSKUforInventory('SKU9');
    expect([state.stockSlot.map((p) => p.id), state.stockCount]).toEqual([['9'], '30']);
    expect(state.stockSlot[0]).toBeInstanceOf(productFromCollection);
  });
});
