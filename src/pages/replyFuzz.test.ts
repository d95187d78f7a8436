// Every screen opened against the development backend while one endpoint's replies are twisted:
// bodies that are no envelope, `data` of the wrong kind, and the backend's own data with nulls,
// wrong types, lists sent as objects, stray list items and huge texts. Whatever arrives, the
// screen renders without an error and shows no message that is not a short text; an expired
// sign-in only offers to sign in again.
import { config } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem } from '@/api'
import { goodDetailUrlById, goodDetailUrlWithItem } from '@/utils/goodDetailUrl'
import { useAppStore } from '@/store'
import { isRecord } from '@/utils/parse'
import { endpointPaths } from '~support/catalogue'
import {
  demoBackend,
  routeToBackend,
  replyOf,
  withStatus,
  type ReplyRewrite,
} from '~support/devBackend'
import { expectConsole } from '~support/console'
import { afterFrame, mountApp, settle, topPage } from '~support/mountPage'
import { ui } from '~support/ui'

const TRANSPORT_TOAST = '请检查网络或服务器'
const HUGE = 'x'.repeat(20000)

/** Applies `leaf` to every value under `value`, lists and records included, bottom up. */
function rewriteDeep(value: unknown, leaf: (v: unknown) => unknown): unknown {
  if (Array.isArray(value)) return leaf(value.map((v) => rewriteDeep(v, leaf)))
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = rewriteDeep(v, leaf)
    return leaf(out)
  }
  return leaf(value)
}

function onData(change: (data: unknown) => unknown): ReplyRewrite {
  return (body) => (isRecord(body) ? { ...body, data: change(body.data) } : body)
}

function deep(leaf: (v: unknown) => unknown): ReplyRewrite {
  // The envelope keeps its shape; everything under `data` is rewritten.
  return onData((data) => (isRecord(data) || Array.isArray(data) ? rewriteDeep(data, leaf) : data))
}

function wrongType(v: unknown): unknown {
  if (typeof v === 'string') return { text: v }
  if (typeof v === 'number') return 'NaN'
  if (typeof v === 'boolean') return 'yes'
  if (Array.isArray(v)) return 'list'
  if (isRecord(v)) return v
  return 0
}

interface Kind {
  name: string
  rewrite: ReplyRewrite
  /** The member must be told the reply could not be read. */
  transport?: boolean
  /** An expired sign-in: a sign-in prompt, and no toast at all. */
  signedOut?: boolean
  /** The operation failed, whatever the body said: no success may be told. */
  failed?: boolean
}

const KINDS: Kind[] = [
  { name: 'body null', failed: true, rewrite: () => null, transport: true },
  {
    name: 'body not JSON',
    failed: true,
    rewrite: () => '<html>502 Bad Gateway</html>',
    transport: true,
  },
  { name: 'body a number', failed: true, rewrite: () => 1, transport: true },
  { name: 'body a list', failed: true, rewrite: (b) => [b], transport: true },
  { name: 'data null', rewrite: onData(() => null) },
  { name: 'data a text', rewrite: onData(() => 'data') },
  { name: 'data a number', rewrite: onData(() => 7) },
  { name: 'data a list of nulls', rewrite: onData(() => [null, null]) },
  {
    name: 'refusal with an object msg',
    failed: true,
    rewrite: () => ({ code: 0, msg: { a: 1 }, message: [] }),
  },
  { name: 'refusal with a huge msg', failed: true, rewrite: () => ({ code: 0, msg: HUGE }) },
  {
    name: 'expired sign-in',
    failed: true,
    rewrite: () => ({ code: -1, msg: '登录已过期' }),
    signedOut: true,
  },
  { name: 'every field null', rewrite: deep((v) => (Array.isArray(v) || isRecord(v) ? v : null)) },
  { name: 'every field of a wrong type', rewrite: deep(wrongType) },
  {
    name: 'lists sent as objects',
    rewrite: deep((v) => (Array.isArray(v) ? Object.fromEntries(v.entries()) : v)),
  },
  {
    name: 'null and stray items in lists',
    rewrite: deep((v) => (Array.isArray(v) ? [null, ...v, 'x', 7, [], null] : v)),
  },
  { name: 'huge texts', rewrite: deep((v) => (typeof v === 'string' ? HUGE + v : v)) },
  // An accepted envelope on a failing status is a failure, the upload's included.
  { name: 'accepted body on HTTP 500', rewrite: (b) => withStatus(500, b), failed: true },
  { name: 'accepted without msg or data', rewrite: () => ({ code: 1 }) },
  {
    name: 'texts sent as records',
    rewrite: deep((v) => (typeof v === 'string' ? { value: v } : v)),
  },
  {
    name: 'numbers out of range',
    rewrite: deep((v) => (typeof v === 'number' && v !== 1 ? -27 : v)),
  },
  {
    name: 'numbers as texts that are none',
    rewrite: deep((v) => (typeof v === 'number' ? '1e400' : v)),
  },
]

