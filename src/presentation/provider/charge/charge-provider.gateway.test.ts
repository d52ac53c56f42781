/*
 * Runs the charge provider's gateway payment and login against an SQLite engine, with a scripted
 * gateway repository and a fake bridge in place of the terminal app. A payment test stages a sale,
 * starts the payment and, where an answer matters, sends it through the bridge the provider
 * listens on. The effects are read back from the queue row, the payment kept in the preferences,
 * the settled listener and the upload list. The provider does not wait for the settling of a
 * bridge answer, so the tests poll or pause before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { memoryPreferences, openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { Failure } from '../../../core/error/failure';
import { GatewayKeys } from '../../../core/session/gateway-keys';
import { captureLog, resetLogSink } from '../../../core/utils/logger';
import { left, right, type Either } from '../../../core/utils/either';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { TempTransaction } from '../../../data/models/temp-transaction';
import type { GkashLoginRecord } from '../../../domain/repositories/gkash-login-record';
import { GkashRepository } from '../../../domain/repositories/gkash-repository';
import { GetGkashTokenCase } from '../../../domain/usecases/gkash/get-gkash-token-case';
import { OpenGkashPaymentCase } from '../../../domain/usecases/gkash/open-gkash-payment-case';
import { FakeGatewayBridge } from '../../../platform/gateway-bridge/fake-gateway-bridge';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import { FakeSecureRandom } from '../../../platform/random/fake-secure-random';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { ChargeProvider, FOREIGN_RESULT_CODE, UNSETTLED_RESULT_CODE, UNSETTLED_RESULT_TEXT } from './charge-provider';

let engine: SqliteEngineDriver;
beforeEach(async () => {
  engine = await openSellerDatabase();
});
afterEach(() => {
  vi.useRealTimers();
  resetLogSink();
  engine.close();
});

/** A gateway whose login and payment start answer as told; it sees the bridge as the data source would. */
class ScriptedGkash extends GkashRepository {
  login: Either<Failure, GkashLoginRecord> = right({ Auth: 'tok', UserID: 'U1', Terminals: [{ TerminalID: 'T1' }] });
  constructor(
    private readonly bridge: FakeGatewayBridge,
    private readonly preferences: () => PreferencesStore,
  ) {
    super();
  }
  /**
   * Read at call time, so a test can log in, replace `login` and log in again on the same
   * provider.
   */
  async getGkashToken() {
    return this.login;
  }
  async loginWithAccount(): Promise<Either<Failure, GkashLoginRecord>> {
    return left(new Failure('The charge road never logs in with a typed account'));
  }
  async openGkashPayment(amount: string, cartId: string, token: string, terminalId: string, method: number, paymentType: string) {
    // What was kept before the terminal app opened.
    this.keptAtStart = this.preferences().getString(GatewayKeys.gkashPending);
    try {
      // The call rejects when a test has made the bridge unavailable; the catch turns that into a
      // Left, which gkashPayment treats as a failed start.
      await this.bridge.invokeMethod('startGkashApp', { amount, CartID: cartId, mainToken: token, terminalID: terminalId, paymentMethod: method, paymentType });
      // After the start gkashPayment adds this reference to the kept payment; `answer` sends the
      // same one by default.
      return right('424242');
    } catch (error) {
      return left(new Failure(String(error)));
    }
  }
  keptAtStart: string | null = null;
}

const product = new productFromCollection({ id: '1001', productname: 'Kopi O', productsku: 'KOPI-O', price: '12.50' });
const sale = new TempTransaction({ pay_method: 'Credit/Debit(NFC)', pay_provider: 'gkash', payment_provider: 'gkash', grandtotal: '12.50', payment_received: '12.5', payment_balance: '0', submission_status: 'pending' });

/**
 * Each call wires a new provider to its own bridge, gateway and listener. Passing in the
 * preferences of an earlier call gives a provider that finds the payment kept there, as after a
 * reload. The pid is JSON text: it must decode to the text 4, as a bare number fails the staging.
 */
function make(preferences: PreferencesStore = memoryPreferences({ pid: '"4"' }), database?: () => DatabaseConnect) {
  const bridge = new FakeGatewayBridge();
  const gateway = new ScriptedGkash(bridge, () => preferences);
  const uploads: string[] = [];
  // The draws run from 0 to 35 twice and a temp id takes 11 of them, so a provider's first sale is
  // ODR-0123456789A and its second ODR-BCDEFGHIJKL.
  const charge = new ChargeProvider(preferences, new GetGkashTokenCase(gateway), new OpenGkashPaymentCase(gateway), {
    random: new FakeSecureRandom(Array.from({ length: 72 }, (_, i) => i % 36)),
    scheduleUpload: async () => uploads.push('scheduled'),
    database,
  });
  charge.listenToGateway(bridge);
  const settled: { ok: boolean; message?: string; code?: string }[] = [];
  charge.onGkashSettled = (result) => settled.push(result);
  return { charge, bridge, gateway, preferences, settled, uploads };
}

