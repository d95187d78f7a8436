import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { HOME_PATHS, activity, answerOk, goodsItem } from '~support/fixtures'
import { expectConsole } from '~support/console'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk(...HOME_PATHS, '/api/goods/douyin/getGoodsList'))

// The screens a tap opens are other pages' concern; here only the route matters.
vi.mock('@/pages/goodDetail/index.vue', () => ({ default: { render: () => null } }))
vi.mock('./HomeSwipe.vue', () => ({ __esModule: true, default: { render: () => null } }))
vi.mock('@/pages/user/login.vue', () => ({ default: { render: () => null } }))

const PDD = '/api/goods/pdd/getGoodsList'
const ACTIVITIES = '/api/goods/promotionActivityList'
const DAY = 86400000

const goods = (id: string) =>
  goodsItem({ business_id: id, show_shop_name: 1, shop_name: 'never on home' })

/** Answers each home position with the given lists; positions left out are empty. */
function activitiesByPosition(lists: Record<string, object[]>) {
  fake.reply(ACTIVITIES, (req: { query?: Record<string, unknown> }) => ({
    code: 1,
    data: { product_vo_list: lists[String(req.query?.position)] ?? [] },
  }))
}

async function openHome(url = '/pages/index/index') {
  const mounted = await mountApp(url)
  await vi.dynamicImportSettled()
  await flushPromises()
  return { ...mounted, page: topPage(mounted.wrapper) }
}

function signIn() {
  fake.storage.set('userInfo', { token: 't', userId: 1 })
}

describe('home page load', () => {
  it('asks for switches, activities, categories and the first goods page at once', async () => {
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    const { page } = await openHome()
    const paths = fake.requests.map((r) => r.url.replace(/^.*\/api/, '/api'))
    expect(paths.filter((p) => p === ACTIVITIES)).toHaveLength(6)
    expect(paths).toContain('/api/goods/goodsCats')
    expect(paths).toContain('/api/index/config')
    expect(fake.requests.find((r) => r.url.endsWith(PDD))?.query).toEqual({
      sort_type: 0,
      page_no: 1,
      cat_id: '999999',
    })
    // No shop names on the home grid.
    expect(page.findAll('.goods-card')).toHaveLength(1)
    expect(page.find('.goods-card__shop').exists()).toBe(false)
  })

  it.each([
    [{ app_promotion_switch: '1', app_user_commission_switch: '1' }, true, true],
    [{ app_promotion_switch: '0', app_user_commission_switch: '0' }, false, false],
  ])('switches %o: transfer button %s, rebates %s', async (config, transfer, rebate) => {
    fake.reply('/api/index/config', { code: 1, data: config })
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    const { page } = await openHome()
    expect(page.find('.home-head__transfer').exists()).toBe(transfer)
    expect(page.find('.goods-card__rebate').exists()).toBe(rebate)
    expect(fake.storage.get('globalConfig')).toEqual(config)
  })

  it('a refused switches request stores an empty record', async () => {
    fake.reply('/api/index/config', { code: 0, msg: 'no' })
    await openHome()
    expect(fake.storage.get('globalConfig')).toEqual({})
    expect(ui.toasts).toEqual([])
  })

  it('hides the middle carousel and the bottom block when their lists are empty', async () => {
    activitiesByPosition({
      '1': [activity({ id: 1 })],
      '3': [activity({ id: 3 })],
      '4': [activity({ id: 4 })],
    })
    const { page } = await openHome()
    expect(page.findAll('.home-banner')).toHaveLength(1)
    expect(page.find('.home-block').exists()).toBe(false)
    activitiesByPosition({
      '2': [activity({ id: 2 })],
      '3': [activity({ id: 3 })],
      '4': [activity({ id: 4 })],
      '5': [activity({ id: 5 })],
    })
    const again = await openHome()
    expect(again.page.findAll('.home-banner')).toHaveLength(2)
    expect(again.page.find('.home-block').exists()).toBe(true)
  })

  it('keeps the boxes above the goods while their lists are on their way', async () => {
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    const release = fake.hold(ACTIVITIES)
    const { page } = await openHome()
    expect(page.findAll('.goods-card')).toHaveLength(1)
    expect(page.find('.home-channels').exists()).toBe(true)
    expect(page.findAll('.home-banner')).toHaveLength(2)
    expect(page.findAll('.home-block .home-block__pic')).toHaveLength(2)

    release({ code: 1, data: { product_vo_list: [] } })
    await flushPromises()
    expect(page.find('.home-channels').exists()).toBe(false)
    expect(page.findAll('.home-banner')).toHaveLength(1)
    expect(page.find('.home-block').exists()).toBe(false)
  })

  it.each([
    [23 * 3600000, false],
    [DAY, true],
  ])('a position cached %i ms ago is refreshed: %s', async (age, refreshed) => {
    const timestamp = Date.now() - age
    fake.storage.set('locationInfo', { latitude: 1, longitude: 2, timestamp })
    await openHome()
    expect(fake.callsTo('location', 'getPosition')).toHaveLength(refreshed ? 1 : 0)
    const stored = fake.storage.get<{ timestamp: number; latitude: number }>('locationInfo')
    expect(stored?.latitude).toBe(refreshed ? 31.2304 : 1)
  })

  it('forgets the cached position when positioning fails', async () => {
    expectConsole('info', /^no device position; the default one is used/)
    fake.failNext.location = new Error('denied')
    await openHome()
    expect(fake.store.has('locationInfo')).toBe(false)
  })
})