// What the app says only once something has really happened.
const SUCCESS_TOASTS = [
  '复制成功',
  '图片保存成功',
  '更新成功',
  '绑定成功',
  '提现成功',
  '登录成功~',
  '订单已找回',
  '订单找回成功',
]

let backend: Awaited<ReturnType<typeof demoBackend>>
const urls: Record<string, string> = {}
let wechatMember: Record<string, unknown> = {}

/** Taps the first element matching `selector` whose text starts with `label`. */
type App = Awaited<ReturnType<typeof mountApp>>['wrapper']

function tap(selector: string, label: string) {
  return async (wrapper: App) => {
    const target = topPage(wrapper)
      .findAll(selector)
      .find((el) => el.text().startsWith(label))
    if (!target) throw new Error(`nothing to tap: ${selector} ${label}`)
    await target.trigger('click')
  }
}

// A code sent with a twisted reply was sent all the same: the member types it and goes on.
const FAILURE_MAY_PASS = new Set(['/api/sms/sendCode'])

/** The elements of the page on top and of the popups over it. */
function inSight(wrapper: App, selector: string): HTMLElement[] {
  const page = topPage(wrapper)
    .findAll(selector)
    .map((el) => el.element as HTMLElement)
  const popups = [...document.querySelectorAll<HTMLElement>(`.van-popup ${selector}`)].filter(
    (el) => el.closest<HTMLElement>('.van-popup')!.style.display !== 'none',
  )
  return [...page, ...popups]
}

/** Taps the first button (or `selector`) in sight whose text starts with `label`. */
function press(label: string, selector = 'button') {
  return async (wrapper: App) => {
    const target = inSight(wrapper, selector).find((el) => el.textContent?.trim().startsWith(label))
    // A twisted reply may leave nothing to tap: the clean run shows that the taps reach the backend.
    target?.click()
  }
}

/** Types into the field in sight with that placeholder, as a member would, leaving it at the end. */
function typeInto(placeholder: string, value: string | (() => Promise<string> | string)) {
  return async (wrapper: App) => {
    const field = inSight(wrapper, `[placeholder="${placeholder}"]`)[0] as
      HTMLInputElement | undefined
    if (!field) return
    field.value = typeof value === 'function' ? await value() : value
    for (const type of ['input', 'change', 'blur']) field.dispatchEvent(new Event(type))
  }
}

/** The member's steps one after another, each answered before the next. */
function steps(...acts: Array<(w: App) => Promise<void>>) {
  return async (wrapper: App) => {
    for (const act of acts) {
      // A member asked to sign in again does that first.
      if (ui.confirms.length) return
      await act(wrapper)
      for (let i = 0; i < 3; i++) await settle()
    }
  }
}

/** A mobile number no case has used, so the backend's per-number limits never answer instead. */
let mobiles = 0
const freshMobile = () => `139${String(10_000_000 + ++mobiles).slice(-8)}`
let mobile = ''

function withSmsCode(act: (w: App) => Promise<void>) {
  return steps(
    async () => {
      mobile = freshMobile()
      // Past the backend's one code a minute.
      backend.backend.clock.now += 61_000
    },
    typeInto('请输入手机号码', () => mobile),
    press('获取验证码'),
    typeInto('请输入验证码', () => backend.backend.smsCode(mobile)),
    act,
  )
}

const UPLOAD = '/api/upload/image'

// A copy is made a moment after the tap.
const clipboardDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 150))