/**
 * The order counts: submitOrderToLocal sets the temp id and drops the busy flag, then gkashPayment
 * keeps the payment under that temp id and raises the flag again. The amount "12.5" is kept as
 * 1250 sen, so an answer with "12.50" matches it; sen are compared, not texts.
 */
async function stageAndPay(charge: ChargeProvider, method = 2, amount = '12.5') {
  expect(await charge.submitOrderToLocal([product], new Map(), [new productIdAndQuantity({ productId: '1001', productQty: 1 })], sale)).toBe(true);
  return charge.gkashPayment(method, method === 4 ? 'boostQR' : '', amount);
}

const answer = (bridge: FakeGatewayBridge, body: Record<string, unknown>, reference = '424242') =>
  bridge.answer('gkashResult', { bodys: JSON.stringify(body), reference });

/**
 * Gives undefined when no row has the temp id, so a missing row fails a comparison instead of
 * passing for an unsettled one.
 */
const queueRow = async (tempId: string) =>
  (await engine.query('SELECT submission_status, cartID FROM tempTansactionsTable WHERE temp_id = ?', [tempId]))[0];

describe('gateway payment', () => {
  it('keeps the payment under way before the terminal app opens and the busy flag while the terminal app runs', async () => {
    const { charge, gateway, bridge } = make();
    const result = await stageAndPay(charge);
    expect(result).toEqual({ ok: true, message: 'Payment success' });
    // The reference is still empty because this is the write made before the start; a second write
    // adds 424242 once the start has succeeded.
    expect(JSON.parse(gateway.keptAtStart ?? 'null')).toEqual({ tempId: charge.tempId, amountSen: 1250, method: 2, reference: '' });
    expect(bridge.lastRequest?.CartID).toBe(charge.tempId);
    expect(charge.isLoading).toBe(true);
    expect(charge.gatewayMethod).toBe(2);
  });

  // The gateway's Left is thrown into gkashPayment's own catch, which drops the busy flag and
  // gives one fixed text whatever the cause; the bridge's wording goes to the log only.
  it('a terminal app that cannot be started gives "Please Install Gkash" and leaves the sale pending', async () => {
    const { charge, bridge } = make();
    bridge.unavailable = 'terminal app not available';
    expect(await stageAndPay(charge)).toEqual({ ok: false, message: 'Please Install Gkash' });
    expect(charge.isLoading).toBe(false);
    expect(await queueRow(charge.tempId)).toEqual({ submission_status: 'pending', cartID: '' });
  });

  // Statuses are matched by exact text: "88 - transferred" with a small t is not the key "88 -
  // Transferred", so it falls to code 5 and the sale is marked failed.
  it.each([
    ['88 - Transferred', true, 'Transfer Success', '1', 'success'],
    ['66 - Failed', false, 'Transfer Failed', '2', 'failed'],
    ['Cancelled', false, 'Transfer Cancelled', '3', 'failed'],
    ['99 - Error', false, 'Transfer Error', '4', 'failed'],
    ['', false, 'Error, transaction cancelled', '5', 'failed'],
    ['88 - transferred', false, 'Error, transaction cancelled', '5', 'failed'],
  ])('status %j gives (%s, %s, %s) and the sale is %s before it is reported', async (status, ok, message, code, row) => {
    const { charge, bridge, settled, preferences } = make();
    await stageAndPay(charge);
    let rowWhenReported: unknown;
    // Replaces the listener set in `make` so that the row is queried at the moment of the report;
    // a provider that reported before awaiting the row update would be caught here. Only the
    // promise is kept, and it is awaited below.
    charge.onGkashSettled = (result) => {
      settled.push(result);
      rowWhenReported = queueRow(charge.tempId);
    };
    answer(bridge, { Status: status, CartID: charge.tempId, description: 'd', TransferAmount: '12.50' });
    await vi.waitFor(() => expect(settled).toHaveLength(1));
    expect(settled[0]).toEqual({ ok, message, code });
    expect(await rowWhenReported).toEqual({ submission_status: row, cartID: ok ? charge.tempId : '' });
    expect(preferences.getString(GatewayKeys.gkashPending)).toBeNull();
    // The settling does not await the gateway record, which may land after the report and so is
    // polled. Its submission_status is the record's own and starts as pending whatever the
    // outcome. The method is passed as text but reads back as the number 2.
    await vi.waitFor(async () =>
      expect(await engine.query('SELECT cartID, status, submission_status, payment_method, pay_amount, reference FROM gkashTable')).toEqual([
        { cartID: charge.tempId, status, submission_status: 'pending', payment_method: 2, pay_amount: '12.50', reference: '424242' },
      ]),
    );
  });

  // The status is a success each time, so only the mismatch can stop it. "1.25" is 125 sen against
  // the 1250 kept, and "twelve" makes parseAmount throw, which counts as a refusal and not as an
  // unreadable result.
  it.each([
    ['another sale', (tempId: string) => ({ CartID: 'ODR-SOMEONEELSE', TransferAmount: '12.50', tempId })],
    ['another amount', (tempId: string) => ({ CartID: tempId, TransferAmount: '1.25' })],
    ['an unreadable amount', (tempId: string) => ({ CartID: tempId, TransferAmount: 'twelve' })],
  ])('a success for %s leaves the sale pending, is reported as foreign and logged', async (_name, body) => {
    const log = captureLog();
    const { charge, bridge, settled, preferences } = make();
    await stageAndPay(charge);
    const { CartID, TransferAmount } = body(charge.tempId);
    answer(bridge, { Status: '88 - Transferred', CartID, TransferAmount });
    await vi.waitFor(() => expect(settled).toHaveLength(1));
    expect(settled[0].code).toBe(FOREIGN_RESULT_CODE);
    expect(await queueRow(charge.tempId)).toEqual({ submission_status: 'pending', cartID: '' });
    // The payment stays kept, so the right answer can still settle the sale later.
    expect(preferences.getString(GatewayKeys.gkashPending)).not.toBeNull();
    expect(log.some((r) => r.level === 'error' && r.message.includes('ignored'))).toBe(true);
  });

  // The amount check is skipped when no TransferAmount came, and the row stores the CartID as
  // received, suffix included.
  it('takes a "-QR" cart id and a result without an amount', async () => {
    const { charge, bridge, settled } = make();
    await stageAndPay(charge, 3);
    answer(bridge, { Status: '88 - Transferred', CartID: `${charge.tempId}-QR` });
    await vi.waitFor(() => expect(settled).toHaveLength(1));
    expect(await queueRow(charge.tempId)).toEqual({ submission_status: 'success', cartID: `${charge.tempId}-QR` });
  });

  it('a result that arrives after a reload still settles the queued sale and schedules its upload', async () => {
    const preferences = memoryPreferences({ pid: '"4"' });
    const first = make(preferences);
    await stageAndPay(first.charge);
    const tempId = first.charge.tempId;
    // This provider knows the payment only from the shared preferences. It has staged no sale, so
    // the settled temp id is not its own and the result leads to an upload instead of a call to
    // the listener.
    const again = make(preferences);
    answer(again.bridge, { Status: '88 - Transferred', CartID: tempId, TransferAmount: '12.50' });
    await vi.waitFor(() => expect(again.uploads).toEqual(['scheduled']));
    expect(await queueRow(tempId)).toEqual({ submission_status: 'success', cartID: tempId });
    expect(again.settled).toEqual([]);
    expect(again.charge.tempId).toBe('');
  });

  it('a late answer for a sale staged before the current one settles that sale only, for upload, and leaves the current temp id', async () => {
    const { charge, bridge, settled, uploads } = make();
    await stageAndPay(charge);
    const earlier = charge.tempId;
    // The cashier took the cart in cash after the terminal app gave no answer.
    expect(await charge.submitOrderToLocal([product], new Map(), [new productIdAndQuantity({ productId: '1001', productQty: 1 })], sale)).toBe(true);
    // Staging again replaces the provider's temp id but leaves the kept payment alone. That
    // payment still names the earlier sale, so its answer is not foreign.
    const current = charge.tempId;
    answer(bridge, { Status: '88 - Transferred', CartID: earlier, TransferAmount: '12.50' });
    await vi.waitFor(() => expect(uploads).toEqual(['scheduled']));
    expect(await queueRow(earlier)).toEqual({ submission_status: 'success', cartID: earlier });
    expect(await queueRow(current)).toEqual({ submission_status: 'pending', cartID: '' });
    expect(settled).toEqual([]);
    expect(charge.tempId).toBe(current);
  });

  it('a sale that cannot be updated is not reported as paid: it stays pending with its payment kept', async () => {
    const preferences = memoryPreferences({ pid: '"4"' });
    // One instance serves all the provider's database calls, so the spy set after staging reaches
    // the update while the insert has already gone through.
    const failing = new DatabaseConnect();
    const { charge, bridge, settled, uploads } = make(preferences, () => failing);
    await stageAndPay(charge);
    vi.spyOn(failing, 'updateTempTrxStatus').mockRejectedValue(new Error('disk I/O error'));
    answer(bridge, { Status: '88 - Transferred', CartID: charge.tempId, TransferAmount: '12.50' });
    await vi.waitFor(() => expect(settled).toHaveLength(1));
    // updateLocalOrder catches the error and gives false, which becomes code 7 with no settled
    // temp id. The listener hears a failure although the terminal reported success, and the kept
    // payment lets a later answer settle the sale.
    expect(settled[0]).toEqual({ ok: false, message: UNSETTLED_RESULT_TEXT, code: UNSETTLED_RESULT_CODE });
    expect(await queueRow(charge.tempId)).toEqual({ submission_status: 'pending', cartID: '' });
    expect(preferences.getString(GatewayKeys.gkashPending)).not.toBeNull();
    expect(uploads).toEqual([]);
  });

  it('the same answer delivered twice settles the sale once', async () => {
    const { charge, bridge, settled } = make();
    await stageAndPay(charge);
    answer(bridge, { Status: '88 - Transferred', CartID: charge.tempId, TransferAmount: '12.50' });
    // The second answer is refused by either road: its temp id is still in the settling set, or
    // the kept payment is already gone.
    answer(bridge, { Status: '88 - Transferred', CartID: charge.tempId, TransferAmount: '12.50' });
    await vi.waitFor(() => expect(settled).toHaveLength(2));
    // Gives a further report time to show up. The counts below ignore order, since the refusal may
    // be reported before the success.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled.filter((r) => r.ok)).toHaveLength(1);
    expect(settled.filter((r) => r.code === FOREIGN_RESULT_CODE)).toHaveLength(1);
  });

  it('a result that cannot be read settles nothing and reports nothing', async () => {
    const { charge, bridge, settled } = make();
    await stageAndPay(charge);
    // Each call stops at a different point: broken JSON makes intentReceived throw, another method
    // name is dropped at once, and arguments that are no map are dropped before they become
    // intentData.
    bridge.answer('gkashResult', { bodys: '{not json', reference: '1' });
    bridge.answer('somethingElse', { bodys: '{}' });
    bridge.answer('gkashResult', 'not a map');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toEqual([]);
    expect(await queueRow(charge.tempId)).toEqual({ submission_status: 'pending', cartID: '' });
  });

  // A readable result is recorded before it is judged, so the second answer also tries an insert;
  // insertGkashTrx gives 0 for the known reference, and that is logged.
  it('logs a result whose reference is already recorded', async () => {
    const log = captureLog();
    const { charge, bridge, settled } = make();
    await stageAndPay(charge);
    answer(bridge, { Status: 'Cancelled', CartID: charge.tempId });
    answer(bridge, { Status: 'Cancelled', CartID: charge.tempId });
    await vi.waitFor(() => expect(log.some((r) => r.message.includes('reference 424242 is already recorded'))).toBe(true));
    expect(settled.length).toBeGreaterThanOrEqual(1);
    expect(await engine.query('SELECT id FROM gkashTable')).toHaveLength(1);
  });
});