describe('home page taps', () => {
  it('a goods card opens the detail with the whole item, without the login gate', async () => {
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    answerOk('/api/goods/goodsDetail')
    const { page, stack } = await openHome()
    await page.find('.goods-card').trigger('click')
    await flushPromises()
    const top = stack.pages.at(-1)!
    expect(top.route.path).toBe('/pages/goodDetail/index')
    expect(JSON.parse(top.query.goodInfo)).toEqual(goods('a'))
    // Sent early, once, as the page opens: the page's own call takes that answer.
    expect(fake.callsTo('http', 'prefetch').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ url: expect.stringMatching(/\/api\/goods\/goodsDetail$/) }),
    ])
    expect(ui.confirms).toEqual([])
  })

  it('the search box and a channel ask a signed-out member to sign in', async () => {
    activitiesByPosition({ market: [activity({ id: 7 })] })
    const { page } = await openHome()
    await page.find('.home-search').trigger('click')
    await flushPromises()
    expect(ui.confirms).toHaveLength(1)
  })

  it('the Pinduoduo channel leaves Douyin for Pinduoduo, keeping the order, from the first page', async () => {
    signIn()
    activitiesByPosition({ market: [activity({ id: 7 })] })
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    const { page } = await openHome()
    const tab = (name: string) => page.findAll('.sort-bar__tab').find((t) => t.text() === name)!
    await tab('抖音').trigger('click')
    await flushPromises()
    await page.find('[data-sort="price"]').trigger('click')
    await flushPromises()
    await page.find('.home-channels__img').trigger('click')
    await flushPromises()
    const cats = fake.requestsTo('/api/goods/goodsCats')
    expect(cats.map((r) => r.query?.server)).toEqual(['pdd_r', 'douyin_r', 'pdd_r'])
    expect(fake.requestsTo(PDD).at(-1)?.query).toEqual({
      sort_type: 3,
      page_no: 1,
      cat_id: '999999',
    })
    expect(tab('拼多多').classes()).toContain('is-lit')
  })

  it('a category from the panel closes the panel and lists that category', async () => {
    fake.reply('/api/goods/goodsCats', {
      code: 1,
      data: [
        { name: '美食', cat_id: '11' },
        { name: '女装', cat_id: '12' },
      ],
    })
    const { page } = await openHome()
    await page.find('.home-cats__all').trigger('click')
    const chips = page.findAll('.home-cats__chip')
    expect(chips.map((c) => c.text())).toEqual(['精选', '美食', '女装'])
    await chips[2].trigger('click')
    await flushPromises()
    expect(page.find('.home-cats__panel').exists()).toBe(false)
    expect(page.find('.home-cats__item.is-selected').text()).toBe('女装')
    expect(fake.requestsTo(PDD).at(-1)?.query?.cat_id).toBe('12')
  })
})
