/*
 * Runs the goods routes end to end through testBackend: paging, sorting and search in the feeds,
 * promotion links, favourites and link conversion. Tests sign a member in where one matters and
 * pass the token with the calls that depend on it. The walk helper does the paging for the feed
 * test. The promotion test follows one goods from the feed through its detail, the consent page
 * and the link to a placed order, so its calls have to stay in that order.
 */
import { describe, it, expect } from 'vitest'
import { testBackend, type TestBackend } from './test-client'

interface Item {
  business_id: string
  title: string
  final_price: string
  volume: number | string
  goods_server: string
}
interface Feed {
  product_vo_list: Item[]
  list_id?: string
  cursor?: string
}

/** Follows a feed the way the app pages it, until a page comes back empty or without a cursor. */
async function walk(
  b: TestBackend,
  kind: 'pdd' | 'ali' | 'douyin',
  query: Record<string, string>,
): Promise<Item[]> {
  const all: Item[] = []
  let pageNo = 1
  let listId: string | undefined
  let cursor: string | undefined
  // The cap turns a feed that does not end into a failed test instead of an endless loop.
  for (let i = 0; i < 200; i++) {
    const q: Record<string, string> = { sort_type: '0', ...query }
    // pdd and ali are asked by page number together with the list_id of the reply before, while
    // douyin goes by its cursor alone.
    if (kind !== 'douyin') q.page_no = String(pageNo)
    if (listId) q.list_id = listId
    if (cursor) q.cursor = cursor
    const r = await b.call<Feed>('GET', `/api/goods/${kind}/getGoodsList`, q)
    expect(r.code).toBe(1)
    all.push(...r.data.product_vo_list)
    if (kind === 'douyin') {
      // The goods of this reply were added above, so a last page that has goods but no cursor
      // still counts.
      cursor = r.data.cursor
      if (!cursor) return all
    } else {
      if (r.data.product_vo_list.length === 0) return all
      listId = r.data.list_id
      pageNo++
    }
  }
  throw new Error('feed never ended')
}

