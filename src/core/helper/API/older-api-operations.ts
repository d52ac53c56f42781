import { appConfig } from '../../config/app-config';

type Script = 'KORVANEL' | 'DORNEX';

const KORVANEL = '/tulmar/apigenerator_KORVANEL.php?api_name=';
const DORNEX = '/tulmar/apigenerator_DORNEX.php?api_name=';

/** Every operation of the older API: its generator script and whether its address ends in "&TX=". */
export const OLDER_API_OPERATIONS = {
  PELMO_LOGIN: { script: 'KORVANEL', tx: false },
  PELMO_GET_MODULE_ACCESS_BYPID: { script: 'KORVANEL', tx: false },
  PELMO_GET_LIST_STAFF: { script: 'KORVANEL', tx: true },
  PELMO_GET_LIST_TUGASAN: { script: 'KORVANEL', tx: true },
  PELMO_GETUSER_INFO_RERIDEDU: { script: 'KORVANEL', tx: false },
  PELMO_GET_LIST_KOLEKSI: { script: 'KORVANEL', tx: false },
  PELMO_GET_LIST_KOLEKSIBYPID: { script: 'KORVANEL', tx: false },
  PELMO_GET_LIST_PRODUCT_4POS: { script: 'KORVANEL', tx: false },
  PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS: { script: 'KORVANEL', tx: false },
  PELMO_CHECK_PRODUCTSKU_DTLS: { script: 'KORVANEL', tx: false },
  PELMO_GETCUSTOMER_INFO: { script: 'KORVANEL', tx: true },
  PELMO_POS_GETCUSTOMER_LIST: { script: 'KORVANEL', tx: false },
  PELMO_POS_GETCUSTOMER_DETAILS: { script: 'KORVANEL', tx: false },
  PELMO_UPDATESELLINGPRICE: { script: 'KORVANEL', tx: true },
  PELMO_GET_ORDER_DETAILS: { script: 'KORVANEL', tx: true },
  PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO: { script: 'DORNEX', tx: true },
  PELMO_GETPRODUCTCATEGORY: { script: 'DORNEX', tx: true },
  PELMO_GET_PRODUCT_INFO: { script: 'DORNEX', tx: true },
  PELMO_ADDPRODUCT: { script: 'DORNEX', tx: true },
  PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY: { script: 'DORNEX', tx: true },
  PELMO_ACTIVATEPRODUCT: { script: 'DORNEX', tx: true },
  PELMO_HIDEPRODUCT: { script: 'DORNEX', tx: true },
  PELMO_SAVE_PRODUCT_ATTACHMENT: { script: 'DORNEX', tx: true },
  PELMO_READYSTOCKINVENTORI: { script: 'DORNEX', tx: true },
  PELMO_ADDINVENTORI: { script: 'DORNEX', tx: true },
  PELMO_MINUSINVENTORI: { script: 'DORNEX', tx: true },
  PELMO_SETFAV: { script: 'DORNEX', tx: true },
} as const satisfies Record<string, { script: Script; tx: boolean }>;

export type OlderApiOperation = keyof typeof OLDER_API_OPERATIONS;

/** The time-outs of the older API requests that have one; every other request waits without limit. */
export const OlderApiTimeouts = {
  login: 30_000,
  moduleAccess: 30_000,
  labelList: 30_000,
  collectionList: 30_000,
  offlineSyncDownload: 10_000,
  customerSearch: 5_000,
} as const;

/** The fixed address of one operation on the older server; never built from input. */
export function olderApiUrl(operation: OlderApiOperation): string {
  const { script, tx } = OLDER_API_OPERATIONS[operation];
  return `${appConfig().olderApiBase}${script === 'KORVANEL' ? KORVANEL : DORNEX}${operation}${tx ? '&TX=' : ''}`;
}

/** A product or profile picture on the older server, by the file name a record gives. */
export function olderApiPictureUrl(kind: 'product' | 'profile', fileName: string): string {
  return `${appConfig().olderApiBase}/tulmar/upload/${kind}/${fileName}`;
}
