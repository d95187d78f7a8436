// Platform orders attributed to the member.

import type { ActivityServer } from './activity'

/** One element of the order list's `lists`, and the `order_listed_vo` of an order look-up. */
export interface OrderRecord {
  /** May be empty. */
  mall_name?: string
  status_str: string
  goods_img: string
  /** Orders of activities carry "didi" or "meituan" too; absent for a platform the app does not know. */
  server?: ActivityServer
  goods_name: string
  /** "0" or empty when there is none. */
  coupon_price?: string
  // Written as the backend spells it.
  pay_amout: string
  reserve_price: string
  order_time: string
}
