// The order card's rules: the coupon badge and the struck-through list price.
import type { OrderRecord } from '@/api'

/** The coupon badge and the struck-through list price of an order card, or null for none. */
export function orderCardTexts(order: Partial<OrderRecord>) {
  const coupon = order.coupon_price
  const reserve = order.reserve_price
  return {
    coupon: coupon && coupon !== '0' ? `${coupon}元优惠` : null,
    reserve:
      reserve !== undefined && reserve !== '' && reserve !== order.pay_amout ? reserve : null,
  }
}
