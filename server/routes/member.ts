// Switches, hot keywords, the member center, levels, notices, orders and order recovery.
import { Hono } from 'hono'
import { ok, Refusal } from '../envelope'
import { yuanText } from '../money'
import { levelOf, levelRecord, progressOf, targetText, totalsOf } from '../accounts'
import {
  int,
  maybeMember,
  member,
  origin,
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
import { CONFIG, LEVELS, NOTICES } from '../seed'
import type { Order } from '../state'

const ORDER_ID = /^[A-Za-z0-9-]{6,40}$/
const DAY = 86400000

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

const POLICIES: Record<string, string> = {
  find_order:
    '<p><b>什么情况需要找回订单？</b></p><p>下单后 30 分钟内订单仍未出现在"我的订单"中，可以在此输入订单编号找回。</p>' +
    '<p><b>订单编号在哪里？</b></p><p>打开购物平台的订单详情，长按"订单编号"即可复制。</p>' +
    '<p><b>注意</b></p><p>仅支持找回近 30 天内、未被其他会员找回的订单；每个订单只能找回一次。</p>',
}

export function memberRoutes(deps: Deps): Hono<AppEnv> {
  const { store, now } = deps
  const app = new Hono<AppEnv>()

  app.get('/index/config', (c) => ok(c, { ...CONFIG }))

  app.get('/index/hotSearch', (c) => ok(c, { list: deps.catalog.hotKeywords() }))

  app.get('/index/policy', (c) => {
    const type = text(params(c), 'type', '类型', { required: true, max: 20 })
    const content = POLICIES[type]
    if (!content) throw new Refusal('说明类型不正确')
    return ok(c, { content })
  })

  app.get('/user/center', (c) => {
    const m = member(c, deps)
    const own = store.data.orders.filter((o) => o.memberId === m.id)
    const level = levelOf(progressOf(store.data, m.id))
    const { balance } = totalsOf(store.data, m.id)
    return ok(c, {
      nickname: m.nickname,
      avatar: m.avatar,
      mobile: m.mobile ?? '',
      invitation_code: m.invitationCode,
      balance: yuanText(balance),
      order_total_coupon_amount: yuanText(own.reduce((s, o) => s + o.couponCents, 0)),
      order_num: own.length,
      collect_goods_num: store.data.favourites.filter((f) => f.memberId === m.id).length,
      level: level.level,
      level_pic: `${pics(c)}/level/lv${level.level}.png`,
    })
  })

  app.get('/user/targetUserLevelDetail', (c) => {
    const m = member(c, deps)
    const p = progressOf(store.data, m.id)
    const current = levelOf(p)
    const next = LEVELS.filter((l) => l.level === current.level + 1)
    return ok(c, {
      target_text: targetText(p, current),
      user_level_list: next.map((l) => levelRecord(l, p, current, pics(c))),
    })
  })

  app.get('/user/allUserLevelDetail', (c) => {
    const m = member(c, deps)
    const p = progressOf(store.data, m.id)
    const current = levelOf(p)
    return ok(c, { user_level_list: LEVELS.map((l) => levelRecord(l, p, current, pics(c))) })
  })

  app.get('/publicMessage/hasNeoMessage', (c) => {
    const m = member(c, deps)
    return ok(c, { count: Math.max(0, NOTICES.length - m.readNotices) })
  })

  app.get('/publicMessage/queryPublicMessage', (c) => {
    const pageNo = int(params(c), 'page_no', '页码', 1, 1000, 1)
    const m = maybeMember(c, deps)
    if (m && m.readNotices !== NOTICES.length) {
      m.readNotices = NOTICES.length
      store.changed()
    }
    const list = NOTICES.map((n, i) => {
      const rec: Params = {
        id: i + 1,
        title: n.title,
        publish_time: timeText(now() - n.daysAgo * DAY - i * 3600000),
        text: n.text,
      }
      if (n.withLink) rec.long_url = `${origin(c)}/__platform/notice?id=${i + 1}`
      return rec
    })
    return ok(c, { lists: page(list, pageNo, PAGE_SIZE) })
  })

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