/** Taps the star so that its label ends as the other one: first back to `from` if need be. */
function favourite(from: '收藏' | '已收藏') {
  return steps(
    async (wrapper) => {
      const star = inSight(wrapper, '.gd-bar__side').find((el) => el.textContent?.includes('收藏'))
      if (star?.textContent?.trim() !== from) await press('', '.gd-bar__side')(wrapper)
    },
    press(from, '.gd-bar__side'),
  )
}

/** Each screen with the endpoints it reads on opening, or after the member's taps. */
const SCREENS: Array<{
  url: () => string
  reads: string[]
  act?: (w: App) => Promise<void>
  /** Opened signed out (the sign-in page). */
  signedOut?: boolean
  /** Opened as another member than the demo one. */
  signedInAs?: () => Record<string, unknown>
  /** What the member is told on the backend's own replies. */
  told?: string[]
}> = [
  {
    url: () => '/pages/index/index',
    reads: [
      '/api/goods/pdd/getGoodsList',
      '/api/goods/goodsCats',
      '/api/goods/promotionActivityList',
      '/api/index/config',
    ],
  },
  {
    url: () => '/pages/index/index',
    act: tap('.sort-bar__tab', '淘宝'),
    reads: ['/api/goods/ali/getGoodsList'],
  },
  {
    url: () => '/pages/index/index',
    act: tap('.sort-bar__tab', '抖音'),
    reads: ['/api/goods/douyin/getGoodsList'],
  },
  { url: () => '/pages/activityPage/index', reads: ['/api/goods/allPromotionActivityList'] },
  {
    url: () => '/pages/my/myInfo',
    reads: [
      '/api/user/center',
      '/api/publicMessage/hasNeoMessage',
      '/api/user/targetUserLevelDetail',
    ],
  },
  { url: () => '/pages/index/bufferPage?server=ele', reads: ['/api/goods/promotionActivityList'] },
  {
    url: () => '/pages/activityPage/uberEatPage?server=meituan',
    reads: ['/api/goods/promotionActivityList'],
  },
  { url: () => '/pages/activityPage/didiPage', reads: ['/api/goods/promotionActivityList'] },
  { url: () => urls.activityDetail, reads: ['/api/goods/activityDetail'] },
  { url: () => urls.activityShare, reads: ['/api/goods/activityShareBuyDetail'] },
  { url: () => '/pages/orderBack/index', reads: ['/api/index/policy'] },
  { url: () => '/pages/share/index', reads: ['/api/share/getPosterList'] },
  {
    url: () => urls.goodsDetail,
    reads: [
      '/api/goods/goodsDetail',
      '/api/publicMessage/queryGoodMessage',
      '/api/goods/goodsShareDetail',
    ],
  },
  {
    url: () => urls.goodsDetail,
    act: tap('button', '自购省'),
    reads: ['/api/goods/pdd/getGoodsPromotionUrl'],
  },
  { url: () => urls.goodsShare, reads: ['/api/goods/goodsShareBuyDetail'] },
  { url: () => '/pages/search/index', reads: ['/api/index/hotSearch'] },
  {
    url: () => '/pages/my/myAccount',
    reads: ['/api/finance/getUserTotalFinanceInfo', '/api/finance/getUserDateFinanceAndRecord'],
  },
  { url: () => '/pages/my/myCashOut', reads: ['/api/finance/getUserCashOutInfo'] },
  { url: () => '/pages/my/bindCard', reads: ['/api/finance/getBankList'] },
  { url: () => '/pages/my/cashOutRecord', reads: ['/api/finance/getCashOutRecord'] },
  { url: () => '/pages/my/publicMessage', reads: ['/api/publicMessage/queryPublicMessage'] },
  { url: () => '/pages/user/set', reads: ['/api/user/isInvited', '/api/user/center'] },
  { url: () => '/pages/user/orderList', reads: ['/api/order/list'] },
  { url: () => '/pages/user/favoriteList', reads: ['/api/goods/getCollectedGoodsList'] },
  { url: () => '/pages/user/userLevel', reads: ['/api/user/allUserLevelDetail'] },
  // Promotion links and passwords of the other platforms, and the favourite star.
  {
    url: () => urls.jdDetail,
    act: press('自购省'),
    reads: ['/api/goods/jd/getGoodsPromotionUrl'],
  },
  {
    url: () => urls.taobaoDetail,
    act: press('自购省'),
    reads: ['/api/goods/ali/getGoodsPromotionUrl'],
  },
  {
    url: () => urls.taobaoDetail,
    // The demo member has not authorised Taobao: the password step hands over to Taobao.
    act: steps(press('口令'), clipboardDelay),
    reads: ['/api/goods/ali/getGoodsPromotionUrl'],
  },
  {
    url: () => urls.taobaoDetail,
    act: press('分享赚'),
    reads: ['/api/goods/getUserPromotionAuth'],
  },
  {
    url: () => urls.douyinDetail,
    act: press('自购省'),
    reads: ['/api/goods/douyin/getGoodsPromotionUrl'],
  },
  {
    url: () => urls.douyinDetail,
    act: steps(press('口令'), clipboardDelay),
    reads: ['/api/goods/douyin/getGoodsPromotionUrl'],
    told: ['复制成功'],
  },
  { url: () => urls.goodsDetail, act: favourite('收藏'), reads: ['/api/goods/addGoodsCollect'] },
  {
    url: () => urls.goodsDetail,
    act: favourite('已收藏'),
    reads: ['/api/goods/deleteGoodsCollect'],
  },
  {
    url: () => urls.activityDetail,
    act: press('直奔主会场'),
    reads: ['/api/goods/pdd/getActivityPromotionUrl'],
  },
  // The popups every screen hosts.
  {
    url: () => '/pages/my/myInfo',
    act: steps(
      async () => useAppStore().setInviteCodePopupShow({ show: true, skip: false }),
      typeInto('请输入邀请码', 'AB12CD'),
      press('确认绑定'),
    ),
    reads: ['/api/user/inviteByCode'],
    told: ['邀请码不存在，请核对后再试'],
  },
  {
    url: () => '/pages/my/myInfo',
    act: steps(
      async () =>
        useAppStore().setBindFranchiseePopupShow({ show: true, skip: false, isWx: false }),
      press('', '.f-bind-franchisee button[aria-pressed]'),
      press('确认绑定'),
    ),
    reads: ['/api/user/isBindFranchisee', '/api/user/bindFranchisee'],
    told: ['绑定成功'],
  },
  // Forms: bank card, cash-out, order recovery, link conversion, the member's own record.
  {
    url: () => '/pages/my/bindCard',
    act: steps(
      press('提现银行'),
      press('', '.bind-card__banks li'),
      press('确认', '.bind-card__picker-confirm'),
      typeInto('请填写开户行', '上海分行营业部'),
      typeInto('请填写本人银行卡号', '6222020202020202020'),
      typeInto('请填写本人姓名', '张三'),
      press('确认绑定'),
    ),
    reads: ['/api/finance/bindBankCard'],
    told: ['绑定成功'],
  },
  {
    url: () => '/pages/my/myCashOut',
    act: press('确认提现'),
    reads: ['/api/finance/applyCashOut'],
    told: ['提现成功'],
  },
  {
    url: () => '/pages/orderBack/index',
    act: steps(
      typeInto('请输入或粘贴订单编号', () => unclaimedOrder()),
      press('搜索'),
      press('确认订单并找回'),
    ),
    reads: ['/api/order/findOrder', '/api/order/bindOrder'],
    told: ['订单找回成功'],
  },
  {
    url: () => '/pages/transferPage/index',
    act: steps(
      typeInto('请粘贴京东/拼多多/抖音团购商品链接进行转链操作', () => urls.pddLink),
      press('商品转链'),
    ),
    reads: ['/api/goods/analysisGoodsUrlTurnToPromotionUrl'],
  },
  {
    url: () => '/pages/user/set',
    act: press('', '.set__row--avatar'),
    reads: [UPLOAD, '/api/user/setInfo'],
    told: ['更新成功'],
  },
  {
    url: () => '/pages/user/set',
    act: steps(
      press('', '[data-row="nickname"]'),
      typeInto('请输入昵称', '省钱的鹿'),
      press('确定', '.sheet-form__submit'),
    ),
    reads: ['/api/user/setInfo'],
    told: ['更新成功'],
  },
  {
    url: () => '/pages/user/set',
    signedInAs: () => wechatMember,
    act: steps(press('', '[data-row="mobile"]'), withSmsCode(press('确定', '.phone-code__submit'))),
    reads: ['/api/sms/sendCode', '/api/user/bindMobile'],
    told: ['绑定成功'],
  },
  // Signing in, by SMS code and through WeChat.
  {
    url: () => '/pages/user/login',
    signedOut: true,
    act: steps(press('', '.login__tick'), withSmsCode(press('确定', '.phone-code__submit'))),
    reads: ['/api/sms/sendCode', '/api/login/mnpLoginByPhone'],
    told: ['登录成功~'],
  },
  {
    url: () => '/pages/user/login',
    signedOut: true,
    act: steps(press('', '.login__tick'), press('', '.login__wx')),
    reads: ['/api/login/wxThirdPartLogin'],
  },
]

