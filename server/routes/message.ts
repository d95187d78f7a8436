// Notices: the goods detail's ticker, the unread count and the notice list.
// Serves /api/publicMessage/*.
import { Hono } from 'hono'
import { ok } from '../envelope'
import {
  int,
  maybeMember,
  member,
  origin,
  page,
  PAGE_SIZE,
  params,
  text,
  timeText,
  type AppEnv,
  type Deps,
  type Params,
} from '../http'
import { GOODS_NOTICES, NOTICES } from '../seed'

const DAY = 86400000

export function messageRoutes(deps: Deps): Hono<AppEnv> {
  const { store, now } = deps
  const app = new Hono<AppEnv>()

  app.get('/publicMessage/queryGoodMessage', (c) => {
    const server = text(params(c), 'server', '平台', { max: 10 })
    return ok(c, GOODS_NOTICES[server] ?? [])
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

  return app
}
