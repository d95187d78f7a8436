import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsDetail } from '@/api'
import { createLoginGate, installLoginGate } from '@/config/login'
import { HOME_PAGE } from '@/runtime/homePage'
import { afterFrame, mountApp, pageOpened, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { answerOk, goodsDetail } from '~support/fixtures'
import { expectConsole } from '~support/console'
import { HttpError } from '@/platform'
import { listPictureOf } from './useGoodDetail'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() =>
  answerOk(
    '/api/goods/goodsShareBuyDetail',
    '/api/goods/goodsShareDetail',
    '/api/publicMessage/queryGoodMessage',
  ),
)

const AUTH = 'https://auth.example/p?x=1&y=2'
const LINK = 'https://link.example/g?id=1&m=2'

const signIn = () =>
  fake.storage.set('userInfo', { token: 't', userId: 1, invitation_code: 'INV1' })

async function openDetail(detail: GoodsDetail) {
  fake.reply('/api/goods/goodsDetail', { code: 1, data: detail })
  const item = { goods_server: detail.goods_server, business_id: detail.business_id, pic: 'x' }
  const mounted = await mountApp(
    '/pages/goodDetail/index?type=id&goodInfo=' + encodeURIComponent(JSON.stringify(item)),
  )
  // The notices and the share card are asked for once the goods has been drawn.
  await afterFrame()
  const tap = async (label: string) => {
    const button = topPage(mounted.wrapper)
      .findAll('button')
      .find((b) => b.text().startsWith(label))
    if (!button) throw new Error(`no button ${label}`)
    await button.trigger('click')
    await flushPromises()
  }
  return { ...mounted, tap }
}

type Expectation = { web?: string; taobao?: string; share?: boolean; toast?: string } | 'nothing'

async function expectOutcome(
  stack: Awaited<ReturnType<typeof mountApp>>['stack'],
  outcome: Expectation,
) {
  await flushPromises()
  if (outcome === 'nothing' || outcome.taobao) {
    await new Promise((r) => setTimeout(r, 0))
    expect(stack.pages).toHaveLength(1)
  }
  if (outcome === 'nothing') return
  if (outcome.web) {
    await pageOpened(stack, '/pages/other/page')
    expect(stack.top?.query.src).toBe(outcome.web)
  }
  if (outcome.taobao) {
    expect(fake.callsTo('apps', 'openApp').map((c) => c.args[0])).toEqual([
      { androidPackage: 'com.taobao.taobao', url: outcome.taobao },
    ])
  }
  if (outcome.share) {
    await pageOpened(stack, '/pages/goodDetail/share')
    expect(JSON.parse(stack.top!.query.goodInfo)).toEqual({ goods_id: 'g1', server: 'pdd' })
  }
  if (outcome.toast) expect(ui.toasts).toContain(outcome.toast)
}

