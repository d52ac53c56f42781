import type { DemoShop, ProductRecord } from './demo-shop';
import { JsonText } from './http/json-answer';

// A product record is never changed in place (each is frozen, so trying throws): a change puts a new
// record in the shop's list. An answer can then keep each record's text for as long as it is listed.

const texts = new WeakMap<ProductRecord, string>();

/** The records, frozen. */
export function frozenProducts(products: ProductRecord[]): ProductRecord[] {
  for (const product of products) Object.freeze(product);
  return products;
}

/** Puts the product with `change` applied in the shop's list in its place; answers the new record. */
export function changeProduct(shop: DemoShop, product: ProductRecord, change: ProductRecord): ProductRecord {
  const changed = Object.freeze({ ...product, ...change });
  shop.products = shop.products.map((p) => (p === product ? changed : p));
  return changed;
}

/** The last lists written, with their records: a chip's answer repeats while its records stay. */
const lastLists: { products: readonly ProductRecord[]; text: JsonText }[] = [];
const KEPT_LISTS = 6;

function sameRecords(a: readonly ProductRecord[], b: readonly ProductRecord[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A product list as JSON text, exactly as JSON.stringify writes it; each record's text is written once. */
export function productListJson(products: readonly ProductRecord[]): JsonText {
  const last = lastLists.find((list) => sameRecords(list.products, products));
  if (last) return last.text;
  const parts = products.map((product) => {
    let text = texts.get(product);
    if (text === undefined) {
      text = JSON.stringify(product);
      if (Object.isFrozen(product)) texts.set(product, text);
    }
    return text;
  });
  const text = new JsonText(`[${parts.join(',')}]`);
  if (products.every((product) => Object.isFrozen(product))) {
    lastLists.unshift({ products: [...products], text });
    lastLists.length = Math.min(lastLists.length, KEPT_LISTS);
  }
  return text;
}
