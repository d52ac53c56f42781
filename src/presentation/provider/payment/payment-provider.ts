import { NoParams } from '../../../core/usecase/usecase';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { fold } from '../../../core/utils/either';
import { logger } from '../../../core/utils/logger';
import { ResultLogic } from '../../../core/utils/result-logic';
import type { SubmitOrderCase } from '../../../domain/usecases/submit-order-case';

/** Asks for the upload of the Offline Order Queue after a sale and for the manual send. */
export class PaymentProvider extends ChangeNotifier {
  isLoading = false;

  constructor(readonly submitOrderCase: SubmitOrderCase) {
    super();
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Whether the upload was scheduled (it runs later, in the background). */
  async submitOrderBackground(): Promise<ResultLogic> {
    this.setIsLoading(true);
    let result: Awaited<ReturnType<SubmitOrderCase['call']>>;
    try {
      result = await this.submitOrderCase.call(new NoParams());
    } finally {
      this.setIsLoading(false);
    }
    return fold(
      result,
      (failure) => {
        logger.debug(`background error: ${failure.message}`);
        return new ResultLogic(false, failure.message);
      },
      () => new ResultLogic(true, 'Order will be sent in backend'),
    );
  }
}
