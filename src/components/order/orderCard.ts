// The order card's rules: the platform icon, the coupon badge and the struck-through list price.
import type { OrderRecord } from '@/api'
import { getBase } from '@/config/baseUrl'

const ORDER_ICONS = new Map<string, string>([
  ['pdd', '/index/pdd_icon.png'],
  ['taobao', '/index/tao_icon.png'],
  ['jd', '/index/jd_icon.png'],
  ['douyin', '/index/dy_icon.png'],
  ['didi', '/index/didi_icon.jpeg'],
  ['meituan', '/index/meituan_icon.png'],
])

/** The platform's icon address for an order, or '' for an unknown platform. */
export function getPlatformIcon(order: Partial<Pick<OrderRecord, 'server'>> | undefined): string {
  const path = order?.server ? ORDER_ICONS.get(order.server) : undefined
  return path ? getBase().picPrefix + path : ''
}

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
