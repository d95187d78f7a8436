// Readable backend pages: rules and questions shown in the app's web page screen, and the
// stand-ins for the platforms' authorisation and goods pages. They are framed in a sandbox
// without same-origin rights, so every action is a plain form POST carrying an opaque ticket.
import { Hono, type Context } from 'hono'
import { randomInt } from 'node:crypto'
import { esc } from '../pictures'
import { origin, pics, timeText, type AppEnv, type Deps } from '../http'
import { PLATFORM_NAMES } from '../catalog'
import { yuanText } from '../money'
import { activityById, NOTICES } from '../seed'
import { goodsOrderFields, type Order, type Ticket } from '../state'

const CSS = `*{box-sizing:border-box}body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei","Noto Sans CJK SC",sans-serif;color:#333;background:#f6f6f8}
main{max-width:640px;margin:0 auto;padding:16px}h1{font-size:20px;margin:4px 0 12px;color:#ba0120}h2{font-size:16px;margin:20px 0 6px}
.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.05)}
.muted{color:#999;font-size:13px}.price{color:#ba0120;font-size:24px;font-weight:bold}.btn{display:block;width:100%;border:0;border-radius:24px;padding:12px;font-size:16px;color:#fff;background:#ba0120;text-align:center;text-decoration:none}
.btn[disabled]{background:#bdbdbd}img{max-width:100%;border-radius:10px;display:block}.plat{display:inline-block;padding:0 10px;border-radius:10px;color:#fff;font-size:12px;background:#ba0120}
details{background:#fff;border-radius:10px;margin-bottom:10px;padding:12px 14px}summary{font-weight:600;cursor:pointer}ol,ul{padding-left:20px}`

export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1"><title>${esc(title)}</title><style>${CSS}</style></head><body><main>${body}</main></body></html>`
}

const RULES: Record<string, [string, string]> = {
  service: [
    '拾惠鹿用户协议',
    `<p>欢迎使用拾惠鹿。您在注册或登录时勾选同意，即表示您已阅读并同意本协议。</p>
<h2>一、服务内容</h2><p>拾惠鹿为会员提供拼多多、京东、淘宝、抖音等平台的优惠信息与推广链接，以及美团、饿了么、滴滴等服务的活动入口。会员通过拾惠鹿的链接下单后，可按规则获得返利。</p>
<h2>二、账号</h2><p>您可以使用手机号验证码或微信登录。请妥善保管账号，不要将验证码告诉他人。</p>
<h2>三、返利与提现</h2><p>返利以平台实际结算为准；订单退款、售后或违规将取消对应返利。可提现金额可申请提现至本人银行卡。</p>
<h2>四、行为规范</h2><p>不得利用本服务从事刷单、套利等违规行为，否则我们有权冻结收益并停止服务。</p>
<h2>五、其他</h2><p>本协议的解释与修改以页面最新公布为准。如有疑问，请联系在线客服。</p>`,
  ],
  privacy: [
    '拾惠鹿隐私政策',
    `<p>我们重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2><ul><li>手机号：用于登录与账号安全；</li><li>位置信息：用于展示附近的团购优惠，您可随时在系统设置中关闭；</li><li>订单信息：用于计算返利；</li><li>银行卡信息：仅用于提现，页面只展示卡号后四位。</li></ul>
<h2>二、信息的使用</h2><p>我们仅在提供服务所必需的范围内使用您的信息，不会出售您的个人信息。</p>
<h2>三、信息的保护</h2><p>我们采用加密传输与访问控制保护您的数据。</p>
<h2>四、您的权利</h2><p>您可以查看、更正个人资料，也可以通过客服申请注销账号。</p>`,
  ],
  cash_out: [
    '提现规则',
    `<ol><li>每次提现金额为当前全部可提现金额。</li><li>提现需先绑定本人银行卡，卡号、开户行、姓名须与本人一致。</li><li>提现申请提交后 1-3 个工作日内到账，节假日顺延。</li><li>待结算收益在订单确认收货并过售后期后转为可提现金额。</li><li>暂锁定金额为存在争议或售后中的订单收益，处理完成后释放。</li></ol>`,
  ],
}

const PLATFORM_RULES = `<h1>平台规则</h1>
<div class="card"><h2>下单规则</h2><ol><li>通过商品详情页"自购省"或推广链接进入平台下单，订单才能计入您的账户。</li><li>拼多多、淘宝需先完成推广授权，授权一次长期有效。</li><li>下单后约 10 分钟内同步订单；未同步可使用"订单找回"。</li></ol></div>
<div class="card"><h2>推广规则</h2><ol><li>好友通过您分享的海报、链接或邀请码注册，即成为您的团队成员。</li><li>团队成员下单，您可获得团队贡献收益。</li><li>禁止虚假交易、恶意刷单，一经发现收益清零。</li></ol></div>
<div class="card"><h2>结算规则</h2><p>订单确认收货后进入结算，结算后的收益可申请提现。</p></div>`

