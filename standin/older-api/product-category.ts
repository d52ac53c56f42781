import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

const categories = [
  { category: 'Minuman', code: 'MNM' },
  { category: 'Makanan Ringan', code: 'MKR' },
  { category: 'Roti & Kek', code: 'RTK' },
  { category: 'Barangan Dapur', code: 'BRD' },
];

/** PELMO_GETPRODUCTCATEGORY: the demo shop's product categories; an empty list for another seller. */
export const productCategory: OlderApiOperation = ({ fields, state }) => (isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN')) ? categories : []);