describe('goods detail', () => {
  it('asks for the goods of the query and shows it', async () => {
    fake.storage.set('globalConfig', { app_user_commission_switch: '0' })
    const { wrapper } = await openDetail(goodsDetail())
    expect(
      JSON.parse(String(fake.requestsTo('/api/goods/goodsDetail')[0].body === undefined)),
    ).toBe(false)
    // Asked for once, as the page opened; the page takes that answer instead of asking again.
    expect(fake.requestsTo('/api/goods/goodsDetail').map((r) => r.body)).toEqual([
      { server: 'pdd', goods_id: 'g1' },
    ])
    const text = topPage(wrapper).text()
    expect(
      topPage(wrapper)
        .findAll('.gd-goods__tag')
        .map((t) => t.text()),
    ).toEqual(['a', 'b', 'c'])
    // The switch governs only the badge; the rebate line and the button amounts stay.
    expect(text).toContain('返现佣金')
    expect(text).toContain('￥2.40')
    expect(text).toContain('商品优惠')
    expect(text).not.toContain('分佣返利')
    expect(fake.requestsTo('/api/publicMessage/queryGoodMessage')[0].query).toEqual({
      server: 'pdd',
    })
  })

  it.each([
    ['not JSON', '{"goods_server":'],
    ['an unknown platform', JSON.stringify({ goods_server: 'x', business_id: '1' })],
    ['no goods id', JSON.stringify({ goods_server: 'pdd' })],
  ])('opens as an empty page for a goodInfo with %s', async (_name, goodInfo) => {
    if (_name === 'not JSON') expectConsole('warn', /^ignoring a goods detail goodInfo: not JSON/)
    const { wrapper } = await mountApp(
      '/pages/goodDetail/index?type=id&goodInfo=' + encodeURIComponent(goodInfo),
    )
    expect(fake.requestsTo('/api/goods/goodsDetail')).toHaveLength(0)
    expect(topPage(wrapper).find('.gd-goods').exists()).toBe(false)
  })

  it('toggles the favourite without the login gate, only after the backend agrees', async () => {
    const { wrapper, tap } = await openDetail(goodsDetail({ collected: true }))
    fake.reply('/api/goods/deleteGoodsCollect', { code: 0, msg: '稍后再试' })
    await tap('已收藏')
    expect(ui.toasts).toEqual(['稍后再试'])
    fake.reply('/api/goods/deleteGoodsCollect', { code: 1, data: null })
    await tap('已收藏')
    expect(topPage(wrapper).text()).toContain('收藏')
    expect(topPage(wrapper).text()).not.toContain('已收藏')
    fake.reply('/api/goods/addGoodsCollect', { code: 1, data: null })
    await tap('收藏')
    expect(fake.requestsTo('/api/goods/addGoodsCollect')[0].body).toEqual({ goods_id: 'g1' })
    expect(topPage(wrapper).text()).toContain('已收藏')
    expect(ui.confirms).toHaveLength(0)
  })

  it('drops a second favourite tap while the first is under way', async () => {
    const { tap } = await openDetail(goodsDetail())
    const release = fake.hold('/api/goods/addGoodsCollect')
    await tap('收藏')
    await tap('收藏')
    release({ code: 1 })
    await flushPromises()
    expect(fake.requestsTo('/api/goods/addGoodsCollect')).toHaveLength(1)
  })

  it('asks a signed-out member to sign in before buying or sharing', async () => {
    const { tap, stack } = await openDetail(goodsDetail())
    await tap('自购省')
    // A second tap a moment later, past the guard against double taps.
    installLoginGate(createLoginGate())
    await tap('分享赚')
    expect(ui.confirms.map((c) => c.title)).toEqual(['登录提示', '登录提示'])
    expect(fake.requests.map((r) => r.url)).not.toContainEqual(expect.stringContaining('Promotion'))
    expect(stack.pages).toHaveLength(1)
  })

  it.each<[string, Partial<GoodsDetail>, string, object, Expectation]>([
    [
      'pdd bind 1',
      {},
      '/api/goods/pdd/getGoodsPromotionUrl',
      { bind: 1, goods_mobile_short_url: LINK, auth_url: AUTH },
      { web: LINK },
    ],
    [
      'pdd bind 0',
      {},
      '/api/goods/pdd/getGoodsPromotionUrl',
      { bind: 0, goods_mobile_short_url: '', auth_url: AUTH },
      { web: AUTH },
    ],
    [
      'pdd bind 2',
      {},
      '/api/goods/pdd/getGoodsPromotionUrl',
      { bind: 2, goods_mobile_short_url: LINK, auth_url: AUTH },
      { web: AUTH },
    ],
    [
      'jd',
      { goods_server: 'jd' },
      '/api/goods/jd/getGoodsPromotionUrl',
      { goods_mobile_short_url: LINK },
      { web: LINK },
    ],
    [
      'taobao bind 1',
      { goods_server: 'taobao' },
      '/api/goods/ali/getGoodsPromotionUrl',
      { bind: 1, goods_mobile_short_url: LINK, auth_url: '', kouling: 'K' },
      { web: LINK },
    ],
    [
      'taobao bind 0',
      { goods_server: 'taobao' },
      '/api/goods/ali/getGoodsPromotionUrl',
      { bind: 0, goods_mobile_short_url: '', auth_url: AUTH, kouling: '' },
      { taobao: AUTH },
    ],
    [
      'douyin',
      { goods_server: 'douyin' },
      '/api/goods/douyin/getGoodsPromotionUrl',
      { url2: LINK, kouling: '' },
      { web: LINK },
    ],
  ])('buys %s', async (_name, fields, path, data, outcome) => {
    signIn()
    const { tap, stack } = await openDetail(goodsDetail(fields))
    fake.reply(path, { code: 1, data })
    await tap('自购省')
    await expectOutcome(stack, outcome)
  })

  it('opens the authorisation page in the app when the Taobao app is missing', async () => {
    expectConsole('info', /^the Taobao app could not be opened/)
    signIn()
    fake.failNext.openApp = { errMsg: 'not installed' }
    const { tap, stack } = await openDetail(goodsDetail({ goods_server: 'taobao' }))
    fake.reply('/api/goods/ali/getGoodsPromotionUrl', {
      code: 1,
      data: { bind: 0, auth_url: AUTH, goods_mobile_short_url: '', kouling: '' },
    })
    await tap('自购省')
    await expectOutcome(stack, { web: AUTH })
  })

  it.each<[string, Partial<GoodsDetail>, string]>([
    ['a JD goods without its link', { goods_server: 'jd', jd_union_url: undefined }, '/jd/'],
    [
      'a Taobao goods without its link',
      { goods_server: 'taobao', business_url: undefined },
      '/ali/',
    ],
  ])('does nothing for %s', async (_name, fields, path) => {
    signIn()
    const { tap, stack } = await openDetail(goodsDetail(fields))
    await tap('自购省')
    expect(fake.requests.filter((r) => r.url.includes(path))).toHaveLength(0)
    await expectOutcome(stack, 'nothing')
  })

  it('shows the refusal of a promotion request and opens nothing', async () => {
    signIn()
    const { tap, stack } = await openDetail(goodsDetail())
    fake.reply('/api/goods/pdd/getGoodsPromotionUrl', { code: 0, msg: '商品已下架' })
    await tap('自购省')
    await expectOutcome(stack, 'nothing')
    expect(ui.toasts).toEqual(['商品已下架'])
  })

  it.each<[string, Partial<GoodsDetail>, string, object, string | Expectation]>([
    [
      'taobao with a password',
      { goods_server: 'taobao' },
      '/api/goods/ali/getGoodsPromotionUrl',
      { bind: 1, kouling: '￥K1￥' },
      '￥K1￥',
    ],
    [
      'taobao without one',
      { goods_server: 'taobao' },
      '/api/goods/ali/getGoodsPromotionUrl',
      { bind: 1, kouling: '' },
      { toast: '未配置口令' },
    ],
    [
      'taobao unauthorised',
      { goods_server: 'taobao' },
      '/api/goods/ali/getGoodsPromotionUrl',
      { bind: 0, auth_url: AUTH, kouling: 'K' },
      { taobao: AUTH },
    ],
    [
      'douyin with a password',
      { goods_server: 'douyin' },
      '/api/goods/douyin/getGoodsPromotionUrl',
      { url2: LINK, kouling: 'D1' },
      'D1',
    ],
    [
      'douyin without one',
      { goods_server: 'douyin' },
      '/api/goods/douyin/getGoodsPromotionUrl',
      { url2: LINK, kouling: '' },
      { toast: '未配置口令' },
    ],
  ])('copies the password: %s (signed out)', async (_name, fields, path, data, outcome) => {
    const { tap, stack } = await openDetail(goodsDetail(fields))
    fake.reply(path, { code: 1, data })
    await tap('口令')
    if (typeof outcome === 'string') {
      await vi.waitFor(() => expect(fake.clipboardText).toBe(outcome))
      await vi.waitFor(() => expect(ui.toasts).toEqual(['复制成功']))
    } else {
      await expectOutcome(stack, outcome)
    }
    expect(ui.confirms).toHaveLength(0)
  })

  it('offers no password for Pinduoduo and JD goods', async () => {
    const { wrapper } = await openDetail(goodsDetail({ goods_server: 'jd' }))
    expect(topPage(wrapper).text()).not.toContain('口令')
  })

  it.each<[string, Partial<GoodsDetail>, object | undefined, Expectation]>([
    [
      'pdd not authorised',
      {},
      { code: 1, data: { pdd_auth: { bind: 0, auth_url: AUTH } } },
      { web: AUTH },
    ],
    [
      'pdd authorised',
      {},
      { code: 1, data: { pdd_auth: { bind: 1, auth_url: '' } } },
      { share: true },
    ],
    [
      'pdd with an unclear bind',
      {},
      { code: 1, data: { pdd_auth: { bind: 2, auth_url: AUTH } } },
      { share: true },
    ],
    [
      'pdd with no bind sent',
      {},
      { code: 1, data: { pdd_auth: { auth_url: AUTH } } },
      { share: true },
    ],
    ['pdd when the check is refused', {}, { code: 0, msg: '稍后' }, { share: true, toast: '稍后' }],
    ['pdd when the check fails', {}, { status: 502, data: '' }, { share: true }],
    [
      'taobao not authorised',
      { goods_server: 'taobao' },
      { code: 1, data: { taobao_auth: { bind: 0, auth_url: AUTH } } },
      { taobao: AUTH },
    ],
  ])('shares %s', async (_name, fields, answer, outcome) => {
    expectConsole('warn', /^checking the promotion authorisation failed/, { optional: true })
    signIn()
    const { tap, stack } = await openDetail(goodsDetail(fields))
    if (answer) fake.reply('/api/goods/getUserPromotionAuth', answer)
    await tap('分享赚')
    await expectOutcome(stack, outcome)
  })

  it('shares JD goods without an authorisation check', async () => {
    signIn()
    const { tap, stack } = await openDetail(goodsDetail({ goods_server: 'jd' }))
    await tap('分享赚')
    await pageOpened(stack, '/pages/goodDetail/share')
    expect(fake.requestsTo('/api/goods/getUserPromotionAuth')).toHaveLength(0)
  })

  it('answers the share menu with the goods and the member’s invitation on channel 1', async () => {
    signIn()
    fake.reply('/api/goods/goodsShareDetail', {
      code: 1,
      data: { share_title: '好杯', share_pic: 'https://pics.example/s.png' },
    })
    const { stack } = await openDetail(goodsDetail())
    const answer = stack.top!.hooks.shareAppMessage[0]()
    expect(answer.title).toBe('好杯')
    expect(answer.imageUrl).toBe('https://pics.example/s.png')
    const info = new URLSearchParams(answer.path!.split('?')[1]).get('info')!
    expect(JSON.parse(info)).toEqual({
      type: 'goodDetail',
      business_id: 'g1',
      server: 'pdd',
      invitation_channel: 1,
      invitation_code: 'INV1',
    })
    expect(fake.requestsTo('/api/goods/goodsShareDetail')[0].body).toEqual({ goods_id: 'g1' })
  })

  it.each([
    ['no title', { share_title: '', share_pic: 'https://pics.example/s.png' }],
    ['no card at all', null],
  ])('answers a plain share of the goods when its share card has %s', async (_name, data) => {
    fake.reply('/api/goods/goodsShareDetail', { code: 1, data })
    const { stack } = await openDetail(goodsDetail())
    const answer = stack.top!.hooks.shareAppMessage[0]()
    expect(answer).toEqual({ title: '分享商品', path: expect.stringContaining('info=') })
  })

  it('answers a plain share before the goods has loaded', async () => {
    fake.reply('/api/goods/goodsDetail', { code: 0, msg: '商品不存在或已下架' })
    const { stack } = await mountApp(
      '/pages/goodDetail/index?type=id&goodInfo=' +
        encodeURIComponent(JSON.stringify({ goods_server: 'pdd', business_id: 'zz' })),
    )
    expect(ui.toasts).toEqual(['商品不存在或已下架'])
    expect(stack.top!.hooks.shareAppMessage[0]()).toEqual({
      title: '分享商品',
      path: HOME_PAGE,
    })
  })

  it('after a failed load says why, keeps its actions inactive and loads when the network is back', async () => {
    expectConsole('warn', /^loading the goods detail failed HttpError/)
    signIn()
    fake.reply('/api/goods/goodsDetail', () => {
      throw new HttpError('')
    })
    const { wrapper, stack } = await mountApp(
      '/pages/goodDetail/index?type=id&goodInfo=' +
        encodeURIComponent(JSON.stringify({ goods_server: 'pdd', business_id: 'g1' })),
    )
    const page = topPage(wrapper)
    expect(page.find('[role="alert"]').text()).toBe('加载失败，请检查网络后重试重新加载')
    const bar = page.find('.gd-bar')
    expect(bar.findAll('button').map((b) => b.attributes('disabled') !== undefined)).toEqual([
      true,
      true,
      true,
    ])
    // Offline the star's picture could only show broken.
    expect(bar.find('img').exists()).toBe(false)
    await bar.find('.gd-bar__buy').trigger('click')
    expect(ui.confirms).toEqual([])
    expect(stack.pages).toHaveLength(1)

    fake.reply('/api/goods/goodsDetail', { code: 1, data: goodsDetail() })
    fake.fireNetwork(true)
    await afterFrame()
    expect(page.find('[data-price-block]').exists()).toBe(true)
    expect(page.find('[role="alert"]').exists()).toBe(false)
    expect(bar.find('.gd-bar__buy').attributes('disabled')).toBeUndefined()
    expect(bar.find('img').attributes('src')).toMatch(/star_icon\.png$/)
  })

  it('rolls the notices, opens them and hides the bar for good when closed', async () => {
    fake.reply('/api/publicMessage/queryGoodMessage', {
      code: 1,
      data: [{ title: '下单须知', text: '先授权' }],
    })
    const { wrapper } = await openDetail(goodsDetail())
    const page = topPage(wrapper)
    // The notices load their own code the first time a goods has some: seconds on a busy machine.
    await vi.waitFor(() => expect(page.find('.gd-notice__item').exists()).toBe(true), {
      timeout: 10000,
    })
    await page.find('.gd-notice__item').trigger('click')
    expect(document.body.textContent).toContain('须知说明')
    expect(document.body.textContent).toContain('先授权')
    await page.find('.gd-notice__close').trigger('click')
    expect(page.find('.gd-notice').exists()).toBe(false)
  })
})

describe('the goods item a detail is opened with', () => {
  it.each([
    ['https://pics.example/g/0.jpg', 'https://pics.example/g/0.jpg'],
    ['javascript:alert(1)', undefined],
    ['//pics.example/g/0.jpg', undefined],
    [42, undefined],
  ])('keeps its picture %o only as a web address: %o', (pic, kept) => {
    expect(listPictureOf({ goods_server: 'pdd', business_id: 'g1', pic })).toBe(kept)
  })
})
