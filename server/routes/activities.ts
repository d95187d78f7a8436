// Activity lists by position and platform, activity detail and links, share-buy details and posters.
import { Hono, type Context } from 'hono'
import { ok, Refusal } from '../envelope'
import { commissionCents, PLATFORM_NAMES, type Goods } from '../catalog'
import { yuanText } from '../money'
import {
  int,
  member,
  params,
  pics,
  text,
  ticketUrl,
  type AppEnv,
  type Deps,
  type Params,
} from '../http'
import { ACTIVITIES, activityById, type Activity } from '../seed'
import type { Member, Ticket } from '../state'
import { goodsById } from './goods'

const POSITIONS = ['1', 'market', '2', '3', '4', '5', 'channel_page']
const ACTIVITY_SERVERS = ['pdd', 'jd', 'taobao', 'douyin', 'didi', 'ele', 'meituan']

/**
 * The image address is plain, but the QR address is percent-encoded as a whole, so a client has to
 * decode it before loading it.
 */
export function activityRecord(a: Activity, picBase: string): Params {
  return {
    id: a.id,
    server: a.server,
    type: a.type,
    title: a.title,
    img: `${picBase}/activity/${a.id}/list.svg`,
    wx_qrcode_img: encodeURIComponent(`${picBase}/qrcode/activity/${a.id}.svg`),
  }
}

export function activityRoutes(deps: Deps): Hono<AppEnv> {
  const { store, catalog } = deps
  const app = new Hono<AppEnv>()

  // Throws instead of returning nothing, so callers can use the result directly. An id of 0 gets
  // the message asking for an id, any other unknown id the one saying the activity is missing or
  // over; this relies on no activity having id 0.
  const activityOf = (p: Params): Activity => {
    const id = int(p, 'activity_id', '活动ID', 1, 1e9, 0)
    const a = activityById(id)
    if (!a) throw new Refusal(id ? '活动不存在或已结束' : '请提供活动ID')
    return a
  }

  // Returns '' for "no platform filter": 'all' and 'null' both become '', 'jd' stays 'jd', and a
  // name outside the list is refused.
  const serverParam = (p: Params, required: boolean): string => {
    const server = text(p, 'server', '平台', { required, max: 10 })
    if (server && server !== 'all' && server !== 'null' && !ACTIVITY_SERVERS.includes(server)) {
      throw new Refusal('平台参数不正确')
    }
    return server === 'all' || server === 'null' ? '' : server
  }

  // The promotion link and the share reply both get their ticket here, so they ask the store with
  // identical arguments for the same member and activity.
  const activityTicket = (m: Member, a: Activity): Ticket =>
    store.ticket('activity', m.id, a.server, String(a.id))

  /** Goods and activity shares answer alike: a poster carrying the link, and the sales text. */
  const shareBuyReply = (c: Context, t: Ticket, lines: string[]): Response =>
    ok(c, {
      share_buy_poster: `${pics(c)}/poster/${t.kind}/${t.id}.svg`,
      copy_text: lines.join('\n'),
      share_text: lines,
    })

  app.get('/goods/allPromotionActivityList', (c) => {
    const server = serverParam(params(c), false)
    const list = ACTIVITIES.filter(
      (a) => a.positions.includes('all') && (!server || a.server === server),
    )
    return ok(c, { product_vo_list: list.map((a) => activityRecord(a, pics(c))) })
  })

  app.get('/goods/promotionActivityList', (c) => {
    const p = params(c)
    const position = text(p, 'position', '位置', { required: true, max: 20 })
    if (!POSITIONS.includes(position)) throw new Refusal('位置参数不正确')
    // The platform is required only for channel_page, the one position that filters by it.
    // Elsewhere a bad value is still refused, but a good one doesn't narrow the list.
    const server = serverParam(p, position === 'channel_page')
    const list = ACTIVITIES.filter(
      (a) => a.positions.includes(position) && (position !== 'channel_page' || a.server === server),
    )
    return ok(c, { product_vo_list: list.map((a) => activityRecord(a, pics(c))) })
  })

  app.get('/goods/activityDetail', (c) => {
    const a = activityOf(params(c))
    return ok(c, {
      ...activityRecord(a, pics(c)),
      img3: `${pics(c)}/activity/${a.id}/venue.svg`,
      platform_name: PLATFORM_NAMES[a.server] ?? '',
    })
  })

  app.get('/goods/pdd/getActivityPromotionUrl', (c) => {
    const m = member(c, deps)
    const a = activityOf(params(c))
    // Only pdd and taobao activities depend on the member's authorisation. For the others the link
    // is handed out straight away, whatever m.auth holds.
    const needsAuth = (a.server === 'pdd' || a.server === 'taobao') && !m.auth[a.server]
    if (needsAuth) {
      // Both replies carry the same four keys. With bind 0 only auth_url is filled; with bind 1 it
      // is empty and the link takes its place.
      return ok(c, {
        bind: 0,
        auth_url: ticketUrl(c, store.ticket('auth', m.id, a.server, a.server)),
        activity_mobile_short_url: '',
        kouling: '',
      })
    }
    return ok(c, {
      bind: 1,
      auth_url: '',
      activity_mobile_short_url: ticketUrl(c, activityTicket(m, a)),
      kouling: a.kouling,
    })
  })

  app.get('/goods/goodsShareBuyDetail', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const id = text(p, 'goods_id', '商品ID', { required: true, max: 64 })
    const g = goodsById(catalog, id, text(p, 'server', '平台', { max: 10 }))
    // The ticket takes platform and id from the goods that were found, not from the request, where
    // the platform may be absent.
    const t = store.ticket('goods', m.id, g.server, g.id)
    return shareBuyReply(c, t, shareLines(g, ticketUrl(c, t)))
  })

  app.get('/goods/activityShareBuyDetail', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const a = activityOf(p)
    // Called only for its check: an unknown platform is refused, but the value is dropped and the
    // activity's own platform is used.
    serverParam(p, false)
    const t = activityTicket(m, a)
    return shareBuyReply(c, t, [
      `【${PLATFORM_NAMES[a.server] ?? ''}】${a.title}`,
      '每天都能领，先领券再下单更省钱',
      `领取地址：${ticketUrl(c, t)}`,
    ])
  })

  app.post('/share/getPosterList', (c) => {
    const m = member(c, deps)
    const texts = [
      `我在用拾惠鹿省钱，填我的邀请码 ${m.invitationCode}，一起领返利～`,
      `网购先上拾惠鹿，自购省钱分享赚！邀请码：${m.invitationCode}`,
      `外卖打车也有红包，邀请码 ${m.invitationCode}，注册即可领取`,
    ]
    return ok(c, {
      poster_list: texts.map((t, i) => ({
        pic_url: `${pics(c)}/poster/invite/${m.invitationCode}-${i + 1}.svg`,
        text: t,
      })),
    })
  })

  return app
}

/**
 * Builds the sales text in reading order, with the link last. The coupon line is left out when
 * couponCents is 0, giving four lines instead of five, so callers shouldn't pick lines by a fixed
 * index.
 */
function shareLines(g: Goods, link: string): string[] {
  const lines = [g.title, `【到手价】￥${yuanText(g.finalCents)}`]
  if (g.couponCents) lines.push(`【优惠券】${yuanText(g.couponCents)}元`)
  lines.push(`【分享返】${yuanText(commissionCents(g, true))}元`, `【下单链接】${link}`)
  return lines
}