describe('gateway login on the charge screen', () => {
  it('keeps the first terminal and the token, without raising the busy flag', async () => {
    const { charge } = make();
    const busy: boolean[] = [];
    // Samples the busy flag at each notification. The login raises isGatewayLoggingIn instead, so
    // that a cash sale can go on meanwhile.
    charge.subscribe(() => busy.push(charge.isLoading));
    expect(await charge.getGkashToken()).toEqual({ ok: true, message: 'Login gkash success' });
    expect([charge.terminalId, charge.gatewayToken]).toEqual(['T1', 'tok']);
    expect(busy).not.toContain(true);
    expect(charge.isGatewayLoggingIn).toBe(false);
  });

  // The reply is checked before either field is assigned: with the token "new" and an empty list,
  // the missing terminal throws first, so "new" is never paired with the earlier terminal T1.
  it.each([
    ['a failure', left(new Failure('Incorrent Username or Password')), 'Incorrent Username or Password'],
    ['a reply without "Auth"', right({ UserID: 'U1' }), 'Invalid username or password'],
    ['an empty terminal list', right({ Auth: 'new', Terminals: [] }), 'The gateway account has no terminal'],
  ])('%s keeps the earlier token and terminal', async (_name, login, message) => {
    const { charge, gateway } = make();
    await charge.getGkashToken();
    gateway.login = login as Either<Failure, GkashLoginRecord>;
    expect(await charge.getGkashToken()).toEqual({ ok: false, message });
    expect([charge.terminalId, charge.gatewayToken]).toEqual(['T1', 'tok']);
  });
});
