// Times a cash sale of 20 lines from "Charge" to the payment-done screen being opened (the checks,
// the staged record, the queue row and its lines in one transaction, the coupons), against a bare
// insert of the same rows on the engine's own prepared statements. In Node, in memory; prints figures.
// Run: npm run bench -- charge
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../src/core/helper/database/database-connect';
import { installLogSink } from '../src/core/utils/logger';
import { RecordingMessenger } from '../src/core/utils/messenger';
import { productFromCollection } from '../src/data/models/product-from-collection';
import { FakeSecondaryDisplay } from '../src/platform/display/fake-secondary-display';
import { FakeHaptics } from '../src/platform/haptics/fake-haptics';
import { FakeNfcAvailability } from '../src/platform/nfc/fake-nfc-availability';
import { FakeAppPermissions } from '../src/platform/permissions/fake-app-permissions';
import { FakePreferencesStore } from '../src/platform/preferences/fake-preferences-store';
import { WebCryptoSecureRandom } from '../src/platform/random/browser/web-crypto-secure-random';
import { openMemorySqlDriver } from '../src/platform/sql/memory-sql-driver';
import { ChargeUserPageState, type ChargeScreenHost } from '../src/presentation/mobile/charge-screen/charge-user-page-state';
import { CartProvider } from '../src/presentation/provider/cart/cart-provider';
import { CouponModel } from '../src/presentation/provider/cart/coupon-model';
import { ChargeProvider } from '../src/presentation/provider/charge/charge-provider';
import { median } from './layer-bench';

const LINES = 20;
const ITERATIONS = 300;
const WARM_UP = 20;

// Log output is thrown away, so that printing it does not count towards the charge.
installLogSink(() => {});

/**
 * The cart, the charge provider, the charge screen and the database layer all read this one store.
 * The pid is JSON text, so its quotes belong to the value.
 */
const preferences = new FakePreferencesStore({ pid: '"7"', DOMAIN: 'TULMAR', latitude: '3.139', longitude: '101.6869' });
const cart = new CartProvider({
  preferences,
  displayManager: new FakeSecondaryDisplay(),
  messenger: new RecordingMessenger(),
  haptics: new FakeHaptics(),
  productServices: { checkForBundle: async () => [], checkProductSku: async () => [] },
});
// The cart is filled once and then charged by every sale of the run: 20 lines at 1,001.25 make the
// 20,025.00 due.
for (let n = 1; n <= LINES; n++) {
  cart.addProduct(new productFromCollection({ id: String(n), productname: `Product ${n}`, productsku: `SKU-${n}`, price: '1,001.25', attachment: `p${n}.png` }));
}
const charge = new ChargeProvider(preferences, null, null, { random: new WebCryptoSecureRandom() });
const inputs = { currency: 'RM', customerList: [], orderNote: ' ', orderLabel: '', isLandscape: false, isOffline: false, couponText: '' };

/** One sale: a new charge screen, 30,000.00 received on 20,025.00 due, "Charge", until the payment-done screen is asked for. */
async function chargeOnce(): Promise<number> {
  // The promise's executor runs at once, so opened is set before the host below can call it.
  let opened!: () => void;
  const done = new Promise<void>((resolve) => (opened = resolve));
  const host: ChargeScreenHost = {
    mounted: true,
    // A sale that ends in an alert would not open the payment-done screen, and the wait on done
    // would not end. Throwing brings the message out instead; the snack bar does the same.
    showAlert: (title, message) => {
      throw new Error(`${title}: ${message}`);
    },
    showSnackBar: (message) => {
      throw new Error(message);
    },
    openPaymentTypeSheet: () => {},
    openQrSheet: () => {},
    openPaymentInfo: () => {},
    // The change here is 30,000.00 - 20,025.00 = 9,975.00. If the screen asks about it, the answer
    // comes at once, so no waiting for a seller gets into the time.
    confirmLargeChange: (onContinue) => onContinue(),
    openPaymentDone: () => opened(),
    closeTopLayer: () => {},
    returnToOpener: () => {},
  };
  const deps = {
    cart,
    coupon: CouponModel.singleton,
    charge,
    preferences,
    display: new FakeSecondaryDisplay(),
    nfc: new FakeNfcAvailability(),
    permissions: new FakeAppPermissions(),
    gateway: null,
  };
  // The screen state is new for each sale, while the cart, the coupon model and the charge
  // provider carry over from one sale to the next.
  const state = new ChargeUserPageState(inputs, deps, host);
  state.initState();
  // This call and the 299 in the loop enter 100.00 each, 300 x 100.00 = 30,000.00. They run before
  // the clock starts, so entering the amount is not timed.
  state.convertCentToAmount(0, 100, false);
  for (let i = 0; i < 299; i++) state.convertCentToAmount(0, 100, false);
  const start = performance.now();
  state.calculateChare();
  // The end of the sale is the host's openPaymentDone call, not the return of calculateChare.
  await done;
  return performance.now() - start;
}

