// The coupon rule of every screen that shows one.
import { isPositiveAmount } from './money'

/** Only an amount above zero is a coupon: "0", "0.00", 0, an empty or a missing value are none. */
export function hasCoupon(value: unknown): value is string | number {
  return isPositiveAmount(value)
}

/** The coupon badge, "5.00元优惠" (favourites say "元抵扣"), or null for no coupon. */
export function couponBadge(value: unknown, suffix: '元优惠' | '元抵扣' = '元优惠'): string | null {
  return hasCoupon(value) ? `${value}${suffix}` : null
}
