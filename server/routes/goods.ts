// Goods feeds in the three paging styles, detail, favourites, promotion links and link conversion.
// Serves the goods endpoints of /api/goods/, as src/api/goods.ts asks them.
import { Hono, type Context } from 'hono'
import { ok, Refusal } from '../envelope'
import { goodsItem, type Catalog, type Goods, type GoodsServer, GOODS_SERVERS } from '../catalog'
import { hashText } from '../random'
import {
  int,
  maybeMember,
  member,
  origin,
  page,
  PAGE_SIZE,
  params,
  pics,
  text,
  ticketUrl,
  type AppEnv,
  type Deps,
  type Params,
} from '../http'
import type { Member } from '../state'

/**
 * Answers the goods feeds, detail pages, favourites and promotion links of the shopping platforms.
 * A feed runs feedQuery, then listFor, then cuts one page: by page number for pdd and taobao, by
 * cursor for Douyin. Link routes find the goods from an id, a platform URL or pasted text, check
 * the member's authorisation where pdd or taobao needs it, and reply with a ticket address. The
 * catalogue is only read; favourites are edited in the store, followed by a call to changed.
 */
const FEED_PAGE = 20
const SORTS = [0, 3, 4, 5, 6]
/**
 * These codes belong to the category request alone; the feeds and links use the plain platform
 * names. A code without an entry is refused, and jd has none.
 */
const CATEGORY_CODES: Record<string, GoodsServer> = {
  pdd_r: 'pdd',
  ali_r: 'taobao',
  douyin_r: 'douyin',
}

/**
 * The filter's name differs by platform, but the result has one shape. Callers hash it as JSON, so
 * adding or reordering its fields changes the list ids and makes Douyin cursors already handed out
 * stale.
 */
function feedQuery(
  p: Params,
  filter: 'cat_id' | 'material_id',
): { sort: number; catId: string; keyword: string } {
  const sort = int(p, 'sort_type', '排序方式', 0, 99, 0)
  if (!SORTS.includes(sort)) throw new Refusal('排序方式不正确')
  return {
    sort,
    catId: text(p, filter, '分类', { max: 20, pattern: /^\d+$/ }),
    keyword: text(p, 'keyword', '关键词', { max: 50 }),
  }
}

function listFor(
  catalog: Catalog,
  server: GoodsServer,
  q: { sort: number; catId: string; keyword: string },
): Goods[] {
  // An unknown category is refused even when a keyword is given, though the search itself then
  // drops the category: a keyword together with category 5 searches by the keyword alone.
  if (q.catId && !catalog.hasCategory(server, q.catId)) throw new Refusal('分类不存在')
  return catalog.list(server, {
    sort: q.sort,
    catId: q.keyword ? undefined : q.catId,
    keyword: q.keyword,
  })
}

/** Douyin's cursor is opaque to the app: the offset of the next page, tied to its query. */
function encodeCursor(offset: number, key: number): string {
  return Buffer.from(`${offset}.${key}`).toString('base64url')
}

