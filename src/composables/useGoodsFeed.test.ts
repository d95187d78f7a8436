import { describe, expect, it, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsItem, SortType } from '@/api'
import { ui } from '~support/ui'
import { answerOk, goodsItem } from '~support/fixtures'
import { expectConsole } from '~support/console'
import { nextSortType } from '@/utils/goodsSort'
import { useGoodsFeed, type FeedMode } from './useGoodsFeed'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() =>
  answerOk(
    '/api/goods/ali/getGoodsList',
    '/api/goods/douyin/getGoodsList',
    '/api/goods/goodsCats',
    '/api/goods/pdd/getGoodsList',
  ),
)

const PDD = '/api/goods/pdd/getGoodsList'
const TAOBAO = '/api/goods/ali/getGoodsList'
const DY = '/api/goods/douyin/getGoodsList'
const CATS = '/api/goods/goodsCats'

const goods = (id: string, goods_server: GoodsItem['goods_server'] = 'pdd') =>
  goodsItem({ business_id: id, goods_server, reserve_price: '19.90' })

function sent(path: string) {
  return fake.requestsTo(path).map((r) => r.query ?? {})
}

function ids(feed: ReturnType<typeof useGoodsFeed>) {
  return feed.goodList.value.map((g) => g.business_id)
}

/** Answers each request only when the test says so, in any order. */
function deferredReplies(path: string) {
  const pending: Array<{ query: Record<string, unknown>; answer: (envelope: object) => void }> = []
  fake.reply(path, (req: { query?: Record<string, unknown> }) => {
    return new Promise((resolve) => pending.push({ query: req.query ?? {}, answer: resolve }))
  })
  return pending
}

describe('paging per platform', () => {
  it('Pinduoduo pages by number and list id, sending the list id only while one is held', async () => {
    const feed = useGoodsFeed({ mode: 'home' })
    const answers = [
      { code: 1, data: { product_vo_list: [goods('a'), goods('b')], list_id: 'L1' } },
      { code: 1, data: { product_vo_list: [goods('c')] } },
      { code: 1, data: { product_vo_list: [], list_id: 'L3' } },
      { code: 1, data: { product_vo_list: [] } },
    ]
    fake.reply(PDD, () => answers.shift())
    await feed.queryPddGoodList()
    await feed.scrolltolower()
    await feed.scrolltolower()
    await feed.scrolltolower()
    expect(sent(PDD)).toEqual([
      { sort_type: 0, page_no: 1, cat_id: '999999' },
      { sort_type: 0, page_no: 2, cat_id: '999999', list_id: 'L1' },
      { sort_type: 0, page_no: 3, cat_id: '999999' },
      // An empty page still moves the page number on.
      { sort_type: 0, page_no: 4, cat_id: '999999', list_id: 'L3' },
    ])
    expect(ids(feed)).toEqual(['a', 'b', 'c'])
  })

  it('the search page sends its keyword and no category on every platform', async () => {
    const feed = useGoodsFeed({ mode: 'search' })
    feed.searchingKey.value = '羽绒服'
    await feed.refreshPddGoodList()
    await feed.refreshTaobaoGoodList()
    await feed.refreshDyGoodList()
    expect(sent(PDD)).toEqual([{ sort_type: 0, page_no: 1, keyword: '羽绒服' }])
    expect(sent(TAOBAO)).toEqual([{ sort_type: 0, page_no: 1, keyword: '羽绒服' }])
    expect(sent(DY)[0]).toMatchObject({ keyword: '羽绒服' })
    expect(sent(DY)[0]).not.toHaveProperty('cat_id')
  })

  it('Douyin pages by cursor near the cached position and ends at a reply without one', async () => {
    fake.storage.set('locationInfo', { latitude: 31.2, longitude: 121.5, timestamp: Date.now() })
    const feed = useGoodsFeed({ mode: 'home' })
    const answers = [
      { code: 1, data: { product_vo_list: [goods('a', 'douyin')], cursor: 'C1' } },
      { code: 1, data: { product_vo_list: [goods('b', 'douyin')] } },
      { code: 1, data: { product_vo_list: [] } },
    ]
    fake.reply(DY, () => answers.shift())
    await feed.queryDyGoodList()
    await feed.queryDyGoodList()
    expect(feed.goods.finished.value).toBe(true)
    await feed.queryDyGoodList()
    await feed.queryDyGoodList()
    const first = { sort_type: 0, longitude: 121.5, latitude: 31.2, cat_id: '999999' }
    expect(sent(DY)).toEqual([first, { ...first, cursor: 'C1' }])
    expect(ids(feed)).toEqual(['a', 'b'])
    // A refresh starts again from the first page.
    await feed.refreshDyGoodList()
    expect(sent(DY)).toEqual([first, { ...first, cursor: 'C1' }, first])
    expect(feed.goods.finished.value).toBe(true)
    expect(ids(feed)).toEqual([])
  })

  it('a refused page shows its message and keeps the paging, so the next scroll asks again', async () => {
    const feed = useGoodsFeed({ mode: 'home' })
    fake.reply(PDD, { code: 0, msg: '服务繁忙' })
    await feed.queryPddGoodList()
    await feed.scrolltolower()
    expect(ui.toasts).toEqual(['服务繁忙', '服务繁忙'])
    expect(sent(PDD).map((q) => q.page_no)).toEqual([1, 1])
    expect(feed.goods.status.value).toBe('failed')
  })

  it('a transport failure clears the busy flag and keeps the list', async () => {
    expectConsole('warn', /^loading the goods feed failed HttpError/)
    const feed = useGoodsFeed({ mode: 'home' })
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    await feed.queryPddGoodList()
    fake.reply(PDD, { status: 502, data: 'bad gateway' })
    await feed.scrolltolower()
    expect(feed.goods.status.value).toBe('failed')
    expect(ids(feed)).toEqual(['a'])
    expect(feed.goods.page.value).toEqual({ platform: 'pdd', page_no: 2, list_id: 'L1' })
  })
})