describe('goods feeds', () => {
  it.each([
    ['pdd', { cat_id: '999999' }],
    ['ali', {}],
    ['douyin', { cat_id: '999999', longitude: '113.26', latitude: '23.13' }],
  ] as const)('%s pages through more than 50 pages of 20 without repeats', async (kind, query) => {
    const items = await walk(testBackend(), kind, query)
    // More than 1000 goods are needed, so a feed that stops after exactly 50 full pages fails.
    expect(items.length).toBeGreaterThan(50 * 20)
    // A Set drops repeated ids, so its size equals the list's length only when no goods came
    // twice.
    expect(new Set(items.map((g) => g.business_id)).size).toBe(items.length)
  })

  it('applies the sort codes and the keyword', async () => {
    const b = testBackend()
    const page = async (q: Record<string, string>) =>
      (await b.call<Feed>('GET', '/api/goods/pdd/getGoodsList', { page_no: '1', ...q })).data
        .product_vo_list
    // Prices arrive as texts and volumes as either type. Compared as texts, "9.90" would come
    // after "10.50", so both sides become numbers first.
    const num = (v: string | number) => Number(v)
    // Each rule compares a goods with the one after it. Equal values pass in both directions,
    // because the order among ties is left open.
    const cases: [string, (a: Item, z: Item) => boolean][] = [
      ['3', (a, z) => num(a.final_price) <= num(z.final_price)],
      ['4', (a, z) => num(a.final_price) >= num(z.final_price)],
      ['5', (a, z) => num(a.volume) <= num(z.volume)],
      ['6', (a, z) => num(a.volume) >= num(z.volume)],
    ]
    for (const [sort, ordered] of cases) {
      const list = await page({ sort_type: sort })
      expect(list.every((g, i) => i === 0 || ordered(list[i - 1] as Item, g))).toBe(true)
    }
    const found = await page({ sort_type: '0', keyword: '空气炸锅' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((g) => g.title.includes('空气炸锅'))).toBe(true)
    expect(await page({ sort_type: '0', keyword: '不存在的东西xyz' })).toEqual([])
    // 7 is not among the known sort codes and is refused with a message; it does not fall back to
    // the default order.
    expect((await b.call('GET', '/api/goods/pdd/getGoodsList', { sort_type: '7' })).msg).toBe(
      '排序方式不正确',
    )
  })

  it('gives the same goods on every start', async () => {
    // The two replies come from separate testBackend() calls, so they can agree only if the goods
    // do not depend on which backend was started.
    const first = await testBackend().call<Feed>('GET', '/api/goods/ali/getGoodsList', {
      sort_type: '0',
      page_no: '3',
    })
    const again = await testBackend().call<Feed>('GET', '/api/goods/ali/getGoodsList', {
      sort_type: '0',
      page_no: '3',
    })
    expect(again.data).toEqual(first.data)
  })
})

describe('promotion', () => {
  it('sends an unauthorised member to the auth page, then hands out a link whose order earns commission', async () => {
    const b = testBackend()
    const { token } = await b.signIn('13800138000')
    const g = (
      await b.call<Feed>('GET', '/api/goods/pdd/getGoodsList', { sort_type: '0', page_no: '1' })
    ).data.product_vo_list[0] as Item
    // The detail reply supplies the search_id that the promotion request below sends back.
    const detail = await b.call<{ search_id: string }>('POST', '/api/goods/goodsDetail', {
      server: 'pdd',
      goods_id: g.business_id,
    })
    // Asked with the same arguments before and after the consent, so a changed answer comes from
    // the consent and not from the request.
    const ask = () =>
      b.call<{ bind: number; auth_url: string; goods_mobile_short_url: string }>(
        'GET',
        '/api/goods/pdd/getGoodsPromotionUrl',
        { goods_sign: g.business_id, search_id: detail.data.search_id },
        { token },
      )
    const before = await ask()
    expect(before.data.bind).toBe(0)
    const auth = new URL(before.data.auth_url)
    // The address carries a ticket in place of the sign-in token, because an address is easily
    // copied or logged.
    expect(auth.search).not.toContain(token)
    const ticket = auth.searchParams.get('ticket') ?? ''
    // The page is opened first, as a member would do it, and then its form is posted with the same
    // ticket.
    expect(await (await b.raw(`${auth.pathname}${auth.search}`)).text()).toContain('同意授权')
    const form = new URLSearchParams({ ticket })
    expect((await b.raw('/__platform/auth', { method: 'POST', body: form })).status).toBe(200)

    const after = await ask()
    expect(after.data.bind).toBe(1)
    const link = new URL(after.data.goods_mobile_short_url)
    const p = link.searchParams.get('p') ?? ''
    // Counted beforehand, since the member may already have orders when the test begins.
    const ordersBefore = (
      await b.call<{ lists: unknown[] }>('GET', '/api/order/list', { page_no: '1' }, { token })
    ).data.lists
    const placed = await b.raw('/__platform/goods', {
      method: 'POST',
      body: new URLSearchParams({ p }),
    })
    expect(await placed.text()).toContain('下单成功')
    const orders = (
      await b.call<{ lists: { goods_name: string }[] }>(
        'GET',
        '/api/order/list',
        { page_no: '1' },
        { token },
      )
    ).data.lists
    expect(orders[0]?.goods_name).toBe(g.title)
    // A page holds at most 10 orders: 3 before give 4 after, but 10 before still give 10.
    expect(orders.length).toBe(Math.min(ordersBefore.length + 1, 10))
  })

  it('keeps favourites per member, with collected on the detail', async () => {
    const b = testBackend()
    const a = await b.signIn('13712340000')
    const other = await b.signIn('13712340001')
    // Taken straight from the catalog, so the test needs no feed call. The check below narrows the
    // type and stops with a clear message if there are too few goods.
    const jd = b.server.catalog.byServer.jd[5]
    if (!jd) throw new Error('no jd goods')
    // Asks for the detail as the given member, because the flag depends on whose token comes with
    // the request.
    const collected = async (token: string) =>
      (
        await b.call<{ collected: boolean }>(
          'POST',
          '/api/goods/goodsDetail',
          { server: 'jd', goods_id: jd.id },
          { token },
        )
      ).data.collected
    expect(
      (await b.call('POST', '/api/goods/addGoodsCollect', { goods_id: jd.id }, { token: a.token }))
        .code,
    ).toBe(1)
    expect(await collected(a.token)).toBe(true)
    expect(await collected(other.token)).toBe(false)
    const list = await b.call<Feed>(
      'GET',
      '/api/goods/getCollectedGoodsList',
      { page_no: '1' },
      { token: a.token },
    )
    expect(list.data.product_vo_list.map((x) => x.business_id)).toEqual([jd.id])
    await b.call('POST', '/api/goods/deleteGoodsCollect', { goods_id: jd.id }, { token: a.token })
    expect(await collected(a.token)).toBe(false)
  })

  it.each([
    ['https://item.jd.com/100012345678.html', 0],
    ['看看这个 https://v.douyin.com/iRNBho6u/ 复制打开', 0],
    ['https://mobile.yangkeduo.com/goods.html?goods_id=123456789', 1],
    ['随便一段文字', 2],
  ])('converts %s with analysis_code %i', async (url, analysis) => {
    const b = testBackend()
    const { token } = await b.signIn('13800138000')
    const r = await b.call<{ analysis_code: number; bind: number }>(
      'POST',
      '/api/goods/analysisGoodsUrlTurnToPromotionUrl',
      { url, need_goods_promotion_url: 1 },
      { token },
    )
    expect(r.data.analysis_code).toBe(analysis)
    // Code 1 is the case with a promotion link to hand out, and this member has not given consent
    // yet, so bind has to be 0.
    if (analysis === 1) expect(r.data.bind).toBe(0)
  })
})
