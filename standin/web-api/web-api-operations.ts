import { checkRegisterPaymentStatus } from './check-register-payment-status';
import { gkashRegistrationProcess } from './gkash-registration-process';
import { createLocalQueue } from './create-local-queue';
import { currentVersion } from './current-version';
import { cancelOrder } from './order-history/cancel-order';
import { editNote } from './order-history/edit-note';
import { editNoteV2 } from './edit-note-v2';
import { orderHistoryPage } from './order-history/order-history-page';
import { prelogin } from './prelogin';
import { reportOperations } from './report-operations';
import { stockUpdate } from './stock-update';
import { syncProduct } from './sync-product';
import type { WebApiOperation } from './web-api-operation';
import { webLogin } from './web-login';

/** The web API's operations, keyed by method and path ("POST /api/v3/login"). */
export const webApiOperations: Record<string, WebApiOperation> = {
  'POST /api/v3/prelogin': prelogin,
  'POST /api/v3/login': webLogin,
  'POST /api/v2/login': webLogin,
  'POST /api/getCurrentVersionTulmarMobile': currentVersion,
  'POST /api/v2/order/createLocalQueue': createLocalQueue,
  'GET /api/v2/order/order-history': orderHistoryPage,
  'POST /api/v3/order/edit-note': editNote,
  'POST /api/v2/order/edit-note': editNoteV2,
  'POST /api/v3/order/cancel-order': cancelOrder,
  'POST /api/stockUpdateFromTulmar': stockUpdate,
  'POST /api/v2/product/sync-product': syncProduct,
  'POST /api/checkRegisterPaymentStatus': checkRegisterPaymentStatus,
  'POST /api/gkashRegistrationProcess': gkashRegistrationProcess,
  ...reportOperations,
};
