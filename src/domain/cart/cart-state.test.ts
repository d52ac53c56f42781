/*
 * Checks that each way of changing a cart rebuilds its line records through the holder's `make`,
 * so that they keep the holder's type, the right quantity and any parked sale id. Each case starts
 * from a cart with one unit of K1, applies at most one change and compares the resulting records.
 */
import { describe, expect, it } from 'vitest';
import { addUnit, changeQuantity, emptyCart, insertLineAt, mergeParkedSale, type CartState, type MakeLineQuantity } from './cart-state';
import type { CartProductRecord } from './cart-product-record';
import type { LineQuantityRecord } from './line-quantity-record';

/** The holder's own record type (the app's has `toMap`, which parking relies on). */
class HolderLine implements LineQuantityRecord {
  readonly parkedSalesId?: number;
  readonly productId?: string;
  readonly productQty?: number;
  constructor(fields: LineQuantityRecord) {
    Object.assign(this, fields);
  }
}
/**
 * The cart code never names `HolderLine`; it meets the type only through this function, passed
 * into each change.
 */
const make: MakeLineQuantity<LineQuantityRecord> = (fields) => new HolderLine(fields);
type Cart = CartState<CartProductRecord, LineQuantityRecord>;

const kopi = { id: 'K1' };
const teh = { id: 'T1' };
const withKopi = (): Cart => addUnit<CartProductRecord, LineQuantityRecord>(emptyCart, kopi, 250, make).state;
/** A parked sale's record as read back from storage: a plain object, not the holder's type. */
const parked = (productId: string, productQty: number): LineQuantityRecord => ({ parkedSalesId: 7, productId, productQty });

describe('line records', () => {
  // The quantity change is a delta, so 1 + 4 gives 5. In the merge, K1 is already in the cart: its
  // quantity becomes 1 + 2 = 3 and it keeps the cart's own record, without sale id 7, while T1 is
  // new and brings the 7 along. The undefined grand total means that no basket discount is carried
  // over.
  it.each<[string, () => Cart, LineQuantityRecord[]]>([
    ['a new line', withKopi, [{ productId: 'K1', productQty: 1 }]],
    ['one more unit of a line there', () => addUnit(withKopi(), kopi, 250, make).state, [{ productId: 'K1', productQty: 2 }]],
    ['a quantity change', () => changeQuantity(withKopi(), 0, 4, make), [{ productId: 'K1', productQty: 5 }]],
    [
      'a line put back',
      () => insertLineAt(withKopi(), 0, teh, parked('T1', 3), 180, make),
      [
        { parkedSalesId: 7, productId: 'T1', productQty: 3 },
        { productId: 'K1', productQty: 1 },
      ],
    ],
    [
      'a parked sale merged in',
      () =>
        mergeParkedSale(
          withKopi(),
          [
            { product: kopi, record: parked('K1', 2), unitPrice: 250 },
            { product: teh, record: parked('T1', 1), unitPrice: 180 },
          ],
          undefined,
          make,
        ),
      [
        { productId: 'K1', productQty: 3 },
        { parkedSalesId: 7, productId: 'T1', productQty: 1 },
      ],
    ],
  ])("after %s are of the holder's type and keep the parked sale id", (_name, build, expected) => {
    const lines = build().lineQuantities;
    // The parked records go in as plain objects, so this fails if a change stores one as it came
    // instead of passing it through `make`.
    expect(lines.every((line) => line instanceof HolderLine)).toBe(true);
    // `toEqual` skips undefined fields, so lines without a parked sale need no `parkedSalesId` in
    // the expected records.
    expect(lines.map((line) => ({ ...line }))).toEqual(expected);
  });
});
