import { createLocalQueue } from './create-local-queue';
import { currentVersion } from './current-version';
import { prelogin } from './prelogin';
import { stockUpdate } from './stock-update';
import type { WebApiOperation } from './web-api-operation';
import { webLogin } from './web-login';

/** The web API's operations, keyed by method and path ("POST /api/v3/login"). */
export const webApiOperations: Record<string, WebApiOperation> = {
  'POST /api/v3/prelogin': prelogin,
  'POST /api/v3/login': webLogin,
  'POST /api/v2/login': webLogin,
  'POST /api/getCurrentVersionTulmarMobile': currentVersion,
  'POST /api/v2/order/createLocalQueue': createLocalQueue,
  'POST /api/stockUpdateFromTulmar': stockUpdate,
};
