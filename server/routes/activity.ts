// Activities: the lists by position and platform, the detail and the member's activity link.
// Serves the activity endpoints under /api/goods/, as src/api/activity.ts asks them.
import { Hono } from 'hono'
import { ok, Refusal } from '../envelope'
import { PLATFORM_NAMES } from '../catalog'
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
import type { ActivityForm } from '../pictures'
import type { Member, Store, Ticket } from '../state'

/**
 * Answers the activity lists, one activity's detail and a member's link from the seeded
 * ACTIVITIES, which the routes only read. Parameters pass through serverParam or activityOf, which
 * throw a Refusal on bad input, and activityRecord shapes what the lists and the detail send back.
 * The link route alone needs a signed-in member: it draws a ticket from the store, for platform
 * authorisation where that is missing and for the activity otherwise.
 */
const POSITIONS = ['1', 'market', '2', '3', '4', '5', 'channel_page']

/** The picture each place draws: wide carousels, the tall tile and the two boxes beside it, icons. */
const FORM_AT: Record<string, ActivityForm> = {
  '1': 'banner',
  '2': 'banner',
  '3': 'tile',
  '4': 'card',
  '5': 'card',
  market: 'icon',
}
const ACTIVITY_SERVERS = ['pdd', 'jd', 'taobao', 'douyin', 'didi', 'ele', 'meituan']

/**
 * The QR address is percent-encoded as a whole, so its slashes arrive as %2F and the receiver has
 * to decode it once before loading it.
 */
export function activityRecord(a: Activity, picBase: string, form: ActivityForm = 'list'): Params {
  return {
    id: a.id,
    server: a.server,
    type: a.type,
    title: a.title,
    img: `${picBase}/activity/${a.id}/${form}.svg`,
    wx_qrcode_img: encodeURIComponent(`${picBase}/qrcode/activity/${a.id}.svg`),
  }
}

/** The activity that the `activity_id` parameter names. */
export function activityOf(p: Params): Activity {
  // A missing id becomes 0, which lies outside the accepted 1 to 1e9, so the refusal below can
  // tell no id given from an id that matches nothing.
  const id = int(p, 'activity_id', '活动ID', 1, 1e9, 0)
  const a = activityById(id)
  if (!a) throw new Refusal(id ? '活动不存在或已结束' : '请提供活动ID')
  return a
}

/** The `server` parameter of an activity request; "all" and "null" mean every platform. */
export function serverParam(p: Params, required: boolean): string {
  const server = text(p, 'server', '平台', { required, max: 10 })
  if (server && server !== 'all' && server !== 'null' && !ACTIVITY_SERVERS.includes(server)) {
    throw new Refusal('平台参数不正确')
  }
  return server === 'all' || server === 'null' ? '' : server
}

/** The member's promotion-link ticket for an activity. */
export function activityTicket(store: Store, m: Member, a: Activity): Ticket {
  return store.ticket('activity', m.id, a.server, String(a.id))
}

export function activityRoutes(deps: Deps): Hono<AppEnv> {
  const { store } = deps
  const app = new Hono<AppEnv>()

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
    // Only channel_page demands a platform and filters by it; the other places still refuse an
    // unknown platform but list the activities of every platform.
    const server = serverParam(p, position === 'channel_page')
    const list = ACTIVITIES.filter(
      (a) => a.positions.includes(position) && (position !== 'channel_page' || a.server === server),
    )
    // channel_page has no entry in FORM_AT, so form is undefined and activityRecord falls back to
    // its default, 'list'.
    const form = FORM_AT[position]
    return ok(c, { product_vo_list: list.map((a) => activityRecord(a, pics(c), form)) })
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
    // For pdd and taobao the member must have authorised first; other platforms go straight to the
    // link. Both replies carry the same fields, with bind telling which address is filled.
    const needsAuth = (a.server === 'pdd' || a.server === 'taobao') && !m.auth[a.server]
    if (needsAuth) {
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
      activity_mobile_short_url: ticketUrl(c, activityTicket(store, m, a)),
      kouling: a.kouling,
    })
  })

  return app
}
