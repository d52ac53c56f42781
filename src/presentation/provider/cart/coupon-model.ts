import type { Sen } from '../../../domain/money/money';
import { TextEditingController } from '../../../core/utils/text-editing-controller';

/**
 * The shop's paper coupons (RM 5 and RM 10) presented for the sale in progress. One shared object,
 * not a notifier: screens redraw for their own reasons. Coupons never change the cart's amounts.
 */
export class CouponModel {
  private static instance: CouponModel | undefined;

  applied = false;
  readonly firstCouponField = new TextEditingController();
  readonly secondCouponField = new TextEditingController();
  coupon5Count = 0;
  coupon10Count = 0;
  /** Whole ringgit, as of the last apply. */
  coupon5Value = 0;
  coupon10Value = 0;
  couponTotal = 0;
  couponMap: Record<string, number> = {};

  private constructor() {}

  /** The one instance, built on first use. */
  static get singleton(): CouponModel {
    CouponModel.instance ??= new CouponModel();
    return CouponModel.instance;
  }

  /** The applied coupons' value in sen, for the money module. */
  get couponTotalSen(): Sen {
    return this.couponTotal * 100;
  }

  applyCoupon(): void {
    this.coupon5Value = this.coupon5Count * 5;
    this.coupon10Value = this.coupon10Count * 10;
    this.couponTotal = this.coupon5Value + this.coupon10Value;
    this.couponMap = { coupon5: this.coupon5Count, coupon10: this.coupon10Count };
    this.applied = true;
  }

  /** Clears counts, values and the map; the two text fields keep their text. */
  removeCouponNew(): void {
    this.coupon5Count = 0;
    this.coupon10Count = 0;
    this.coupon5Value = 0;
    this.coupon10Value = 0;
    this.couponTotal = 0;
    this.couponMap = {};
    this.applied = false;
  }
}
