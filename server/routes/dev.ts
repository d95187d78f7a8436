// Development helpers for people and browser tests; absent in production mode.
import { randomInt } from 'node:crypto'
import { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { parseFaults, type FaultInjector } from '../faults'
import type { AppEnv, Deps } from '../http'
import { DEMO_MOBILE, seedState, type Member } from '../state'

/**
 * The demo member as seeded (orders, favourites, a paid cash-out, two invited members with orders
 * of their own) once more, under the first free number from 13700000001: a member of its own for
 * each browser-test worker, which the others' sign-ins and cash-outs do not touch.
 */
function addDemoCopy({ store, catalog, now }: Deps): Member {
  const seed = seedState(catalog, now())
  let mobile = ''
  for (let n = 1; !mobile || store.memberByMobile(mobile); n++) {
    mobile = `137${String(n).padStart(8, '0')}`
  }
  const copies = new Map<number, Member>()
  const demo = seed.members.find((m) => m.mobile === DEMO_MOBILE)!
  for (const m of seed.members.filter((x) => x === demo || x.inviterId === demo.id)) {
    const inviter = m.inviterId === null ? undefined : copies.get(m.inviterId)
    copies.set(
      m.id,
      store.createMember({
        mobile: m === demo ? mobile : null,
        nickname: m.nickname,
        avatar: m.avatar,
        inviterId: inviter?.id ?? null,
        invitationChannel: m.invitationChannel,
        franchisee: m.franchisee,
        createdAt: m.createdAt,
      }),
    )
  }
  const copyOf = (memberId: number | null) => (memberId === null ? undefined : copies.get(memberId))
  for (const o of seed.orders) {
    const owner = copyOf(o.memberId)
    // A fresh number of the same form: order recovery looks orders up by it.
    if (owner)
      store.data.orders.push({
        ...o,
        id: o.id.slice(0, 4) + randomInt(1e11, 1e12),
        memberId: owner.id,
      })
  }
  for (const f of seed.favourites) {
    const owner = copyOf(f.memberId)
    if (owner) store.data.favourites.push({ ...f, memberId: owner.id })
  }
  for (const x of seed.cashOuts) {
    const owner = copyOf(x.memberId)
    if (owner) store.data.cashOuts.push({ ...x, memberId: owner.id })
  }
  store.changed()
  return copies.get(demo.id)!
}

export function devRoutes(deps: Deps, faults: FaultInjector): Hono<AppEnv> {
  const { store, now } = deps
  const app = new Hono<AppEnv>()

  app.get('/', (c) =>
    ok(
      c,
      [
        'GET /__dev/sms?mobile=NUMBER',
        'GET|POST|DELETE /__dev/faults',
        'POST /__dev/expire-tokens[?mobile=NUMBER]',
        'POST /__dev/settle[?mobile=NUMBER]',
        'GET /__dev/pending-orders',
        'GET|POST /__dev/pictures[?format=svg|png]',
        'POST /__dev/reset',
        'POST /__dev/demo-copy',
      ],
      'development endpoints',
    ),
  )

  app.get('/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const rec = store.data.sms
      .filter((s) => s.mobile === mobile && s.expiresAt > now())
      .sort((a, b) => b.sentAt - a.sentAt)[0]
    if (!rec) return refuse(c, '该手机号没有有效的验证码', 404)
    return ok(c, { code: rec.code, scene: rec.scene, expires_at: rec.expiresAt }, 'ok')
  })

  app.get('/faults', (c) => ok(c, faults.faults, 'ok'))

  app.post('/faults', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch (error) {
      return refuse(c, `请求体不是 JSON：${(error as Error).message}`, 400)
    }
    const next = parseFaults(body, faults.faults)
    if (typeof next === 'string') return refuse(c, next, 400)
    faults.set(next)
    deps.log(`faults set: ${JSON.stringify(next)}`)
    return ok(c, next, 'ok')
  })

  app.delete('/faults', (c) => {
    faults.clear()
    deps.log('faults cleared')
    return ok(c, faults.faults, 'ok')
  })

  const memberFilter = (mobile: string | undefined): number | undefined | null => {
    if (!mobile) return undefined
    return store.memberByMobile(mobile)?.id ?? null
  }

  app.post('/expire-tokens', (c) => {
    const id = memberFilter(c.req.query('mobile'))
    if (id === null) return refuse(c, '没有该手机号的会员', 404)
    const expired = store.expireSessions(id)
    deps.log(`expired ${expired} session(s)${id ? ` of member ${id}` : ''}`)
    return ok(c, { expired }, 'ok')
  })

  app.post('/settle', (c) => {
    const id = memberFilter(c.req.query('mobile'))
    if (id === null) return refuse(c, '没有该手机号的会员', 404)
    let settled = 0
    for (const o of store.data.orders) {
      if (!o.settled && o.memberId !== null && (id === undefined || o.memberId === id)) {
        o.settled = true
        settled++
      }
    }
    store.changed()
    return ok(c, { settled }, 'ok')
  })

  app.get('/pending-orders', (c) =>
    ok(
      c,
      store
        .pendingOrders()
        .map((o) => ({ original_order_id: o.id, server: o.server, goods_name: o.goodsName })),
      'ok',
    ),
  )

  const pictureFormat = (): { format: string } => ({
    format: deps.pictures.raster ? 'png' : 'svg',
  })
  app.get('/pictures', (c) => ok(c, pictureFormat(), 'ok'))
  app.post('/pictures', (c) => {
    const format = c.req.query('format')
    if (format !== 'svg' && format !== 'png') return refuse(c, 'format must be svg or png', 400)
    deps.pictures.raster = format === 'png'
    deps.log(`sample pictures now ${format}`)
    return ok(c, pictureFormat(), 'ok')
  })

  app.post('/demo-copy', (c) => {
    const copy = addDemoCopy(deps)
    deps.log(`member ${copy.id} made like the demo member, mobile ${copy.mobile}`)
    return ok(c, { mobile: copy.mobile }, 'ok')
  })

  app.post('/reset', (c) => {
    store.reset()
    faults.clear()
    deps.log('state reset to the seed')
    return ok(c, undefined, 'ok')
  })

  return app
}
