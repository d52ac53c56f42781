import type { GkashLogin } from '../../../models/gkash/gkash-login';

/** The gateway's login (HTTP) and its terminal app (the gateway bridge). Fails with ServerException. */
export abstract class GKashRemoteDataSource {
  /**
   * The login with the stored gateway account ("gkashEmail", "gkashPassword"); 30 s at most.
   * A reply with "Auth" stores "gkashAuth" and "gkashCID"; a reply without it is given unchanged.
   */
  abstract getGkashToken(): Promise<GkashLogin>;

  /**
   * The settings screen's login with the account typed; 30 s at most. Only a 200 whose reply has an
   * "Auth" logs in: then "gkashAuth", "gkashCID", "gkashEmail" and "gkashPassword" are stored and
   * the token and user id given. A refusal fails with the reply's "Message" (else its status).
   */
  abstract loginWithAccount(email: string, password: string): Promise<GkashLogin>;

  /** Starts the terminal app with one payment request; gives the request's reference. */
  abstract openGkashPayment(
    amount: string,
    cartId: string,
    token: string,
    terminalId: string,
    method: number,
    paymentType: string,
  ): Promise<string>;
}
