/*
 * Creates a product and fills it in over separate calls. addProduct pushes a record into the
 * shared shop and answers its id; later calls send that id as `productid` to set stock, visibility
 * or picture. Those later calls find the product through sellerProduct and change it through
 * changeProduct.
 */
import { changeProduct } from '../product-records';
import { isShopSeller } from './is-shop-seller';
import type { OlderApiCall, OlderApiOperation } from './older-api-operation';

const refused = [{ STATUS: '0', MESSAGE: 'unknown seller' }];

/**
 * Undefined stands for a wrong seller, a missing or empty `TOKEN` and an unknown product alike, so
 * a caller cannot tell them apart and gives one refusal for them.
 */
function sellerProduct({ fields, state }: OlderApiCall) {
  if (!isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN')) || !fields.get('TOKEN')) return undefined;
  return state.shop.products.find((p) => p.id === fields.get('productid'));
}

/** PELMO_ADDPRODUCT: creates a hidden product with no stock; answers its new id as a JSON number. */
export const addProduct: OlderApiOperation = ({ fields, state }) => {
  const { shop } = state;
  if (!isShopSeller(shop, fields.get('pid'), fields.get('DOMAIN')) || !fields.get('token')) return false;
  // One above the highest numeric id: ids 3, 10 and 7 give 11. An id that is no number counts as
  // 0, and the leading 0 makes the first id of an empty shop 1.
  const id = Math.max(0, ...shop.products.map((p) => Number(p.id) || 0)) + 1;
  // The record is frozen, so a field cannot be set on it directly; changes have to go through
  // changeProduct.
  shop.products.push(Object.freeze({
    STATUS: '1',
    id: String(id),
    pid: shop.pid,
    pidboss: shop.pid,
    roleidboss: '3',
    productstatus: '2',
    bilstok: '0',
    statusstok: 'N',
    pidpenggunaid: 'DEMOOWNER',
    productname: fields.get('productname') ?? '',
    attachment: '',
    attachmentlink: '',
    stokistname: '',
    productsku: fields.get('sku') ?? '',
    datecreated: '2026-01-01 10:00:00',
    price: fields.get('price') ?? '',
    agentprice: fields.get('price') ?? '',
    productfav: '0',
    currency_hq: 'RM',
  }));
  return id;
};

/** PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY: the new product's opening stock. */
export const addProductStock: OlderApiOperation = (call) => {
  const product = sellerProduct(call);
  if (!product) return refused;
  changeProduct(call.state.shop, product, { bilstok: call.fields.get('bilstok') ?? '0' });
  return [{ STATUS: '1' }];
};

/** PELMO_ACTIVATEPRODUCT and PELMO_HIDEPRODUCT: the product goes on sale, or is hidden ("2"). */
export const productVisibility =
  (status: '1' | '2'): OlderApiOperation =>
  (call) => {
    const product = sellerProduct(call);
    if (!product) return refused;
    changeProduct(call.state.shop, product, { productstatus: status });
    return [{ STATUS: '1' }];
  };

/** PELMO_SAVE_PRODUCT_ATTACHMENT: a multipart "file" becomes the product's picture name. */
export const saveProductAttachment: OlderApiOperation = (call) => {
  const product = sellerProduct(call);
  const file = call.files?.file;
  // Both answers here are bare objects, unlike the one-row lists of the stock and visibility
  // operations.
  if (!product || !file) return { STATUS: '0', MESSAGE: 'no product or no file' };
  changeProduct(call.state.shop, product, { attachment: file.fileName });
  return { STATUS: '1', attachment: file.fileName };
};
