import { formatSen, parseSen } from '../money';
import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

const noBundle = [{ STATUS: '1', FINALRETAILPRICE: '-1', BUNDLE_discountmultiproductname: '' }];

/**
 * PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO: the price of the whole cart (`productid1`/`quantity1` to
 * `productid20`/`quantity20`, "0" for an empty line) when it holds a bundle, else "-1". A bundle applies once;
 * the cart's other units keep their own prices; of several bundles the cheapest total wins.
 */
export const bundlePrice: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN'))) return false;

  const cart = new Map<string, number>();
  for (let k = 1; k <= 20; k++) {
    const id = fields.get(`productid${k}`) ?? '0';
    const quantity = fields.get(`quantity${k}`) ?? '0';
    if (!/^\d+$/.test(quantity)) return noBundle;
    if (id === '0' || Number(quantity) === 0) continue;
    cart.set(id, (cart.get(id) ?? 0) + Number(quantity));
  }
  const unitSen = new Map<string, number>();
  for (const id of cart.keys()) {
    const price = shop.products.find((p) => p.id === id)?.price;
    const sen = price === undefined ? undefined : parseSen(price);
    if (sen === undefined) return noBundle;
    unitSen.set(id, sen);
  }

  let best: { name: string; totalSen: number } | undefined;
  for (const bundle of shop.bundles) {
    const bundleSen = parseSen(bundle.price);
    if (bundleSen === undefined || !bundle.items.every((item) => (cart.get(item.productId) ?? 0) >= item.quantity)) continue;
    let totalSen = bundleSen;
    for (const [id, quantity] of cart) {
      const inBundle = bundle.items.find((item) => item.productId === id)?.quantity ?? 0;
      totalSen += (quantity - inBundle) * (unitSen.get(id) ?? 0);
    }
    if (best === undefined || totalSen < best.totalSen) best = { name: bundle.name, totalSen };
  }
  if (best === undefined) return noBundle;
  return [{ STATUS: '1', FINALRETAILPRICE: formatSen(best.totalSen), BUNDLE_discountmultiproductname: best.name }];
};