/** An order nobody has claimed: the same one each time, let go again after an earlier claim. */
function unclaimedOrder(): string {
  const [order] = backend.backend.server.store.data.orders
  order.memberId = null
  return order.id
}

function query(record: Record<string, unknown>) {
  return encodeURIComponent(JSON.stringify(record))
}

beforeAll(async () => {
  backend = await demoBackend()
  const { token } = backend.member
  const goods = (await backend.backend.call(
    'GET',
    '/api/goods/pdd/getGoodsList',
    { sort_type: 0, page_no: 1, cat_id: '999999' },
    { token },
  )) as { data: { product_vo_list: GoodsItem[] } }
  const item = goods.data.product_vo_list[0]
  const activities = (await backend.backend.call(
    'GET',
    '/api/goods/promotionActivityList',
    { position: '1' },
    { token },
  )) as { data: { product_vo_list: Array<{ id: number; server: string }> } }
  const activity = activities.data.product_vo_list[0]
  // Without its list picture: no picture loads in this DOM, and the detail would wait for its shape.
  urls.goodsDetail = goodDetailUrlWithItem({ ...item, pic: '' })
  urls.goodsShare = `/pages/goodDetail/share?type=id&goodInfo=${query({ goods_id: item.business_id, server: item.goods_server })}`
  urls.activityDetail = `/pages/activityPage/activityDetail?activityId=${activity.id}`
  // A member signed in through WeChat, who has no mobile number yet.
  const wechat = (await backend.backend.call('POST', '/api/login/wxThirdPartLogin', {
    code: 'dev-oauth:fuzzmobile',
    terminal: 1,
  })) as { data: Record<string, unknown> }
  wechatMember = wechat.data
  // A bound card, so that the cash-out screen offers to cash out.
  const banks = (await backend.backend.call('GET', '/api/finance/getBankList', {}, { token })) as {
    data: { option_bean_list: Array<{ value: string }> }
  }
  await backend.backend.call(
    'POST',
    '/api/finance/bindBankCard',
    {
      bank: banks.data.option_bean_list[0].value,
      deposit_bank: '上海分行营业部',
      bank_card_number: '6222020202020202020',
      deposit_name: '张三',
    },
    { token },
  )
  const { byServer } = backend.backend.server.catalog
  urls.jdDetail = goodDetailUrlById('jd', byServer.jd[0].id)
  urls.taobaoDetail = goodDetailUrlById('taobao', byServer.taobao[0].id)
  urls.douyinDetail = goodDetailUrlById('douyin', byServer.douyin[0].id)
  urls.pddLink = `http://app.test/__platform/item?server=pdd&id=${item.business_id}`
  urls.activityShare = `/pages/activityPage/share?type=id&goodInfo=${query({ activity_id: activity.id, server: activity.server })}`
})

