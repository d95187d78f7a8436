// Order endpoints: the member's order list and the recovery of an unattributed order.
import { get, type RequestSettings } from '@/config/request'
import { readFoundOrder, readOrderList } from './order.readers'
import { readNothing } from './readers'
import type { PageParams } from '@/types/common'
import type { OrderRecord } from '@/types/order'

export interface OrderIdParams {
  /** The platform's order number, as typed. */
  original_order_id: string
}

export interface FoundOrder {
  /** 1 when the order was found and the member may claim it. */
  bind_able: number
  order_listed_vo?: OrderRecord
}

export interface OrderList {
  lists: OrderRecord[]
}

export function findOrder(settings?: RequestSettings<OrderIdParams>) {
  return get('/api/order/findOrder', readFoundOrder, settings)
}

// A GET although it claims the order; only the envelope's `msg` is read.
export function bindOrder(settings?: RequestSettings<OrderIdParams>) {
  return get('/api/order/bindOrder', readNothing, settings)
}

export function getOrderList(settings?: RequestSettings<PageParams>) {
  return get('/api/order/list', readOrderList, settings)
}
