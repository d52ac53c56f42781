/*
 * Drives gateway card and QR sales from staging to settlement against an in-memory rig: real
 * provider, use cases, repository and database, with a fake terminal bridge, fake HTTP and a
 * recording screen. Each test starts a payment, which stages a pending row and launches the
 * terminal app, then plays an answer, a time-out, a disposal or a failed start. Outcomes are read
 * from three places: the ordered event list, the stored row's status and the provider's busy flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { SessionStore } from '../../../core/session/session-store';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { TempTransaction } from '../../../data/models/temp-transaction';
import { GKashRemoteDataSourceImpl } from '../../../data/datasources/remote/gkash/gkash-remote-data-source-impl';
import { GkashRepositoryImpl } from '../../../data/repositories/gkash-repository-impl';
import { GetGkashTokenCase } from '../../../domain/usecases/gkash/get-gkash-token-case';
import { OpenGkashPaymentCase } from '../../../domain/usecases/gkash/open-gkash-payment-case';
import { FakeCredentialStore } from '../../../platform/credentials/fake-credential-store';
import { FakeGatewayBridge } from '../../../platform/gateway-bridge/fake-gateway-bridge';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { FakeSecureRandom } from '../../../platform/random/fake-secure-random';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { ChargeProvider, UNSETTLED_RESULT_TEXT } from '../../provider/charge/charge-provider';
import { GkashPaymentRoad, INSTALL_TERMINAL_APP, NO_TERMINAL_ANSWER, type GatewayScreen } from './gkash-payment-road';

/**
 * Reassigned before each test and closed after it, so rows cannot leak between tests; the helpers
 * below read this variable when they are called, not when they are defined.
 */
let engine: SqliteEngineDriver;
beforeEach(async () => {
  setAppConfig(parseAppConfig({}, {}));
  engine = await openSellerDatabase();
});
afterEach(() => engine.close());

const product = new productFromCollection({ id: '1001', productname: 'Kopi O', productsku: 'KOPI-O', price: '12.50' });

/**
 * Builds one road with everything beneath it. The default limit of 60 seconds outlasts a test that
 * settles quickly, so only a test passing a short timeoutMs sees the no-answer path.
 */
function rig(options: { timeoutMs?: number; unavailable?: boolean } = {}) {
  const preferences = memoryPreferences({ pid: '"4"', pgConnected: true });
  const bridge = new FakeGatewayBridge();
  if (options.unavailable === true) bridge.unavailable = 'terminal app not available';
  const session = new SessionStore(preferences, new FakeCredentialStore());
  const repository = new GkashRepositoryImpl(new GKashRemoteDataSourceImpl(bridge, session, new FakeHttpClient(), new FakeSecureRandom([7])));
  const random = new FakeSecureRandom(Array.from({ length: 36 }, (_, i) => i));
  const charge = new ChargeProvider(preferences, new GetGkashTokenCase(repository), new OpenGkashPaymentCase(repository), { random });
  // The provider has to be listening before a test answers through the bridge, because that
  // subscription carries the result to the row and then to the road.
  charge.listenToGateway(bridge);
  // The injected pause resolves at once, so the road's one-second wait between an outcome and the
  // next screen costs the tests no time, while the order of steps stays the same.
  const road = new GkashPaymentRoad(charge, preferences, options.timeoutMs ?? 60_000, async () => undefined);
  const events: string[] = [];
  const screen: GatewayScreen = {
    mounted: true,
    // Staging goes through the provider into the real test database, so the status checked later
    // is a stored one. The received amount the road passes as a third argument is not taken here.
    storeToLocal: (methodCode, status) =>
      charge.submitOrderToLocal([product], new Map(), [new productIdAndQuantity({ productId: '1001', productQty: 1 })], new TempTransaction({ pay_method: methodCode, submission_status: status, grandtotal: '12.50' })),
    showSnackBar: (message, tone) => events.push(`${tone}: ${message}`),
    closeTopLayer: () => events.push('close'),
    openPaymentTypeSheet: () => events.push('payment choice'),
    openPaymentDone: (code) => {
      // The row is read at the moment the payment-done screen would schedule the upload.
      events.push(`done ${code}`);
      // The query is started but not awaited, so its event always lands after the "done" entry and
      // a test has to wait for it.
      void row(charge.tempId).then((r) => events.push(`row at done: ${String(r)}`));
    },
  };
  return { charge, bridge, road, screen, events };
}

/**
 * Gives undefined when no row has this id, so a missing sale cannot pass for a pending one.
 */
const row = async (tempId: string) =>
  (await engine.query('SELECT submission_status FROM tempTansactionsTable WHERE temp_id = ?', [tempId]))[0]?.submission_status;

/**
 * Plays the terminal app's result. Callers pass the staged sale's tempId as the cart id, so the
 * answer names that sale, and the amount equals its 12.50 total.
 */
const answer = (bridge: FakeGatewayBridge, status: string, cartId: string) =>
  bridge.answer('gkashResult', { bodys: JSON.stringify({ Status: status, CartID: cartId, TransferAmount: '12.50' }), reference: '777777777' });