let errors: unknown[]
let mounted: App | undefined

// A fault of the code shows as one of these, also where a caller catches and logs it.
const CODE_FAULTS = [TypeError, RangeError, ReferenceError]

beforeEach(() => {
  errors = []
  config.global.config.errorHandler = (error) => void errors.push(error)
  for (const level of ['warn', 'error'] as const) {
    const log = console[level]
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      errors.push(...args.filter((a) => CODE_FAULTS.some((fault) => a instanceof fault)))
      log(...args)
    })
  }
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  config.global.config.errorHandler = undefined
  vi.restoreAllMocks()
})

/** Opens the screen signed in as the demo member, with `rewrite` on one path's replies. */
// The upload goes around the request layer; its reply is the backend's accepted one.
const UPLOADED = { code: 1, msg: '', data: { uri: 'http://app.test/uploads/avatar.png' } }

async function open(screen: (typeof SCREENS)[number], path?: string, rewrite?: ReplyRewrite) {
  if (!screen.signedOut) useAppStore().setUserInfo(screen.signedInAs?.() ?? backend.member)
  const rewrites = routeToBackend(backend.backend, endpointPaths)
  if (path && rewrite) rewrites.set(path, rewrite)
  fake.reply(UPLOAD, () => {
    const rewriteUpload = rewrites.get(UPLOAD)
    const { status, body } = replyOf(rewriteUpload ? rewriteUpload(UPLOADED) : UPLOADED)
    return { status, data: body }
  })
  const { wrapper } = await mountApp(screen.url())
  mounted = wrapper
  // Replies come from the backend in several steps, and some screens ask again after a reply, or
  // once the reply has been drawn.
  for (let i = 0; i < 3; i++) await settle()
  await afterFrame()
  if (screen.act) {
    await screen.act(wrapper)
    for (let i = 0; i < 3; i++) await settle()
  }
  return wrapper
}