const QUESTIONS: [string, string][] = [
  [
    '为什么下单后没有看到订单？',
    '订单一般在下单后 10 分钟内同步。若超过 30 分钟仍未显示，请在"我的 - 订单找回"中输入订单编号找回。',
  ],
  ['拼多多为什么要授权？', '拼多多要求推广者完成授权后才能生成专属推广链接，授权只需一次。'],
  [
    '返利什么时候可以提现？',
    '订单确认收货并结算后，返利转为可提现金额，即可在"我的账户 - 去提现"申请。',
  ],
  ['提现多久到账？', '提现申请提交后 1-3 个工作日内到账，节假日顺延。'],
  ['如何邀请好友？', '在"我的 - 分享邀请"保存或分享海报，好友扫码注册并填写您的邀请码即可。'],
  ['收不到验证码怎么办？', '请确认手机号正确并检查短信拦截，60 秒后可重新获取。'],
]

function platformName(server: string): string {
  return PLATFORM_NAMES[server] ?? '平台'
}

export function pageRoutes(deps: Deps): Hono<AppEnv> {
  const { store, catalog, now } = deps
  const app = new Hono<AppEnv>()
  const html = (c: Context, title: string, body: string, status: 200 | 400 | 404 = 200): Response =>
    c.html(htmlPage(title, body), status)
  const notFound = (c: Context, what = '页面'): Response =>
    html(
      c,
      '链接已失效',
      `<div class="card"><h1>链接已失效</h1><p>${what}不存在或已过期，请返回拾惠鹿重新获取。</p></div>`,
      404,
    )

  app.get('/api/index/baseRule', (c) => {
    const rule = RULES[c.req.query('type') ?? '']
    if (!rule) return notFound(c, '规则')
    return html(c, rule[0], `<h1>${rule[0]}</h1><div class="card">${rule[1]}</div>`)
  })

  app.get('/api/index/baseRules', (c) => html(c, '平台规则', PLATFORM_RULES))

  app.get('/api/index/questions', (c) =>
    html(
      c,
      '常见问题',
      `<h1>常见问题</h1>${QUESTIONS.map(([q, a]) => `<details open><summary>${esc(q)}</summary><p>${esc(a)}</p></details>`).join('')}`,
    ),
  )

  const ticketFrom = async (
    c: Context,
    name: string,
    kind: Ticket['kind'],
  ): Promise<Ticket | undefined> => {
    let value = c.req.query(name) ?? ''
    if (c.req.method === 'POST') {
      const form = await c.req.parseBody()
      value = typeof form[name] === 'string' ? (form[name] as string) : ''
    }
    const t = store.ticketById(value)
    return t && t.kind === kind ? t : undefined
  }

  app.get('/__platform/auth', async (c) => {
    const t = await ticketFrom(c, 'ticket', 'auth')
    if (!t) return notFound(c, '授权链接')
    const m = store.member(t.memberId)
    const name = platformName(t.server)
    const done = m?.auth[t.server as 'pdd' | 'taobao']
    return html(
      c,
      `${name}推广授权`,
      `<div class="card"><span class="plat">${name}</span><h1>授权拾惠鹿推广</h1>
<p>授权后，拾惠鹿将为您生成${name}专属推广链接，您通过链接下单或分享好友下单均可获得返利。</p>
<p class="muted">授权账号：${esc(m?.nickname ?? '')}</p>
${done ? '<p>您已完成授权，请返回拾惠鹿继续操作。</p>' : `<form method="post" action="/__platform/auth"><input type="hidden" name="ticket" value="${esc(t.id)}"><button class="btn" type="submit">同意授权</button></form>`}</div>`,
    )
  })

  app.post('/__platform/auth', async (c) => {
    const t = await ticketFrom(c, 'ticket', 'auth')
    const m = t && store.member(t.memberId)
    if (!t || !m || (t.server !== 'pdd' && t.server !== 'taobao')) return notFound(c, '授权链接')
    m.auth[t.server] = true
    store.changed()
    deps.log(`member ${m.id} authorised ${t.server}`)
    return html(
      c,
      '授权成功',
      `<div class="card"><h1>授权成功</h1><p>已完成${platformName(t.server)}推广授权，请返回拾惠鹿重新点击"自购省"即可下单。</p></div>`,
    )
  })

  const placeOrder = (t: Ticket): Order | undefined => {
    const base = { memberId: t.memberId, server: t.server, createdAt: now(), settled: false }
    const id = `${String(randomInt(10000000, 99999999))}${String(randomInt(10000000, 99999999))}`
    if (t.kind === 'goods') {
      const g = catalog.get(t.ref)
      return g && { ...base, ...goodsOrderFields(g), id }
    }
    const a = activityById(t.ref)
    if (!a) return undefined
    const pay = 1500 + (a.id % 7) * 830
    return {
      ...base,
      id,
      goodsId: null,
      activityId: a.id,
      goodsName: a.title,
      goodsImg: `/activity/${a.id}/list.svg`,
      mallName: platformName(a.server),
      payCents: pay,
      reserveCents: pay,
      couponCents: 0,
      commissionCents: Math.round(pay * 0.06),
    }
  }

  for (const kind of ['goods', 'activity'] as const) {
    app.get(`/__platform/${kind}`, async (c) => {
      const t = await ticketFrom(c, 'p', kind)
      if (!t) return notFound(c, '推广链接')
      const form = `<form method="post" action="/__platform/${kind}"><input type="hidden" name="p" value="${esc(t.id)}"><button class="btn" type="submit">下单</button></form>`
      if (kind === 'goods') {
        const g = catalog.get(t.ref)
        if (!g) return notFound(c, '商品')
        return html(
          c,
          g.title,
          `<div class="card"><img src="${pics(c)}/goods/${g.id}/0.svg" alt=""><p><span class="plat">${platformName(g.server)}</span> ${esc(g.title)}</p>
<p><span class="price">￥${yuanText(g.finalCents)}</span> <s class="muted">￥${yuanText(g.reserveCents)}</s></p>
${g.couponCents ? `<p class="muted">已领取 ${yuanText(g.couponCents)} 元优惠券</p>` : ''}<p class="muted">${esc(g.shopName)}</p>${form}</div>`,
        )
      }
      const a = activityById(t.ref)
      if (!a) return notFound(c, '活动')
      return html(
        c,
        a.title,
        `<div class="card"><img src="${pics(c)}/activity/${a.id}/venue.svg" alt=""><h1>${esc(a.title)}</h1><p class="muted">领券后下单，返利将计入您的拾惠鹿账户。</p>${form}</div>`,
      )
    })

    app.post(`/__platform/${kind}`, async (c) => {
      const t = await ticketFrom(c, 'p', kind)
      const order = t && placeOrder(t)
      if (!order) return notFound(c, '推广链接')
      store.data.orders.unshift(order)
      store.changed()
      deps.log(`order ${order.id} placed on ${order.server} for member ${order.memberId}`)
      return html(
        c,
        '下单成功',
        `<div class="card"><h1>下单成功</h1><p>${esc(order.goodsName)}</p><p>实付 <span class="price">￥${yuanText(order.payCents)}</span></p>
<p class="muted">订单编号：${order.id}<br>预估返利 ￥${yuanText(order.commissionCents)}，确认收货后结算。</p></div>`,
      )
    })
  }

  app.get('/__platform/item', (c) => {
    const g = catalog.get(c.req.query('id') ?? '')
    if (!g) return notFound(c, '商品')
    return html(
      c,
      g.title,
      `<div class="card"><img src="${pics(c)}/goods/${g.id}/0.svg" alt=""><p><span class="plat">${platformName(g.server)}</span> ${esc(g.title)}</p><p><span class="price">￥${yuanText(g.finalCents)}</span></p><button class="btn" disabled>请通过拾惠鹿领取返利链接后下单</button></div>`,
    )
  })

  app.get('/__platform/venue', (c) => {
    const a = activityById(c.req.query('activity'))
    if (!a) return notFound(c, '活动')
    return html(
      c,
      a.title,
      `<div class="card"><img src="${pics(c)}/activity/${a.id}/venue.svg" alt=""><h1>${esc(a.title)}</h1><p class="muted">在拾惠鹿 App 中领取返利链接后下单可获得返利。</p></div>`,
    )
  })

  app.get('/__platform/invite', (c) => {
    const m = store.memberByCode(c.req.query('code') ?? '')
    if (!m) return notFound(c, '邀请')
    return html(
      c,
      '邀请你加入拾惠鹿',
      `<div class="card"><h1>邀请你加入拾惠鹿</h1><p>${esc(m.nickname)} 邀请你一起省钱。注册后填写邀请码：</p><p class="price">${esc(m.invitationCode)}</p><a class="btn" href="${origin(c)}/">打开拾惠鹿</a></div>`,
    )
  })

  app.get('/__platform/notice', (c) => {
    const i = Number(c.req.query('id')) - 1
    const n = NOTICES[i]
    if (!n) return notFound(c, '消息')
    return html(
      c,
      n.title,
      `<div class="card"><h1>${esc(n.title)}</h1><p class="muted">${timeText(now() - n.daysAgo * 86400000)}</p><p>${esc(n.text)}</p><p>如有疑问，请在"我的 - 联系客服"中咨询。</p></div>`,
    )
  })

  return app
}
