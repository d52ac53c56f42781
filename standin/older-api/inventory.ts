/*
 * Builds the three stock operations from one factory, so they share their checks in one order:
 * seller, product and, for the two counting changes, quantity. A refusal is a one-row list with
 * `STATUS` "0", answered before anything is changed. Stock is held as text, so it is turned into a
 * number for the sum and back again for changeProduct.
 */
import { changeProduct } from '../product-records';
import { isShopSeller } from './is-shop-seller';
import type { OlderApiCall, OlderApiOperation } from './older-api-operation';

type Change = 'ready' | 'minus' | 'add';

function stockOperation(change: Change): OlderApiOperation {
  return ({ fields, state }: OlderApiCall) => {
    const { shop } = state;
    if (!isShopSeller(shop, fields.get('pid'), fields.get('domain'))) return [{ STATUS: '0', MESSAGE: 'unknown seller' }];
    const product = shop.products.find((p) => p.id === fields.get('productid'));
    if (!product) return [{ STATUS: '0', MESSAGE: 'unknown product' }];
    if (change === 'ready') {
      changeProduct(shop, product, { bilstok: '-100' });
      return [{ STATUS: '1' }];
    }
    const quantity = Number(fields.get('bilstok'));
    if (!Number.isInteger(quantity) || quantity < 0) return [{ STATUS: '0', MESSAGE: 'bad quantity' }];
    const current = Number(product.bilstok);
    // Ready stock (-100) is not counted, so taking out or putting in units answers success without
    // a change; so does a stock text that is no whole number.
    if (current === -100 || !Number.isInteger(current)) return [{ STATUS: '1' }];
    // With 5 in stock, minus 8 stores "0" and add 8 stores "13".
    changeProduct(shop, product, { bilstok: String(change === 'add' ? current + quantity : Math.max(0, current - quantity)) });
    return [{ STATUS: '1' }];
  };
}

/** PELMO_READYSTOCKINVENTORI: the product becomes ready stock ("-100"). */
export const readyStockInventory = stockOperation('ready');
/** PELMO_MINUSINVENTORI: takes `bilstok` units out (never below 0). */
export const minusInventory = stockOperation('minus');
/** PELMO_ADDINVENTORI: puts `bilstok` units in. */
export const addInventory = stockOperation('add');