function requestedPaths() {
  const uploads = fake.callsTo('http', 'upload').map((c) => (c.args[0] as { url: string }).url)
  return new Set(
    [...fake.requests.map((r) => r.url), ...uploads].map(
      (url) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0],
    ),
  )
}

it('reaches every endpoint of the catalogue and the upload', () => {
  const reached = new Set(SCREENS.flatMap((screen) => screen.reads))
  expect([...endpointPaths, UPLOAD].filter((path) => !reached.has(path))).toEqual([])
})

describe.each(SCREENS)('$reads.0 and the rest of what its screen reads', (screen) => {
  it('opens cleanly on the backend’s own replies, asking for what it reads', async () => {
    const wrapper = await open(screen)
    expect(errors).toEqual([])
    expect([...requestedPaths()]).toEqual(expect.arrayContaining(screen.reads))
    expect(topPage(wrapper).element.children.length).toBeGreaterThan(0)
    expect(ui.toasts).toEqual(screen.told ?? [])
  })

  const cases = screen.reads.flatMap((path) => KINDS.map((kind) => ({ path, kind })))
  it.each(cases)('$path: $kind.name', async ({ path, kind }) => {
    // A twisted reply is logged where it is caught; what the kit warns of stays in sight.
    expectConsole('warn', /^(?!\[Vue warn\])/, { optional: true })
    const wrapper = await open(screen, path, kind.rewrite)
    expect(errors).toEqual([])
    expect(topPage(wrapper).element.children.length).toBeGreaterThan(0)
    for (const text of ui.toasts) {
      expect(typeof text).toBe('string')
      expect(text).not.toBe('')
      expect(text).not.toContain('[object')
      expect(Array.from(text).length).toBeLessThanOrEqual(60)
    }
    // Only text reaches the clipboard, and success is told only of what happened.
    for (const { args } of fake.callsTo('clipboard', 'setText')) {
      expect(typeof args[0]).toBe('string')
      expect(args[0]).not.toContain('[object')
    }
    // A flow whose earlier answer was twisted may never come to this path: nothing more to see.
    if (!requestedPaths().has(path)) return
    if (kind.failed && !FAILURE_MAY_PASS.has(path)) {
      expect(ui.toasts.filter((t) => SUCCESS_TOASTS.includes(t))).toEqual([])
    }
    // The upload is answered outside the request layer: an expired sign-in is told as its refusal.
    if (path === UPLOAD) return
    if (kind.transport) expect(ui.toasts).toContain(TRANSPORT_TOAST)
    if (kind.signedOut) {
      expect(ui.toasts).toEqual([])
      expect(ui.confirms.map((c) => c.title)).toEqual(['登录提示'])
    }
  })
})