function decodeCursor(cursor: string, key: number): number {
  // Buffer skips characters outside the base64url alphabet instead of throwing, so this pattern is
  // what catches a damaged cursor. Offset 20 with key 12345 decodes to 20.12345; sent again with
  // another sort or keyword, it meets a different key and is refused, because the offset would
  // point into another list.
  const m = /^(\d{1,6})\.(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'))
  if (!m || Number(m[2]) !== key) throw new Refusal('分页参数已失效，请刷新列表')
  return Number(m[1])
}

/** The goods behind an id parameter, optionally of one platform. */
export function goodsById(catalog: Catalog, id: string, server?: string): Goods {
  const g = catalog.get(id)
  // Without server, goods of any platform pass; with it, an id from another platform is refused
  // just like a missing one.
  if (!g || (server && g.server !== server)) throw new Refusal('商品不存在或已下架')
  return g
}

export function goodsRoutes(deps: Deps): Hono<AppEnv> {
  const { store, catalog } = deps
  const app = new Hono<AppEnv>()

  const authUrl = (c: Context, m: Member, server: 'pdd' | 'taobao'): string =>
    ticketUrl(c, store.ticket('auth', m.id, server, server))

  const goodsLink = (c: Context, m: Member, g: Goods): string =>
    ticketUrl(c, store.ticket('goods', m.id, g.server, g.id))

  const isFavourite = (m: Member, goodsId: string): boolean =>
    store.data.favourites.some((f) => f.memberId === m.id && f.goodsId === goodsId)

  app.get('/goods/goodsCats', (c) => {
    const p = params(c)
    const code = text(p, 'server', '分类类型', { required: true, max: 20 })
    const server = CATEGORY_CODES[code]
    if (!server) throw new Refusal('分类类型不正确')
    const level = int(p, 'level', '分类层级', 0, 9, 1)
    const parent = text(p, 'parent', '上级分类', { max: 20 })
    // Categories are answered for the top level only: another level, or a parent other than 0,
    // gets an empty list and not a refusal.
    return ok(c, level === 1 && (!parent || parent === '0') ? catalog.categories(server) : [])
  })

  app.get('/goods/pdd/getGoodsList', (c) => {
    const p = params(c)
    const q = feedQuery(p, 'cat_id')
    const pageNo = int(p, 'page_no', '页码', 1, 1000, 1)
    text(p, 'list_id', '列表编号', { max: 64 })
    const list = listFor(catalog, 'pdd', q)
    // Made from the query alone, so each page of one search carries the same id, whatever page
    // number is asked for.
    const listId = `L${hashText(JSON.stringify(q)).toString(36)}`
    return ok(c, {
      product_vo_list: page(list, pageNo, FEED_PAGE).map((g) => goodsItem(g, pics(c))),
      list_id: listId,
      page_no: pageNo,
      total: list.length,
    })
  })

  app.get('/goods/ali/getGoodsList', (c) => {
    const p = params(c)
    const q = feedQuery(p, 'material_id')
    const pageNo = int(p, 'page_no', '页码', 1, 1000, 1)
    const list = listFor(catalog, 'taobao', q)
    return ok(c, {
      product_vo_list: page(list, pageNo, FEED_PAGE).map((g) => goodsItem(g, pics(c))),
      page_no: pageNo,
      total: list.length,
    })
  })

  app.get('/goods/douyin/getGoodsList', (c) => {
    const p = params(c)
    const q = feedQuery(p, 'cat_id')
    for (const [name, limit] of [
      ['longitude', 180],
      ['latitude', 90],
    ] as const) {
      const v = text(p, name, '位置', { max: 20 })
      // The test is negated so that text Number cannot read, which becomes NaN, is refused as
      // well; a plain greater-than test would let NaN through. Longitude 180 passes, 180.5 does
      // not.
      if (v && !(Math.abs(Number(v)) <= limit)) throw new Refusal('位置参数不正确')
    }
    const list = listFor(catalog, 'douyin', q)
    const key = hashText(JSON.stringify(q))
    const cursor = text(p, 'cursor', '分页参数', { max: 64 })
    const offset = cursor ? decodeCursor(cursor, key) : 0
    const items = list.slice(offset, offset + FEED_PAGE)
    const next = offset + FEED_PAGE
    const data: Params = { product_vo_list: items.map((g) => goodsItem(g, pics(c))) }
    // A reply without a cursor marks the end. With 45 goods the offsets are 0, 20 and 40, and
    // after 40 the next would be 60, so none is sent; with exactly 40 goods the second page is
    // already the last.
    if (next < list.length) data.cursor = encodeCursor(next, key)
    return ok(c, data)
  })

  app.post('/goods/goodsDetail', (c) => {
    const p = params(c)
    const server = text(p, 'server', '平台', { required: true, max: 10 })
    if (!(GOODS_SERVERS as readonly string[]).includes(server)) throw new Refusal('平台参数不正确')
    const g = goodsById(catalog, text(p, 'goods_id', '商品ID', { required: true, max: 64 }), server)
    const m = maybeMember(c, deps)
    const base = `${pics(c)}/goods/${g.id}`
    const detail: Params = {
      ...goodsItem(g, pics(c)),
      top_pic_list: [0, 1, 2, 3].map((i) => `${base}/${i}.svg`),
      detail_pic_list: [1, 2, 3].map((i) => `${base}/d${i}.svg`),
      goods_tags: g.tags,
      collected: !!m && isFavourite(m, g.id),
    }
    if (g.server === 'pdd') detail.search_id = `S${hashText(`search:${g.id}`).toString(36)}`
    // The address carries the goods id as its id parameter, as the jd one below does, and
    // idFromUrl reads it back when a promotion link is asked for.
    if (g.server === 'taobao')
      detail.business_url = `${origin(c)}/__platform/item?server=taobao&id=${g.id}`
    if (g.server === 'jd') {
      detail.jd_union_url = `${origin(c)}/__platform/item?server=jd&id=${g.id}`
      detail.jd_union_coupon_url = g.couponCents
        ? `${origin(c)}/__platform/item?server=jd&id=${g.id}&coupon=1`
        : ''
    }
    return ok(c, detail)
  })

  app.post('/goods/goodsShareDetail', (c) => {
    const g = goodsById(catalog, text(params(c), 'goods_id', '商品ID', { required: true, max: 64 }))
    return ok(c, { share_title: g.title, share_pic: `${pics(c)}/goods/${g.id}/0.svg` })
  })

  app.get('/goods/getUserPromotionAuth', (c) => {
    const m = member(c, deps)
    text(params(c), 'goods_servers', '平台', { max: 40 })
    const state = (server: 'pdd' | 'taobao'): Params => ({
      bind: m.auth[server] ? 1 : 0,
      auth_url: m.auth[server] ? '' : authUrl(c, m, server),
    })
    return ok(c, { pdd_auth: state('pdd'), taobao_auth: state('taobao') })
  })

  app.get('/goods/pdd/getGoodsPromotionUrl', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const g = goodsById(
      catalog,
      text(p, 'goods_sign', '商品ID', { required: true, max: 64 }),
      'pdd',
    )
    text(p, 'search_id', '搜索编号', { max: 64 })
    // Authorisation comes before the goods ticket, so an unbound member gets only the address for
    // authorising.
    if (!m.auth.pdd)
      return ok(c, { bind: 0, auth_url: authUrl(c, m, 'pdd'), goods_mobile_short_url: '' })
    return ok(c, { bind: 1, auth_url: '', goods_mobile_short_url: goodsLink(c, m, g) })
  })

  /** Goods ids travel inside the platform URLs we handed out as `...?id=`. */
  const idFromUrl = (url: string, server: GoodsServer): Goods => {
    let id = ''
    try {
      id = new URL(url).searchParams.get('id') ?? ''
    } catch (error) {
      throw new Refusal(`商品链接格式不正确（${(error as Error).name}）`)
    }
    // Passing server keeps a taobao goods id from being accepted by the jd route, and the other
    // way round.
    return goodsById(catalog, id, server)
  }

  app.post('/goods/jd/getGoodsPromotionUrl', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const g = idFromUrl(text(p, 'url', '商品链接', { required: true, max: 500 }), 'jd')
    text(p, 'coupon_url', '优惠券链接', { max: 500 })
    return ok(c, { goods_mobile_short_url: goodsLink(c, m, g) })
  })

  app.post('/goods/ali/getGoodsPromotionUrl', (c) => {
    const m = member(c, deps)
    const g = idFromUrl(text(params(c), 'url', '商品链接', { required: true, max: 500 }), 'taobao')
    if (!m.auth.taobao) {
      return ok(c, {
        bind: 0,
        auth_url: authUrl(c, m, 'taobao'),
        goods_mobile_short_url: '',
        kouling: '',
      })
    }
    return ok(c, {
      bind: 1,
      auth_url: '',
      goods_mobile_short_url: goodsLink(c, m, g),
      kouling: g.kouling,
    })
  })

  app.post('/goods/douyin/getGoodsPromotionUrl', (c) => {
    const m = member(c, deps)
    const g = goodsById(
      catalog,
      text(params(c), 'command', '商品ID', { required: true, max: 64 }),
      'douyin',
    )
    return ok(c, { url2: goodsLink(c, m, g), kouling: g.kouling })
  })

  app.post('/goods/addGoodsCollect', (c) => {
    const m = member(c, deps)
    const g = goodsById(catalog, text(params(c), 'goods_id', '商品ID', { required: true, max: 64 }))
    // Adding the same goods again succeeds without a second entry, and the time of the first
    // addition stays.
    if (!isFavourite(m, g.id)) {
      store.data.favourites.push({ memberId: m.id, goodsId: g.id, at: deps.now() })
      store.changed()
    }
    return ok(c, undefined, '收藏成功')
  })

  app.post('/goods/deleteGoodsCollect', (c) => {
    const m = member(c, deps)
    const id = text(params(c), 'goods_id', '商品ID', { required: true, max: 64 })
    const before = store.data.favourites.length
    store.data.favourites = store.data.favourites.filter(
      (f) => !(f.memberId === m.id && f.goodsId === id),
    )
    // An unchanged length means nothing matched, and the refusal then comes before changed is
    // called.
    if (store.data.favourites.length === before) throw new Refusal('该商品不在收藏中')
    store.changed()
    return ok(c, undefined, '已取消收藏')
  })

  app.get('/goods/getCollectedGoodsList', (c) => {
    const m = member(c, deps)
    const pageNo = int(params(c), 'page_no', '页码', 1, 1000, 1)
    const list = store.data.favourites
      .filter((f) => f.memberId === m.id)
      .sort((a, b) => b.at - a.at)
      .flatMap((f) => {
        const g = catalog.get(f.goodsId)
        // Favourites whose goods are no longer in the catalogue drop out before paging, so they
        // leave no gaps in a page.
        return g ? [g] : []
      })
    return ok(c, {
      product_vo_list: page(list, pageNo, PAGE_SIZE).map((g) => goodsItem(g, pics(c))),
    })
  })

  app.post('/goods/analysisGoodsUrlTurnToPromotionUrl', (c) => {
    const m = member(c, deps)
    const url = text(params(c), 'url', '商品链接', { required: true, max: 2000 })
    const found = readGoodsLink(catalog, url)
    // analysis_code is 2 for an unreadable link, 1 when pdd authorisation is missing and 0 when a
    // link was made. The link has to be read first, because the authorisation check depends on the
    // platform it names.
    if (!found) {
      return ok(c, {
        analysis_code: 2,
        bind: 1,
        msg: '无法识别该链接，请粘贴京东/拼多多/抖音团购商品链接',
        goods_promotion_and_detai_list: [],
      })
    }
    if (found.server === 'pdd' && !m.auth.pdd) {
      return ok(c, {
        analysis_code: 1,
        bind: 0,
        auth_url: authUrl(c, m, 'pdd'),
        msg: '请先完成拼多多授权后再转链',
        goods_promotion_and_detai_list: [],
      })
    }
    return ok(c, {
      analysis_code: 0,
      bind: 1,
      msg: '转链成功，下单即可获得返利',
      goods_promotion_and_detai_list: [
        {
          goods_promotion_url_vo: { goods_mobile_short_url: goodsLink(c, m, found) },
          product_vo: goodsItem(found, pics(c)),
        },
      ],
    })
  })

  return app
}

