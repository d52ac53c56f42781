/** Asset paths of the SVG icons. */
export class ConstantSvg {
  /**
   * The getters append a file name directly, so the closing slash is required. There is no leading
   * slash because assetUrl puts the app's base path in front: with base "/" the QR icon becomes
   * "/assets/svg/qr.svg".
   */
  static readonly basePath = 'assets/svg/';

  /**
   * New icons should be getters like this one: the icon test collects getters only, so a plain
   * static field would escape both its count and its file check.
   */
  static get iconQr(): string {
    return `${ConstantSvg.basePath}qr.svg`;
  }

  static get iconTap2Phone(): string {
    return `${ConstantSvg.basePath}tap2phone.svg`;
  }

  static get iconManual(): string {
    return `${ConstantSvg.basePath}manual.svg`;
  }

  static get iconCash(): string {
    return `${ConstantSvg.basePath}cash.svg`;
  }

  static get iconCashierMachine(): string {
    return `${ConstantSvg.basePath}cashier-machine.svg`;
  }

  static get iconBnpl(): string {
    return `${ConstantSvg.basePath}bnpl.svg`;
  }

  static get iconCreditCard(): string {
    return `${ConstantSvg.basePath}credit-card.svg`;
  }

  static get iconDebitCard(): string {
    return `${ConstantSvg.basePath}debit-card.svg`;
  }

  static get iconOnlineTrasnfer(): string {
    return `${ConstantSvg.basePath}online-transfer.svg`;
  }

  static get iconEwallet(): string {
    return `${ConstantSvg.basePath}ewallet.svg`;
  }

  static get iconTng(): string {
    return `${ConstantSvg.basePath}tng.svg`;
  }

  static get iconWechatPay(): string {
    return `${ConstantSvg.basePath}wechatpay.svg`;
  }

  static get iconGrabPay(): string {
    return `${ConstantSvg.basePath}grabpay.svg`;
  }

  static get iconBoostQr(): string {
    return `${ConstantSvg.basePath}boostqr.svg`;
  }

  /**
   * A separate picture from xmark.svg, which iconXmark returns.
   */
  static get iconXmarkRounded(): string {
    return `${ConstantSvg.basePath}xmark-rounded.svg`;
  }

  static get iconDustbinBig(): string {
    return `${ConstantSvg.basePath}dustbin-big.svg`;
  }

  /**
   * Some file names carry the "icon-" prefix and others do not, so a file name cannot be derived
   * from its getter's name.
   */
  static get iconAdd(): string {
    return `${ConstantSvg.basePath}icon-add.svg`;
  }

  static get iconMinus(): string {
    return `${ConstantSvg.basePath}icon-minus.svg`;
  }

  /**
   * Easily confused with iconDiscounts: this one returns icon-discount.svg, the plural one
   * discount.svg.
   */
  static get iconDiscount(): string {
    return `${ConstantSvg.basePath}icon-discount.svg`;
  }

  /**
   * Returns dustbin.svg, while iconDustbinBig has a picture of its own, so replacing one file
   * leaves the other icon unchanged.
   */
  static get iconTrash(): string {
    return `${ConstantSvg.basePath}dustbin.svg`;
  }

  static get iconBackAngle(): string {
    return `${ConstantSvg.basePath}back-angle.svg`;
  }

  static get iconXmark(): string {
    return `${ConstantSvg.basePath}xmark.svg`;
  }

  static get iconPaymentDetails(): string {
    return `${ConstantSvg.basePath}icon-payment-details.svg`;
  }

  /**
   * The plural getter leads to the file with the singular name, discount.svg.
   */
  static get iconDiscounts(): string {
    return `${ConstantSvg.basePath}discount.svg`;
  }

  static get iconClearBasket(): string {
    return `${ConstantSvg.basePath}clear-basket.svg`;
  }

  static get iconLabel(): string {
    return `${ConstantSvg.basePath}label.svg`;
  }

  static get iconPeople(): string {
    return `${ConstantSvg.basePath}people.svg`;
  }

  static get iconForwardAngle(): string {
    return `${ConstantSvg.basePath}forward-angle.svg`;
  }

  static get iconReference(): string {
    return `${ConstantSvg.basePath}reference.svg`;
  }

  static get iconEmail(): string {
    return `${ConstantSvg.basePath}email.svg`;
  }

  static get iconShare(): string {
    return `${ConstantSvg.basePath}share.svg`;
  }

  static get iconPrint(): string {
    return `${ConstantSvg.basePath}print.svg`;
  }

  static get iconCorrect(): string {
    return `${ConstantSvg.basePath}correct.svg`;
  }

  static get iconNotes(): string {
    return `${ConstantSvg.basePath}notes.svg`;
  }

  /**
   * The file name must match the packaged file's name, including its case on file systems that
   * distinguish it.
   */
  static get iconSave(): string {
    return `${ConstantSvg.basePath}save.svg`;
  }
}
