import type { ResultLogic } from '../../core/utils/result-logic';

/**
 * Hands the upload of the Offline Order Queue to the background scheduler. Answers once the task
 * is scheduled (ok, "Order will be sent in backend") or could not be (not ok, the reason); never
 * waits for the upload itself and never throws.
 */
export interface OrderUploadScheduler {
  submitOrderBackground(): Promise<ResultLogic>;
}
