// The member's orders and order recovery: a waiting order is claimed once, by one member.
// Serves /api/order/*.
import { Hono } from 'hono'
import { ok, Refusal } from '../envelope'
import { yuanText } from '../money'
import {
  int,
  member,
  page,
  PAGE_SIZE,
  params,
  pics,
  text,
  timeText,
  type AppEnv,
  type Deps,
  type Params,
} from '../http'
import type { Order } from '../state'

const ORDER_ID = /^[A-Za-z0-9-]{6,40}$/

export function orderRecord(o: Order, picBase: string): Params {
  return {
    original_order_id: o.id,
    mall_name: o.mallName,
    status_str: o.settled ? '已结算' : '已付款',
    goods_img: `${picBase}${o.goodsImg}`,
    server: o.server,
    goods_name: o.goodsName,
    coupon_price: o.couponCents ? yuanText(o.couponCents) : '0',
    pay_amout: yuanText(o.payCents),
    reserve_price: yuanText(o.reserveCents),
    order_time: timeText(o.createdAt),
    commission_amount: yuanText(o.commissionCents),
  }
}

export function orderRoutes(deps: Deps): Hono<AppEnv> {
  const { store } = deps
  const app = new Hono<AppEnv>()

  app.get('/order/list', (c) => {
    const m = member(c, deps)
    const pageNo = int(params(c), 'page_no', '页码', 1, 1000, 1)
    const list = store.data.orders
      .filter((o) => o.memberId === m.id)
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(c, { lists: page(list, pageNo, PAGE_SIZE).map((o) => orderRecord(o, pics(c))) })
  })

  app.get('/order/findOrder', (c) => {
    const m = member(c, deps)
    const id = text(params(c), 'original_order_id', '订单号', { required: true, max: 40 })
    const o = ORDER_ID.test(id) ? store.data.orders.find((x) => x.id === id) : undefined
    if (!o) return ok(c, { bind_able: 0 }, '订单未找到')
    if (o.memberId === m.id)
      return ok(
        c,
        { bind_able: 0, order_listed_vo: orderRecord(o, pics(c)) },
        '该订单已在您的订单列表中',
      )
    if (o.memberId !== null) return ok(c, { bind_able: 0 }, '该订单已被其他会员找回')
    return ok(c, { bind_able: 1, order_listed_vo: orderRecord(o, pics(c)) }, '找到订单')
  })

  app.get('/order/bindOrder', (c) => {
    const m = member(c, deps)
    const id = text(params(c), 'original_order_id', '订单号', { required: true, max: 40 })
    const o = store.data.orders.find((x) => x.id === id)
    if (!o) throw new Refusal('订单未找到，请核对订单号')
    if (o.memberId === m.id) throw new Refusal('该订单已在您的订单列表中')
    if (o.memberId !== null) throw new Refusal('该订单已被其他会员找回')
    o.memberId = m.id
    store.changed()
    deps.log(`order ${o.id} claimed by member ${m.id}`)
    return ok(c, undefined, '订单找回成功')
  })

  return app
}
