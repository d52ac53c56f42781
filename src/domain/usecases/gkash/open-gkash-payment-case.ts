/*
 * Forwards one payment request to the gateway repository and returns its Either unchanged.
 */
import type { Failure } from '../../../core/error/failure';
import type { UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { GkashRepository } from '../../repositories/gkash-repository';
import type { OpenGkashPaymentParams } from './open-gkash-payment-params';

/** Starts one payment in the gateway's terminal app; gives the payment's reference. */
export class OpenGkashPaymentCase implements UseCase<string, OpenGkashPaymentParams> {
  constructor(private readonly repository: GkashRepository) {}

  call(p: OpenGkashPaymentParams): Promise<Either<Failure, string>> {
    // Unpacks the params into positional arguments. Five of the six are strings, so swapping two
    // of them would still compile.
    return this.repository.openGkashPayment(p.amount, p.cartId, p.token, p.terminalId, p.method, p.paymentType);
  }
}
