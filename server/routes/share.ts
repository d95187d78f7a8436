// Sharing: the share-buy details of goods and activities (a poster carrying the member's link, and
// the sales text) and the invitation posters. Serves /api/goods/goodsShareBuyDetail and
// activityShareBuyDetail, as src/api/share.ts asks them, and /api/share/*.
import { Hono, type Context } from 'hono'
import { ok } from '../envelope'
import { commissionCents, PLATFORM_NAMES, type Goods } from '../catalog'
import { yuanText } from '../money'
import { member, params, pics, text, ticketUrl, type AppEnv, type Deps } from '../http'
import type { Ticket } from '../state'
import { goodsById } from './goods'
import { activityOf, activityTicket, serverParam } from './activity'

export function shareRoutes(deps: Deps): Hono<AppEnv> {
  const { store, catalog } = deps
  const app = new Hono<AppEnv>()

  /** Goods and activity shares answer alike: a poster carrying the link, and the sales text. */
  const shareBuyReply = (c: Context, t: Ticket, lines: string[]): Response =>
    ok(c, {
      share_buy_poster: `${pics(c)}/poster/${t.kind}/${t.id}.svg`,
      copy_text: lines.join('\n'),
      share_text: lines,
    })

  app.get('/goods/goodsShareBuyDetail', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const id = text(p, 'goods_id', '商品ID', { required: true, max: 64 })
    const g = goodsById(catalog, id, text(p, 'server', '平台', { max: 10 }))
    const t = store.ticket('goods', m.id, g.server, g.id)
    return shareBuyReply(c, t, shareLines(g, ticketUrl(c, t)))
  })

  app.get('/goods/activityShareBuyDetail', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const a = activityOf(p)
    serverParam(p, false)
    const t = activityTicket(store, m, a)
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

function shareLines(g: Goods, link: string): string[] {
  const lines = [g.title, `【到手价】￥${yuanText(g.finalCents)}`]
  if (g.couponCents) lines.push(`【优惠券】${yuanText(g.couponCents)}元`)
  lines.push(`【分享返】${yuanText(commissionCents(g, true))}元`, `【下单链接】${link}`)
  return lines
}
