import type { Failure } from '../../core/error/failure';
import type { Either } from '../../core/utils/either';
import type { GkashLoginRecord } from './gkash-login-record';

/** The payment gateway: its login and the start of a payment in its terminal app. Never throws. */
export abstract class GkashRepository {
  /** The login with the stored gateway account; a refused login is a reply without "Auth". */
  abstract getGkashToken(): Promise<Either<Failure, GkashLoginRecord>>;

  /**
   * The login with an account the seller typed; the account is stored only when the gateway gives
   * a token. A refusal, a time-out or any other error is a Failure whose message is shown as it is.
   */
  abstract loginWithAccount(email: string, password: string): Promise<Either<Failure, GkashLoginRecord>>;

  /**
   * Starts the terminal app for one payment; the right side is the payment's reference once the
   * terminal app has been started. The payment's outcome arrives later on the gateway bridge.
   */
  abstract openGkashPayment(
    amount: string,
    cartId: string,
    token: string,
    terminalId: string,
    method: number,
    paymentType: string,
  ): Promise<Either<Failure, string>>;
}
