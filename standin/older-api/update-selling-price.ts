import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/**
 * PELMO_UPDATESELLINGPRICE, which the app sends to change a local sale's note (`transactiondate`,
 * `notaasal`, `notabaru`): always answered 200, `STATUS` "1" for the demo shop's seller with a `TOKEN`.
 * The app reads only the status; the request log keeps the fields.
 */
export const updateSellingPrice: OlderApiOperation = ({ fields, state }) => {
  if (!isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN')) || !fields.get('TOKEN')) return [{ STATUS: '0', MESSAGE: 'unknown seller' }];
  return [{ STATUS: '1' }];
};
