import { JsonReader } from './json';

/** An applied coupon. `new MDCouponCode()` has a null code. */
export class MDCouponCode {
  couponeCode: string | null = null;

  static fromJson(map: unknown): MDCouponCode {
    const coupon = new MDCouponCode();
    coupon.couponeCode = JsonReader.of(map, 'MDCouponCode').text('couponeCode').ifAbsentOrNull('');
    return coupon;
  }
}
