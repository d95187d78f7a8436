// Every screen opened against the development backend while one endpoint's replies are twisted:
// bodies that are no envelope, `data` of the wrong kind, and the backend's own data with nulls,
// wrong types, lists sent as objects, stray list items and huge texts. Whatever arrives, the
// screen renders without an error and shows no message that is not a short text; an expired
// sign-in only offers to sign in again.
import { config } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem } from '@/api'
import { goodDetailUrlWithItem } from '@/utils/goodDetailUrl'
import { useAppStore } from '@/store'
import { isRecord } from '@/utils/parse'
import { endpointPaths } from '~support/catalogue'
import { demoBackend, routeToBackend, type ReplyRewrite } from '~support/devBackend'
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
}

const KINDS: Kind[] = [
  { name: 'body null', rewrite: () => null, transport: true },
  { name: 'body not JSON', rewrite: () => '<html>502 Bad Gateway</html>', transport: true },
  { name: 'body a number', rewrite: () => 1, transport: true },
  { name: 'body a list', rewrite: (b) => [b], transport: true },
  { name: 'data null', rewrite: onData(() => null) },
  { name: 'data a text', rewrite: onData(() => 'data') },
  { name: 'data a number', rewrite: onData(() => 7) },
  { name: 'data a list of nulls', rewrite: onData(() => [null, null]) },
  { name: 'refusal with an object msg', rewrite: () => ({ code: 0, msg: { a: 1 }, message: [] }) },
  { name: 'refusal with a huge msg', rewrite: () => ({ code: 0, msg: HUGE }) },
  { name: 'expired sign-in', rewrite: () => ({ code: -1, msg: '登录已过期' }), signedOut: true },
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
]

let backend: Awaited<ReturnType<typeof demoBackend>>
const urls: Record<string, string> = {}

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

/** Each screen with the endpoints it reads on opening, or after the member's one tap. */
const SCREENS: Array<{
  url: () => string
  reads: string[]
  act?: (w: App) => Promise<void>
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
]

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
async function open(screen: (typeof SCREENS)[number], path?: string, rewrite?: ReplyRewrite) {
  useAppStore().setUserInfo(backend.member)
  const rewrites = routeToBackend(backend.backend, endpointPaths)
  if (path && rewrite) rewrites.set(path, rewrite)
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
  return new Set(fake.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]))
}

describe.each(SCREENS)('$reads.0 and the rest of what its screen reads', (screen) => {
  it('opens cleanly on the backend’s own replies, asking for what it reads', async () => {
    const wrapper = await open(screen)
    expect(errors).toEqual([])
    expect([...requestedPaths()]).toEqual(expect.arrayContaining(screen.reads))
    expect(topPage(wrapper).element.children.length).toBeGreaterThan(0)
    expect(ui.toasts).toEqual([])
  })

  const cases = screen.reads.flatMap((path) => KINDS.map((kind) => ({ path, kind })))
  it.each(cases)('$path: $kind.name', async ({ path, kind }) => {
    const wrapper = await open(screen, path, kind.rewrite)
    expect(errors).toEqual([])
    expect(topPage(wrapper).element.children.length).toBeGreaterThan(0)
    for (const text of ui.toasts) {
      expect(typeof text).toBe('string')
      expect(text).not.toContain('[object')
      expect(Array.from(text).length).toBeLessThanOrEqual(60)
    }
    if (kind.transport) expect(ui.toasts).toContain(TRANSPORT_TOAST)
    if (kind.signedOut) {
      expect(ui.toasts).toEqual([])
      expect(ui.confirms.map((c) => c.title)).toEqual(['登录提示'])
    }
  })
})
