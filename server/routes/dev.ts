// Development helpers for people and browser tests; absent in production mode.
import { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { parseFaults, type FaultInjector } from '../faults'
import type { AppEnv, Deps } from '../http'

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

  app.post('/reset', (c) => {
    store.reset()
    faults.clear()
    deps.log('state reset to the seed')
    return ok(c, undefined, 'ok')
  })

  return app
}
