import { describe, expect, it, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createLoginGate, installLoginGate } from '@/config/login'
import { navigateTo } from '@/runtime/navigation'
import { mountApp, pageOpened, tapButton, topPage } from '~support/mountPage'
import { useAppStore } from '@/store'
import { ui } from '~support/ui'
import { answerOk } from '~support/fixtures'
import { expectConsole } from '~support/console'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() =>
  answerOk('/api/goods/activityShareBuyDetail', '/api/goods/allPromotionActivityList'),
)

const LINK = 'https://link.example/a?p=1&q=2'
const QR = 'https://pics.example/qrcode/activity/311.svg?v=1&s=2'

const activity = (id: number) => ({
  id,
  server: 'ele',
  type: 'activity',
  title: `活动${id}`,
  img: `https://pics.example/activity/${id}.svg`,
  wx_qrcode_img: encodeURIComponent(QR),
})

const listOf = (...ids: number[]) => ({
  code: 1,
  data: { product_vo_list: ids.map(activity) },
})

const signIn = () => fake.storage.set('userInfo', { token: 't', userId: 1 })
const listRequests = () => fake.requestsTo('/api/goods/promotionActivityList')

async function open(url: string, list: object = listOf(301)) {
  fake.reply('/api/goods/promotionActivityList', list)
  const mounted = await mountApp(url)
  const page = topPage(mounted.wrapper)
  const reachBottom = async () => {
    for (const hook of mounted.stack.top!.hooks.reachBottom) hook()
    await flushPromises()
  }
  return { ...mounted, page, reachBottom }
}

const channelPages = [
  ['red-envelope page', '/pages/activityPage/uberEatPage?server=ele', 'ele', '.uber-eat__box'],
  ['Didi page', '/pages/activityPage/didiPage', 'didi', '.didi-page__frame'],
] as const

describe.each(channelPages)('%s', (_name, url, server, mainBox) => {
  it('asks for the channel list and shows the first activity in the box, the rest below', async () => {
    const { page } = await open(url, listOf(1, 2, 3))
    expect(listRequests()[0].query).toEqual({ server, position: 'channel_page' })
    const main = page.find(mainBox)
    expect(main.text()).toContain('怎么拿返利')
    expect(main.find('img[alt="活动1"]').exists()).toBe(true)
    const subs = page.findAll('[data-sub-activity]')
    expect(subs.map((s) => s.find('img').attributes('alt'))).toEqual(['活动2', '活动3'])
    for (const box of [main, ...subs]) {
      expect(box.findAll('button').map((b) => b.text())).toEqual(['分享赚佣金', '领券拿返利'])
    }
  })

  it.each([
    ['one activity', listOf(1), true],
    ['an empty list', listOf(), false],
    ['a refusal', { code: 0, msg: '活动已下线' }, false],
  ])('with %s shows no further entries', async (_case, list, box) => {
    const { page } = await open(url, list)
    expect(page.find(mainBox).exists()).toBe(box)
    expect(page.findAll('[data-sub-activity]')).toHaveLength(0)
    expect(ui.toasts).toEqual('msg' in list ? [list.msg] : [])
  })

  it('loads the list again at the end of the page, replacing it, one request at a time', async () => {
    const { page, reachBottom } = await open(url, listOf(1, 2))
    const release = fake.hold('/api/goods/promotionActivityList')
    await reachBottom()
    await reachBottom()
    // Over the list already shown: no overlay holding the member's taps meanwhile.
    expect(useAppStore().loadingShow).toBe(false)
    release(listOf(5))
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    expect(page.find(mainBox).find('img[alt="活动5"]').exists()).toBe(true)
    expect(page.findAll('[data-sub-activity]')).toHaveLength(0)
  })

  it('asks a signed-out member to sign in for both buttons', async () => {
    const { page, stack } = await open(url)
    await tapButton(page, '分享赚佣金')
    // A second tap a moment later, past the guard against double taps.
    installLoginGate(createLoginGate())
    await tapButton(page, '领券拿返利')
    expect(ui.confirms.map((c) => c.title)).toEqual(['登录提示', '登录提示'])
    expect(stack.pages).toHaveLength(1)
  })

  it('shares an activity through the activity share page with the channel’s service', async () => {
    signIn()
    const { page, stack } = await open(url, listOf(1, 2))
    await tapButton(page.findAll('[data-sub-activity]')[0], '分享赚佣金')
    await pageOpened(stack, '/pages/activityPage/share')
    expect(stack.top!.query.type).toBe('id')
    expect(JSON.parse(stack.top!.query.goodInfo)).toEqual({ activity_id: 2, server })
  })

  it('takes the coupon through the promotion link, and shows a refusal', async () => {
    signIn()
    const { page, stack } = await open(url, listOf(7))
    fake.reply('/api/goods/pdd/getActivityPromotionUrl', { code: 0, msg: '活动已结束' })
    await tapButton(page, '领券拿返利')
    expect(ui.toasts).toEqual(['活动已结束'])
    expect(stack.pages).toHaveLength(1)

    fake.reply('/api/goods/pdd/getActivityPromotionUrl', {
      code: 1,
      data: { bind: 0, auth_url: 'https://auth.example/x', activity_mobile_short_url: LINK },
    })
    await tapButton(page, '领券拿返利')
    await pageOpened(stack, '/pages/other/page')
    expect(stack.top!.query.src).toBe(LINK)
    const asked = fake.requestsTo('/getActivityPromotionUrl')
    expect(asked.map((r) => r.query)).toEqual([{ activity_id: 7 }, { activity_id: 7 }])
  })
})