describe('busy flag and refreshes', () => {
  it('two quick scrolls to the end send one request', async () => {
    const feed = useGoodsFeed({ mode: 'home' })
    const release = fake.hold(PDD)
    void feed.scrolltolower()
    void feed.scrolltolower()
    release({ code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    await flushPromises()
    expect(sent(PDD)).toHaveLength(1)
    expect(ids(feed)).toEqual(['a'])
  })

  it.each([
    ['the stale answer arrives first', [0, 1]],
    ['the stale answer arrives last', [1, 0]],
  ])('a refresh during a load ends with the new first page (%s)', async (_, order) => {
    const feed = useGoodsFeed({ mode: 'home' })
    const pending = deferredReplies(PDD)
    void feed.queryPddGoodList()
    await flushPromises()
    const refreshed = feed.onSortChange(3)
    await flushPromises()
    expect(pending.map((p) => p.query.sort_type)).toEqual([0, 3])
    const replies = [
      { code: 1, data: { product_vo_list: [goods('stale')], list_id: 'OLD' } },
      { code: 1, data: { product_vo_list: [goods('fresh')], list_id: 'NEW' } },
    ]
    for (const i of order) {
      pending[i].answer(replies[i])
      await flushPromises()
    }
    await refreshed
    expect(ids(feed)).toEqual(['fresh'])
    expect(feed.goods.page.value).toEqual({ platform: 'pdd', page_no: 2, list_id: 'NEW' })
    expect(feed.goods.status.value).toBe('done')
  })
})

describe('orders', () => {
  it.each<[SortType, SortType, SortType]>([
    [0, 3, 3],
    [3, 3, 4],
    [4, 3, 3],
    [6, 3, 3],
    [3, 5, 5],
    [5, 5, 6],
    [6, 5, 5],
    [4, 0, 0],
  ])('from %i, a tap passing %i gives %i', (from, tapped, result) => {
    expect(nextSortType(from, tapped)).toBe(result)
  })

  it('every tap refreshes the list from its first page with the new order', async () => {
    const feed = useGoodsFeed({ mode: 'home' })
    fake.reply(PDD, { code: 1, data: { product_vo_list: [goods('a')], list_id: 'L1' } })
    await feed.queryPddGoodList()
    for (const value of [3, 3, 3, 5, 0] as const) await feed.onSortChange(value)
    expect(sent(PDD).map((q) => [q.sort_type, q.page_no, q.list_id])).toEqual([
      [0, 1, undefined],
      [3, 1, undefined],
      [4, 1, undefined],
      [3, 1, undefined],
      [5, 1, undefined],
      [0, 1, undefined],
    ])
    expect(ids(feed)).toEqual(['a'])
  })
})

describe('switching platforms', () => {
  const tab = (feed: ReturnType<typeof useGoodsFeed>, name: string) =>
    feed.platformList.find((t) => t.name === name)!

  it.each<[FeedMode, string, SortType]>([
    ['home', '淘宝', 0],
    ['search', '淘宝', 0],
    ['home', '抖音', 0],
    ['search', '抖音', 4],
    ['home', '拼多多', 4],
  ])('on the %s page, %s after order 4 requests order %i', async (mode, name, expected) => {
    const feed = useGoodsFeed({ mode })
    feed.sort_type.value = 4
    await feed.onPlatformClick(tab(feed, name))
    const path = { 淘宝: TAOBAO, 抖音: DY, 拼多多: PDD }[name]!
    expect(sent(path).map((q) => q.sort_type)).toEqual([expected])
    expect(feed.changePlatformLoading.value).toBe(false)
  })

  it('the search page names its Douyin tab "dy"', () => {
    expect(useGoodsFeed({ mode: 'search' }).platformList.map((t) => t.id)).toEqual([
      'pdd',
      'taobao',
      'dy',
    ])
    expect(useGoodsFeed({ mode: 'home' }).platformList.map((t) => t.id)).toEqual([
      'pdd',
      'taobao',
      'douyin',
    ])
  })

  it('a tap during a switch is ignored', async () => {
    const feed = useGoodsFeed({ mode: 'home' })
    const release = fake.hold(CATS)
    const switching = feed.onPlatformClick(tab(feed, '淘宝'))
    void feed.onPlatformClick(tab(feed, '抖音'))
    release({ code: 1, data: [] })
    await switching
    expect(feed.selectedPlatformId.value).toBe('taobao')
    expect(sent(DY)).toHaveLength(0)
  })

  it('Taobao keeps its featured "精选" id for the requests and sends a chosen category', async () => {
    const feed = useGoodsFeed({ mode: 'home' })
    fake.reply(CATS, {
      code: 1,
      data: [
        { name: '精选', cat_id: 6100 },
        { name: '女装', cat_id: 6101 },
      ],
    })
    await feed.onPlatformClick(tab(feed, '淘宝'))
    expect(sent(CATS)).toEqual([{ server: 'ali_r', level: 1, parent: 0 }])
    expect(feed.catList.value).toEqual([
      { name: '精选', cat_id: null },
      { name: '女装', cat_id: 6101 },
    ])
    feed.selectedCatId.value = 6101
    await feed.refreshTaobaoGoodList()
    // A later list without "精选" leaves the remembered featured id in use.
    fake.reply(CATS, { code: 1, data: [{ name: '男装', cat_id: 6102 }] })
    await feed.onPlatformClick(tab(feed, '淘宝'))
    expect(feed.catList.value[0]).toEqual({ name: '精选', cat_id: null })
    expect(sent(TAOBAO).map((q) => q.material_id)).toEqual([6100, 6101, 6100])
  })

  it('Pinduoduo and Douyin lead with a featured entry; a refused list leaves the strip empty', async () => {
    const feed = useGoodsFeed({ mode: 'home' })
    fake.reply(CATS, { code: 1, data: [{ name: '食品', cat_id: '1' }] })
    await feed.onPlatformClick(tab(feed, '抖音'))
    expect(sent(CATS)[0].server).toBe('douyin_r')
    expect(feed.catList.value).toEqual([
      { name: '精选', cat_id: null },
      { name: '食品', cat_id: '1' },
    ])
    fake.reply(CATS, { code: 0, msg: '分类暂不可用' })
    await feed.onPlatformClick(tab(feed, '拼多多'))
    expect(feed.catList.value).toEqual([])
    expect(ui.toasts).toEqual(['分类暂不可用'])
    expect(sent(PDD).at(-1)).toMatchObject({ cat_id: '999999' })
  })
})
