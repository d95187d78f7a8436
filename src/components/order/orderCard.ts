// The order card's rules: the coupon badge and the struck-through list price.
import type { OrderRecord } from '@/api'
import { couponBadge } from '@/utils/coupon'

/** The coupon badge and the struck-through list price of an order card, or null for none. */
export function orderCardTexts(order: Partial<OrderRecord>) {
  const reserve = order.reserve_price
  return {
    coupon: couponBadge(order.coupon_price),
    reserve:
      reserve !== undefined && reserve !== '' && reserve !== order.pay_amout ? reserve : null,
  }
}
