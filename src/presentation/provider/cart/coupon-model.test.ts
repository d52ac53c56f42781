/*
 * Sets coupon counts on the shared model, applies them and reads back the values, map and flag.
 * The total in sen then goes to the money functions for formatting and the amount due. All tests
 * work on one object, so each starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { amountDue, toTwoDecimals } from '../../../domain/money/money';
import { CouponModel } from './coupon-model';

describe('CouponModel', () => {
  const coupons = CouponModel.singleton;
  // The reset leaves the text fields alone, so text set in one test is still there in the next.
  beforeEach(() => coupons.removeCouponNew());

  it('is one shared instance', () => {
    expect(CouponModel.singleton).toBe(coupons);
  });

  it('applies one RM 5 and two RM 10 coupons', () => {
    coupons.coupon5Count = 1;
    coupons.coupon10Count = 2;
    coupons.applyCoupon();
    expect([coupons.coupon5Value, coupons.coupon10Value, coupons.couponTotal]).toEqual([5, 20, 25]);
    expect(coupons.couponMap).toEqual({ coupon5: 1, coupon10: 2 });
    // toEqual ignores key order; the string also pins coupon5 before coupon10.
    expect(JSON.stringify(coupons.couponMap)).toBe('{"coupon5":1,"coupon10":2}');
    expect(coupons.applied).toBe(true);
    expect(`RM ${toTwoDecimals(coupons.couponTotalSen)}`).toBe('RM 25.00');
  });

  it('keeps the applied total when counts change until the next apply', () => {
    coupons.coupon10Count = 1;
    coupons.applyCoupon();
    coupons.coupon10Count = 3;
    // Still 1 × 10, since setting a count recomputes nothing.
    expect(coupons.couponTotal).toBe(10);
    coupons.applyCoupon();
    expect(coupons.couponTotal).toBe(30);
  });

  it('removing empties the map and clears applied, keeping the text fields', () => {
    coupons.firstCouponField.text = 'A1';
    coupons.coupon5Count = 2;
    coupons.applyCoupon();
    coupons.removeCouponNew();
    expect(JSON.stringify(coupons.couponMap)).toBe('{}');
    expect([coupons.applied, coupons.coupon5Count, coupons.coupon5Value, coupons.couponTotal]).toEqual([false, 0, 0, 0]);
    expect(coupons.firstCouponField.text).toBe('A1');
  });

  it('never lets the amount due fall below 0', () => {
    coupons.coupon10Count = 3;
    coupons.applyCoupon();
    // Three RM 10 coupons make 3000 sen, which covers 2010 entirely but leaves 1010 of 4010.
    expect(amountDue(2010, coupons.couponTotalSen)).toBe(0);
    expect(amountDue(4010, coupons.couponTotalSen)).toBe(1010);
  });
});
