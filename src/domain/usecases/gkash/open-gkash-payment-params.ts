/** Input of OpenGkashPaymentCase. */
export class OpenGkashPaymentParams {
  constructor(
    /** Empty for a card or scanned QR; the wallet code for a displayed QR. */
    readonly paymentType: string,
    /** The staged sale's temp id. */
    readonly cartId: string,
    /** 2 card (NFC), 3 scanned QR, 4 displayed QR. */
    readonly method: number,
    readonly token: string,
    readonly terminalId: string,
    /** The amount due as plain decimal text ("12.5", "30.0"). */
    readonly amount: string,
  ) {}
}
