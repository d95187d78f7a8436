// The app-wide answers: the backend's switches, the hot keywords and the policy texts.
// Serves /api/index/config, hotSearch and policy (the backend's HTML pages are in pages.ts).
import { Hono } from 'hono'
import { ok, Refusal } from '../envelope'
import { params, text, type AppEnv, type Deps } from '../http'
import { CONFIG } from '../seed'

const POLICIES: Record<string, string> = {
  find_order:
    '<p><b>什么情况需要找回订单？</b></p><p>下单后 30 分钟内订单仍未出现在"我的订单"中，可以在此输入订单编号找回。</p>' +
    '<p><b>订单编号在哪里？</b></p><p>打开购物平台的订单详情，长按"订单编号"即可复制。</p>' +
    '<p><b>注意</b></p><p>仅支持找回近 30 天内、未被其他会员找回的订单；每个订单只能找回一次。</p>',
}

export function indexRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>()

  app.get('/index/config', (c) => ok(c, { ...CONFIG }))

  app.get('/index/hotSearch', (c) => ok(c, { list: deps.catalog.hotKeywords() }))

  app.get('/index/policy', (c) => {
    const type = text(params(c), 'type', '类型', { required: true, max: 20 })
    const content = POLICIES[type]
    if (!content) throw new Refusal('说明类型不正确')
    return ok(c, { content })
  })

  return app
}
