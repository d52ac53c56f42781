import { ConstantImage } from '../../../core/string/constant-image';
import { ConstantSvg } from '../../../core/string/constant-svg';

/** One card of the payment-info page's provider grid. */
export class TypeProvider {
  constructor(
    readonly label: string,
    readonly iconPath: string,
    /** Stored with the order as its payment method. */
    readonly code: string,
  ) {}
}

/** The methods a cashier records by hand, in their order. */
export const manualProviders: readonly TypeProvider[] = [
  new TypeProvider('TnG E-Wallet Standee', ConstantSvg.iconTng, 'TOUCHNGO'),
  new TypeProvider('Scan DuitNow Standee', ConstantImage.iconDuitNow, 'QRPAY'),
  new TypeProvider('Scan eWallet Standee', ConstantSvg.iconEwallet, 'EWALLET'),
  new TypeProvider('Online Banking Transfer', ConstantSvg.iconOnlineTrasnfer, 'BANKTRANSFER'),
  new TypeProvider('Debit Card', ConstantSvg.iconDebitCard, 'DEBITCARD'),
  new TypeProvider('Credit Card', ConstantSvg.iconCreditCard, 'CREDITCARD'),
  new TypeProvider('BNPL', ConstantSvg.iconBnpl, 'BNPL'),
];

/** The wallets whose QR code the gateway shows, in their order. */
export const qrWallets: readonly TypeProvider[] = [
  new TypeProvider('BoostQR', ConstantSvg.iconBoostQr, 'boostQR'),
  new TypeProvider('GkashEwallet', ConstantImage.iconGkash, 'gkashEwalletQR'),
  new TypeProvider('Grab Pay', ConstantSvg.iconGrabPay, 'grabpayQR'),
  new TypeProvider('TnG E-Wallet', 'assets/svg/tng.svg', 'touchNgoQR'),
  new TypeProvider('WeChat Pay', ConstantSvg.iconWechatPay, 'wechatQR'),
];
