import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** PELMO_GETUSER_INFO_RERIDEDU: the seller's company record (address and registration prefill). */
export const companyInfo: OlderApiOperation = ({ fields, state }) =>
  isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN')) ? [state.shop.companyInfo] : false;
