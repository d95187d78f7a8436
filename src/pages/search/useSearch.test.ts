import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, tapButton, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { answerOk, goodsItem } from '~support/fixtures'
import { expectConsole } from '~support/console'
import { readSearchHistory, rememberKeyword } from './useSearch'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() =>
  answerOk('/api/goods/douyin/getGoodsList', '/api/goods/pdd/getGoodsList', '/api/index/hotSearch'),
)

// The screens a tap opens are other pages' concern; here only the route matters.
vi.mock('@/pages/goodDetail/index.vue', () => ({ default: { render: () => null } }))
vi.mock('@/pages/user/login.vue', () => ({ default: { render: () => null } }))

const PDD = '/api/goods/pdd/getGoodsList'
const DY = '/api/goods/douyin/getGoodsList'

const goods = (id: string) =>
  goodsItem({ business_id: id, reserve_price: '9.90', show_shop_name: 1, shop_name: `shop ${id}` })

const keywordsSent = (path: string) => fake.requestsTo(path).map((r) => r.query?.keyword)

async function openSearch() {
  const { wrapper } = await mountApp('/pages/search/index')
  const page = topPage(wrapper)
  const input = page.find('input')
  const search = async (text: string) => {
    await input.setValue(text)
    await page.find('.home-search__button--apart').trigger('click')
    await flushPromises()
  }
  return { wrapper, page, input, search }
}

describe('search history', () => {
  it('keeps ten keywords, newest first, and leaves a known keyword where it is', () => {
    for (let i = 1; i <= 10; i++) rememberKeyword(`k${i}`)
    expect(readSearchHistory()).toEqual([
      'k10',
      'k9',
      'k8',
      'k7',
      'k6',
      'k5',
      'k4',
      'k3',
      'k2',
      'k1',
    ])
    rememberKeyword('k5')
    expect(readSearchHistory()[5]).toBe('k5')
    rememberKeyword('k11')
    expect(readSearchHistory()).toHaveLength(10)
    expect(readSearchHistory()[0]).toBe('k11')
    expect(readSearchHistory()).not.toContain('k1')
  })

  it('reads a stored value that is not a list of texts as empty', () => {
    fake.storage.set('searchHistory', { 0: 'a' } as never)
    expect(readSearchHistory()).toEqual([])
  })
})

describe('search page', () => {
  it('shows history and hot keywords, and a tag searches its keyword', async () => {
    fake.storage.set('searchHistory', ['羽绒服', '保温杯'])
    fake.reply('/api/index/hotSearch', { code: 1, data: { list: ['空气炸锅'] } })
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    const { page } = await openSearch()
    const tags = page.findAll('.search-tags__tag').map((t) => t.text())
    expect(tags).toEqual(['羽绒服', '保温杯', '空气炸锅'])
    await page.findAll('.search-tags__tag')[2].trigger('click')
    await flushPromises()
    expect(keywordsSent(PDD)).toEqual(['空气炸锅'])
    expect((page.find('input').element as HTMLInputElement).value).toBe('空气炸锅')
    expect(page.find('.goods-card__shop').text()).toBe('shop a')
    expect(readSearchHistory()).toEqual(['空气炸锅', '羽绒服', '保温杯'])
  })

  it('does not search the same keyword twice in a row, but does after another one', async () => {
    const { search } = await openSearch()
    await search('a')
    await search('a')
    await search('b')
    await search('a')
    expect(keywordsSent(PDD)).toEqual(['a', 'b', 'a'])
  })

  it('an emptied input asks for a keyword and keeps the results on screen', async () => {
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    const { page, search } = await openSearch()
    await search('羽绒服')
    await page.find('.home-search__clear').trigger('click')
    await page.find('.home-search__button--apart').trigger('click')
    expect(ui.toasts).toEqual(['请输入关键词'])
    expect(page.findAll('.goods-card')).toHaveLength(1)
    expect(page.find('input').attributes('maxlength')).toBe('18')
  })

  it('shows card placeholders while a search is out, and 重新加载 after it failed', async () => {
    expectConsole('warn', /^loading the goods feed failed HttpError/)
    const release = fake.hold(PDD)
    const { page, search } = await openSearch()
    await search('羽绒服')
    expect(page.findAll('.card-placeholder').length).toBeGreaterThan(0)
    release({ status: 502, data: 'bad gateway' })
    await flushPromises()
    expect(page.find('.goods-grid--placeholder').exists()).toBe(false)
    expect(page.text()).not.toContain('换个搜索关键词试试......')
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')] } })
    await tapButton(page, '重新加载')
    expect(keywordsSent(PDD)).toEqual(['羽绒服', '羽绒服'])
    expect(page.findAll('[data-goods-card]')).toHaveLength(1)
  })

  it('shows the empty state, and a platform switch runs the keyword there in the same order', async () => {
    fake.reply(PDD, { code: 1, data: { product_vo_list: [] } })
    const { page, search } = await openSearch()
    await search('无此商品')
    expect(page.find('.list-frame__empty').text()).toContain('换个搜索关键词试试......')
    await page.find('[data-sort="price"]').trigger('click')
    await page.find('[data-sort="price"]').trigger('click')
    await flushPromises()
    const douyin = page.findAll('.sort-bar__tab').find((t) => t.text() === '抖音')!
    await douyin.trigger('click')
    await flushPromises()
    expect(keywordsSent(DY)).toEqual(['无此商品'])
    expect(fake.requests.at(-1)?.query?.sort_type).toBe(4)
    // Douyin's sales control has no arrows.
    expect(page.find('[data-sort="sales"] .sort-bar__arrows').exists()).toBe(false)
  })

  it('opens a goods through the login gate and shows rebates by the stored switch', async () => {
    fake.storage.set('globalConfig', { app_user_commission_switch: '1' })
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    const { page, search } = await openSearch()
    await search('a')
    expect(page.find('.goods-card__rebate').text()).toBe('返0.50元')
    await page.find('.goods-card').trigger('click')
    await flushPromises()
    expect(ui.confirms.map((c) => c.title)).toEqual(['登录提示'])
  })
})