describe('the gateway road', () => {
  it('a card sale approved opens payment-done only once its row is "success"', async () => {
    const { charge, bridge, road, screen, events } = rig();
    await road.gkashPaymentProcess(charge, 2, '', '12.5', 'Credit/Debit(NFC)', screen);
    // The process resolves once the terminal app is started, not when the customer has paid, so
    // the row still carries its staged status here.
    expect(await row(charge.tempId)).toBe('pending');
    answer(bridge, '88 - Transferred', charge.tempId);
    await vi.waitFor(() => expect(events).toContain('row at done: success'));
    // Method 2 opens payment-done with "Credit/Debit", although the sale was staged under
    // "Credit/Debit(NFC)". The slice leaves out the later row event.
    expect(events.slice(0, 2)).toEqual(['success: Payment Success', 'done Credit/Debit']);
    expect(charge.isLoading).toBe(false);
  });

  it('a declined scanned QR leaves a "failed" row and offers the payment choice again', async () => {
    const { charge, bridge, road, screen, events } = rig();
    await road.gkashPaymentProcess(charge, 3, '', '12.5', 'ScanQRGkash', screen);
    answer(bridge, '66 - Failed', charge.tempId);
    await vi.waitFor(() => expect(events).toEqual(['failure: Transfer Failed', 'payment choice']));
    expect(await row(charge.tempId)).toBe('failed');
  });

  it('a cancelled shown QR stays on the payment-info page', async () => {
    const { charge, bridge, road, screen, events } = rig();
    await road.gkashPaymentProcess(charge, 4, 'boostQR', '12.5', 'boostQR', screen);
    answer(bridge, 'Cancelled', charge.tempId);
    await vi.waitFor(() => expect(events).toEqual(['failure: Transfer Cancelled']));
    // The wait above passes on the first event, so this short delay gives an unwanted payment
    // choice time to appear. For method 4 the road opens none, unlike method 3 in the test before.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['failure: Transfer Cancelled']);
  });

  it('no answer within the time-out tells the cashier, clears the busy layer and keeps the row pending; a late answer still settles it', async () => {
    const { charge, bridge, road, screen, events } = rig({ timeoutMs: 30 });
    await road.gkashPaymentProcess(charge, 2, '', '12.5', 'Credit/Debit(NFC)', screen);
    // While the terminal app runs the busy layer keeps the cart from being charged again.
    expect(charge.isLoading).toBe(true);
    await vi.waitFor(() => expect(events).toEqual([`failure: ${NO_TERMINAL_ANSWER}`]));
    expect(charge.isLoading).toBe(false);
    expect(await row(charge.tempId)).toBe('pending');
    // Disposing drops the screen and the settled callback, but not the provider's own subscription
    // to the bridge, which is why the next answer still reaches the row.
    road.dispose();
    answer(bridge, '88 - Transferred', charge.tempId);
    // With the road disposed no event announces the settlement, so the row itself is polled.
    await vi.waitFor(async () => expect(await row(charge.tempId)).toBe('success'));
  });

  it('the charge screen closed while the terminal app runs takes its busy layer with it', async () => {
    const { charge, road, screen } = rig();
    await road.gkashPaymentProcess(charge, 2, '', '12.5', 'Credit/Debit(NFC)', screen);
    expect(charge.isLoading).toBe(true);
    // The result timer is still armed at this point, and that is the condition under which dispose
    // lowers the busy flag.
    road.dispose();
    expect(charge.isLoading).toBe(false);
  });

  it('an approved sale that could not be updated opens no payment-done: the cashier is told and the busy layer drops', async () => {
    const { charge, bridge, road, screen, events } = rig();
    await road.gkashPaymentProcess(charge, 2, '', '12.5', 'Credit/Debit(NFC)', screen);
    // Removing the staged sale leaves the approval nothing to update. The road then returns early
    // with the provider's message, and the exact event list below proves that no payment-done
    // followed.
    await engine.execute('DELETE FROM tempTansactionsDetailsTable');
    await engine.execute('DELETE FROM tempTansactionsTable');
    answer(bridge, '88 - Transferred', charge.tempId);
    await vi.waitFor(() => expect(events).toEqual([`failure: ${UNSETTLED_RESULT_TEXT}`]));
    expect(charge.isLoading).toBe(false);
  });

  it('a terminal app that cannot be started says so and leaves the row pending', async () => {
    const { charge, road, screen, events } = rig({ unavailable: true });
    await road.gkashPaymentProcess(charge, 2, '', '12.5', 'Credit/Debit(NFC)', screen);
    // No waiting is needed: the failed start is reported before the process resolves, and no
    // result timer is armed. The row was staged before the start, hence its pending status.
    expect(events).toEqual([`failure: ${INSTALL_TERMINAL_APP}`]);
    expect(await row(charge.tempId)).toBe('pending');
    expect(charge.isLoading).toBe(false);
  });
});
