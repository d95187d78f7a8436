// Development helpers for people and browser tests; absent in production mode.
import { Hono } from 'hono'
import { parseFaults, type FaultInjector } from '../faults'
import type { AppEnv, Deps } from '../http'

export function devRoutes(deps: Deps, faults: FaultInjector): Hono<AppEnv> {
  const { store, now } = deps
  const app = new Hono<AppEnv>()
  const fail = (msg: string): Response => Response.json({ code: 0, msg }, { status: 400 })

  app.get('/', (c) =>
    c.json({
      code: 1,
      msg: 'development endpoints',
      data: [
        'GET /__dev/sms?mobile=NUMBER',
        'GET|POST|DELETE /__dev/faults',
        'POST /__dev/expire-tokens[?mobile=NUMBER]',
        'POST /__dev/settle[?mobile=NUMBER]',
        'GET /__dev/pending-orders',
        'POST /__dev/reset',
      ],
    }),
  )

  app.get('/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const rec = store.data.sms
      .filter((s) => s.mobile === mobile && s.expiresAt > now())
      .sort((a, b) => b.sentAt - a.sentAt)[0]
    if (!rec) return c.json({ code: 0, msg: '该手机号没有有效的验证码' }, 404)
    return c.json({
      code: 1,
      msg: 'ok',
      data: { code: rec.code, scene: rec.scene, expires_at: rec.expiresAt },
    })
  })

  app.get('/faults', (c) => c.json({ code: 1, msg: 'ok', data: faults.faults }))

  app.post('/faults', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch (error) {
      return fail(`请求体不是 JSON：${(error as Error).message}`)
    }
    const next = parseFaults(body, faults.faults)
    if (typeof next === 'string') return fail(next)
    faults.set(next)
    deps.log(`faults set: ${JSON.stringify(next)}`)
    return c.json({ code: 1, msg: 'ok', data: next })
  })

  app.delete('/faults', (c) => {
    faults.clear()
    deps.log('faults cleared')
    return c.json({ code: 1, msg: 'ok', data: faults.faults })
  })

  const memberFilter = (mobile: string | undefined): number | undefined | null => {
    if (!mobile) return undefined
    return store.memberByMobile(mobile)?.id ?? null
  }

  app.post('/expire-tokens', (c) => {
    const id = memberFilter(c.req.query('mobile'))
    if (id === null) return c.json({ code: 0, msg: '没有该手机号的会员' }, 404)
    const expired = store.expireSessions(id)
    deps.log(`expired ${expired} session(s)${id ? ` of member ${id}` : ''}`)
    return c.json({ code: 1, msg: 'ok', data: { expired } })
  })

  app.post('/settle', (c) => {
    const id = memberFilter(c.req.query('mobile'))
    if (id === null) return c.json({ code: 0, msg: '没有该手机号的会员' }, 404)
    let settled = 0
    for (const o of store.data.orders) {
      if (!o.settled && o.memberId !== null && (id === undefined || o.memberId === id)) {
        o.settled = true
        settled++
      }
    }
    store.changed()
    return c.json({ code: 1, msg: 'ok', data: { settled } })
  })

  app.get('/pending-orders', (c) =>
    c.json({
      code: 1,
      msg: 'ok',
      data: store
        .pendingOrders()
        .map((o) => ({ original_order_id: o.id, server: o.server, goods_name: o.goodsName })),
    }),
  )

  app.post('/reset', (c) => {
    store.reset()
    faults.clear()
    deps.log('state reset to the seed')
    return c.json({ code: 1, msg: 'ok' })
  })

  return app
}