/** The rows the charge screen stored, inserted again under a new temp id on prepared statements. */
class BareInsert {
  /**
   * Both statements are prepared once in the constructor and bound again for every sale, so the
   * timed part holds no SQL parsing for the inserts.
   */
  private readonly saleInsert: PreparedStatement;
  private readonly lineInsert: PreparedStatement;
  private readonly saleKeys: string[];
  private readonly lineKeys: string[];

  constructor(
    private readonly db: Database,
    private readonly sale: Record<string, unknown>,
    private readonly lines: Record<string, unknown>[],
  ) {
    // The columns come from the stored row itself. Its id is left out so that the engine gives
    // each copy a new one.
    this.saleKeys = Object.keys(sale).filter((k) => k !== 'id');
    // The first line sets the columns for all, so there must be at least one line and the rest
    // must share its keys. The transaction_id is left out because each copy gets the id of its own
    // sale, bound first.
    this.lineKeys = Object.keys(lines[0]).filter((k) => k !== 'id' && k !== 'transaction_id');
    this.saleInsert = db.prepare(`INSERT INTO tempTansactionsTable (${this.saleKeys.join(', ')}) VALUES (${this.saleKeys.map(() => '?').join(', ')})`);
    this.lineInsert = db.prepare(
      `INSERT INTO tempTansactionsDetailsTable (transaction_id, ${this.lineKeys.join(', ')}) VALUES (?, ${this.lineKeys.map(() => '?').join(', ')})`,
    );
  }

  store(tempId: string): number {
    const start = performance.now();
    this.db.exec('BEGIN IMMEDIATE');
    try {
      // Values follow the order of saleKeys, which also built the column list, so each lands in
      // its own column. Only temp_id is replaced.
      this.saleInsert.bind(this.saleKeys.map((k) => (k === 'temp_id' ? tempId : (this.sale[k] as string | null)))).stepReset();
      // Has to be read before the lines go in, because each line inserted changes the connection's
      // last row id.
      const id = Number(this.db.selectValue('SELECT last_insert_rowid()'));
      for (const line of this.lines) this.lineInsert.bind([id, ...this.lineKeys.map((k) => line[k] as string | null)]).stepReset();
      this.db.exec('COMMIT');
    } catch (error) {
      // Ends the failed transaction, so that the connection is not left inside it, and passes the
      // error on.
      this.db.exec('ROLLBACK');
      throw error;
    }
    return performance.now() - start;
  }
}

async function main(): Promise<void> {
  const driver = await openMemorySqlDriver();
  setDatabaseDriver(driver);
  setDatabasePreferences(preferences);
  // Opens the database through the layer before the first charge, so that opening it is not timed
  // as part of a sale.
  await new DatabaseConnect().database;

  const layer: number[] = [];
  // Runs 320 sales and drops the first 20, which leaves 300 times. The bare side below counts the
  // same way.
  for (let i = 0; i < WARM_UP + ITERATIONS; i++) {
    const ms = await chargeOnce();
    if (i >= WARM_UP) layer.push(ms);
  }
  // The oldest stored sale and its lines are the template for the bare side, so both sides write
  // the same values apart from ids and the temp id.
  const [sale] = await driver.query('SELECT * FROM tempTansactionsTable ORDER BY id LIMIT 1');
  const lines = await driver.query('SELECT * FROM tempTansactionsDetailsTable WHERE transaction_id = ? ORDER BY id', [sale.id]);
  // Stops the run when the two sides would not be writing the 20 lines that the printed figures
  // speak of.
  if (lines.length !== LINES) throw new Error(`The charge stored ${lines.length} lines, not ${LINES}`);

  // Runs on the same database after the layer's sales, so the bare rows go into tables that
  // already hold those.
  const bare = await driver.exclusive((db) => {
    const insert = new BareInsert(db, sale, lines);
    const times: number[] = [];
    for (let i = 0; i < WARM_UP + ITERATIONS; i++) {
      // Each copy gets a temp id of its own: i = 5 gives ODR-BARE0000005.
      const ms = insert.store(`ODR-BARE${String(i).padStart(7, '0')}`);
      if (i >= WARM_UP) times.push(ms);
    }
    return times;
  });

  const [charged, bareMedian] = [median(layer), median(bare)];
  // Sorts a copy and takes the value at 95 percent of the length: with 300 times that is index
  // 285, which leaves 14 values after it.
  const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
  console.log(`Node, in memory: a ${LINES}-line cash sale (median of ${ITERATIONS}, after ${WARM_UP} warm-up)`);
  console.log(`  "Charge" to the payment-done screen   ${charged.toFixed(3).padStart(8)} ms   (p95 ${p95(layer).toFixed(3)} ms)`);
  console.log(`  bare insert of the same rows          ${bareMedian.toFixed(3).padStart(8)} ms   (p95 ${p95(bare).toFixed(3)} ms)`);
  // Divides one median by the other, so 2.00 means the whole charge takes twice as long as the
  // bare insert.
  console.log(`  ratio                                 ${(charged / bareMedian).toFixed(2)}`);
}

await main();