describe('red-envelope and buffer headers', () => {
  it.each([
    ['/pages/activityPage/uberEatPage?server=ele', '/index/uber_top.png'],
    ['/pages/activityPage/uberEatPage?server=meituan', '/index/uber_top_meituan.png'],
    ['/pages/index/bufferPage?server=ele', '/index/uber_top.png'],
    ['/pages/index/bufferPage?server=meituan', '/index/uber_top_meituan.png'],
  ])('%s shows %s', async (url, header) => {
    const { page } = await open(url)
    expect(page.find('img').attributes('src')!.endsWith(header)).toBe(true)
  })

  it('asks for no list for a service that is not a food-delivery channel', async () => {
    expectConsole('warn', /^a channel page was opened for no known service/)
    const { page } = await open('/pages/activityPage/uberEatPage?server=pdd')
    expect(listRequests()).toHaveLength(0)
    expect(page.find('img').attributes('src')!.endsWith('/index/uber_top_meituan.png')).toBe(true)
  })
})

describe('buffer page', () => {
  it('lists the pictures and opens the decoded QR code without signing in', async () => {
    const { page, stack } = await open('/pages/index/bufferPage?server=ele', listOf(311, 312))
    expect(listRequests()[0].query).toEqual({ server: 'ele', position: 'channel_page' })
    const pictures = page.findAll('.buffer-page__img')
    expect(pictures.map((p) => p.attributes('alt'))).toEqual(['活动311', '活动312'])
    await pictures[0].trigger('click')
    await pageOpened(stack, '/pages/other/imgPage')
    expect(stack.top!.query).toEqual({ title: '外卖红包天天领', src: QR })
    expect(ui.confirms).toHaveLength(0)
  })
})

describe('Didi page bar', () => {
  it('draws its own title and goes back to the screen that opened it', async () => {
    const { wrapper, stack } = await open('/pages/activityPage/index')
    await navigateTo('/pages/activityPage/didiPage')
    await flushPromises()
    const didi = topPage(wrapper)
    expect(didi.find('.didi-page__title').text()).toBe('打车券天天领')
    await didi.find('.didi-page__back').trigger('click')
    await flushPromises()
    expect(stack.top?.route.path).toBe('/pages/activityPage/index')
  })
})