/**
 * Order matters, as the first matching rule decides. Some rules capture a goods number, others the
 * code of a short link, which need not be a catalogue id. The patterns do not have to cover the
 * whole text, so a link is also found inside a pasted message.
 */
const LINK_RULES: readonly [GoodsServer, RegExp][] = [
  ['jd', /(?:^|[/.])(?:item\.|item\.m\.|m\.)?jd\.com\/(?:product\/)?(\d{5,15})\.html/i],
  ['jd', /jd\.com\/\S*[?&](?:sku|wareId|id)=(\d{5,15})/i],
  ['jd', /\b3\.cn\/([A-Za-z0-9-]{4,16})/],
  ['pdd', /(?:yangkeduo|pinduoduo)\.com\/\S*[?&]goods_id=(\d{4,20})/i],
  ['pdd', /p\.pinduoduo\.com\/([A-Za-z0-9]{4,16})/i],
  ['douyin', /v\.douyin\.com\/([A-Za-z0-9_-]{4,16})/i],
  ['douyin', /(?:jinritemai|douyin)\.com\/\S*[?&](?:id|product_id)=(\d{4,24})/i],
]

/** The goods behind a pasted JD, Pinduoduo or Douyin link; our own goods pages are read as well. */
export function readGoodsLink(catalog: Catalog, text: string): Goods | undefined {
  const own = /\/__platform\/item\?server=(jd|pdd|douyin)&id=([A-Za-z0-9_]+)/.exec(text)
  if (own) {
    const g = catalog.get(own[2] as string)
    if (g) return g
  }
  for (const [server, rule] of LINK_RULES) {
    const m = rule.exec(text)
    if (!m) continue
    const key = m[1] as string
    const direct = catalog.get(key)
    if (direct?.server === server) return direct
    const list = catalog.byServer[server]
    // A key the catalogue does not hold for this platform is mapped by its hash to one of the
    // platform's goods, so the same link gives the same goods while the list is unchanged. Hash
    // 1234567 with 60 goods gives index 7. An empty list makes the index NaN and the result
    // undefined, which the conversion route reports as an unreadable link.
    return list[hashText(key) % list.length]
  }
  return undefined
}
