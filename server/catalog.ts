// The generated goods of the four platforms: categories, titles, prices, coupons and commissions.
import { createRng, hashText } from './random'
import { yuanText } from './money'

export type GoodsServer = 'pdd' | 'taobao' | 'douyin' | 'jd'
export const GOODS_SERVERS: readonly GoodsServer[] = ['pdd', 'taobao', 'douyin', 'jd']

/**
 * Wider than `GoodsServer`: the last three platforms have a name here but no generated goods.
 */
export const PLATFORM_NAMES: Record<string, string> = {
  pdd: '拼多多',
  taobao: '淘宝',
  douyin: '抖音',
  jd: '京东',
  didi: '滴滴',
  meituan: '美团',
  ele: '饿了么',
}

/** What a goods picture draws: the goods' own kind of thing, whatever its category. */
export type ProductShape = 'box' | 'shirt' | 'trousers' | 'bottle' | 'device' | 'fruit' | 'cup'

/**
 * Each noun carries its own price range in whole yuan and its own shape, so goods of one theme can
 * be drawn differently.
 */
interface Theme {
  name: string
  colour: string
  nouns: readonly (readonly [
    noun: string,
    variant: string,
    minYuan: number,
    maxYuan: number,
    shape: ProductShape,
  ])[]
}

/**
 * Positions matter. The index decides which goods belong to a theme (`i % THEMES.length`) and
 * which category id it gets, so inserting or reordering entries changes both. Add nouns freely
 * only if changed goods are acceptable, as they alter the random picks.
 */
const THEMES: readonly Theme[] = [
  {
    name: '美食',
    colour: '#e8833a',
    nouns: [
      ['每日坚果', '750g/30袋', 39, 89, 'box'],
      ['手撕面包', '1kg整箱', 15, 35, 'box'],
      ['螺蛳粉', '5袋装', 19, 45, 'box'],
      ['风干牛肉干', '500g', 49, 128, 'box'],
      ['黑芝麻丸', '42颗', 19, 39, 'box'],
      ['挂耳咖啡', '50包', 29, 89, 'cup'],
      ['冻干草莓', '100g', 19, 49, 'fruit'],
    ],
  },
  {
    name: '女装',
    colour: '#d9577c',
    nouns: [
      ['羽绒服', '白鸭绒', 199, 699, 'shirt'],
      ['针织开衫', '宽松', 69, 199, 'shirt'],
      ['阔腿裤', '垂感', 49, 159, 'trousers'],
      ['连衣裙', '法式', 89, 299, 'shirt'],
      ['卫衣', '加绒', 59, 169, 'shirt'],
    ],
  },
  {
    name: '男装',
    colour: '#3f6fb5',
    nouns: [
      ['冲锋衣', '三合一', 199, 599, 'shirt'],
      ['休闲裤', '弹力', 59, 169, 'trousers'],
      ['纯棉T恤', '3件装', 49, 119, 'shirt'],
      ['夹克外套', '立领', 129, 359, 'shirt'],
    ],
  },
  {
    name: '百货',
    colour: '#4c9a8a',
    nouns: [
      ['抽纸', '24包整箱', 25, 59, 'box'],
      ['保温杯', '500ml', 39, 129, 'cup'],
      ['收纳箱', '3个装', 29, 89, 'box'],
      ['洗衣凝珠', '100颗', 29, 79, 'bottle'],
      ['厨房湿巾', '80抽×5包', 15, 35, 'box'],
    ],
  },
  {
    name: '美妆',
    colour: '#c0588f',
    nouns: [
      ['保湿面霜', '50g', 69, 299, 'bottle'],
      ['哑光口红', '3.5g', 49, 199, 'bottle'],
      ['氨基酸洗面奶', '120g', 29, 89, 'bottle'],
      ['防晒喷雾', '150ml', 39, 129, 'bottle'],
    ],
  },
  {
    name: '数码',
    colour: '#56607a',
    nouns: [
      ['蓝牙耳机', '降噪', 79, 399, 'device'],
      ['充电宝', '20000mAh', 59, 199, 'device'],
      ['快充数据线', '2米', 9, 39, 'device'],
      ['机械键盘', '87键', 129, 399, 'device'],
      ['智能手环', '心率血氧', 99, 299, 'device'],
    ],
  },
  {
    name: '母婴',
    colour: '#e0a82e',
    nouns: [
      ['纸尿裤', 'L码84片', 69, 169, 'box'],
      ['婴儿湿巾', '80抽×10包', 29, 69, 'box'],
      ['儿童保温杯', '400ml', 39, 119, 'cup'],
      ['宝宝辅食面', '3盒', 25, 59, 'box'],
    ],
  },
  {
    name: '水果',
    colour: '#5aa43b',
    nouns: [
      ['赣南脐橙', '5斤装', 19, 49, 'fruit'],
      ['阳光玫瑰葡萄', '2斤', 29, 79, 'fruit'],
      ['红心猕猴桃', '24枚', 29, 69, 'fruit'],
      ['海南贵妃芒', '5斤', 25, 59, 'fruit'],
      ['丹东草莓', '3斤', 49, 119, 'fruit'],
    ],
  },
  {
    name: '家电',
    colour: '#7a5bb0',
    nouns: [
      ['空气炸锅', '5L大容量', 159, 399, 'box'],
      ['电热水壶', '1.7L', 49, 149, 'cup'],
      ['破壁料理机', '多功能', 199, 599, 'bottle'],
      ['电动牙刷', '声波', 79, 259, 'bottle'],
    ],
  },
  {
    name: '运动',
    colour: '#2f8fbf',
    nouns: [
      ['瑜伽垫', '加厚10mm', 29, 99, 'box'],
      ['跑步鞋', '缓震', 129, 459, 'box'],
      ['跳绳', '计数', 15, 49, 'box'],
      ['速干运动裤', '宽松', 49, 139, 'trousers'],
    ],
  },
]

const BRANDS = [
  '南山',
  '鹿小集',
  '禾丰',
  '青木',
  '云舒',
  '初见',
  '米果',
  '北岸',
  '拾光',
  '暖阳',
  '橙意',
  '山野',
]
/**
 * The repeated empty strings are weights: three of the eight entries leave the title without a
 * lead.
 */
const LEADS = [
  '【官方旗舰】',
  '【百亿补贴】',
  '【限时秒杀】',
  '【买一送一】',
  '【新品首发】',
  '',
  '',
  '',
]
const TAILS = ['爆款热卖', '家庭装', '品质好物', '顺丰包邮', '7天无理由', '现货速发', '']
const SHOP_KINDS = ['官方旗舰店', '专营店', '生活馆', '优选店', '工厂店']
const TAGS = ['包邮', '极速发货', '正品保障', '7天无理由', '退货包运费', '百亿补贴', '品牌好货']

export interface Category {
  name: string
  cat_id: string
}

/**
 * Amounts are in cents, and `finalCents` is `reserveCents` minus `couponCents`. `theme` is an
 * index into `THEMES`. `rank` is a random number fixed at creation that gives the default feed
 * order and breaks ties in the others.
 */
export interface Goods {
  id: string
  server: GoodsServer
  index: number
  title: string
  shortName: string
  shape: ProductShape
  theme: number
  colour: string
  reserveCents: number
  couponCents: number
  finalCents: number
  volume: number
  commissionRate: number
  showCommission: boolean
  showShop: boolean
  shopName: string
  tags: string[]
  tall: boolean
  rank: number
  kouling: string
}

/**
 * Goods are dealt out to the ten themes in turn, so 1200 goods make 120 per theme.
 */
const CATALOGUE_SIZE: Record<GoodsServer, number> = {
  pdd: 1200,
  taobao: 1200,
  douyin: 1100,
  jd: 300,
}
/**
 * Theme ids step by 7 from these bases: for `pdd` they run 8000, 8007, up to 8063.
 */
const CATEGORY_BASE: Record<GoodsServer, number> = {
  pdd: 8000,
  taobao: 3750,
  douyin: 20100,
  jd: 600,
}
/** Taobao's material list leads with a featured entry that has a real id. */
export const TAOBAO_FEATURED_ID = '13366'

/**
 * Ids stay unique because the index sets a block and `r` only moves the id inside it. For
 * `taobao`, index 3 starts at 612000023151, and the remainder adds at most 7716, short of the next
 * block. For `pdd` the padded index alone is enough. Changing a formula changes the ids by which
 * goods are looked up.
 */
function goodsId(server: GoodsServer, i: number, r: number): string {
  switch (server) {
    case 'pdd':
      return `E9${String(i).padStart(5, '0')}_${(r * 7919).toString(36).toUpperCase()}`
    case 'taobao':
      return String(612000000000 + i * 7717 + (r % 7717))
    case 'jd':
      return String(100012000000 + i * 1013 + (r % 1013))
    case 'douyin':
      return `36${String(10000000000 + i * 98765 + (r % 98765)).padStart(17, '0')}`
  }
}

function makeGoods(server: GoodsServer, i: number): Goods {
  // One generator, seeded by server and index, feeds every random field below. The order of the
  // calls is therefore part of the result: adding, removing or moving one changes whatever is
  // drawn after it.
  const rng = createRng(`${server}:${i}`)
  const theme = i % THEMES.length
  const t = THEMES[theme] as Theme
  const [noun, variant, min, max, shape] = rng.pick(t.nouns)
  const brand = rng.pick(BRANDS)
  // Whole yuan turned into cents, plus a price ending: 39 yuan and 90 give 3990.
  const reserveCents = rng.int(min, max) * 100 + rng.pick([0, 90, 80, 50, 0, 99])
  // A coupon may take off at most 40% of the price. At 1990 cents the limit is 796, leaving 0, 0,
  // 300 and 500 to pick from. The zeros always pass, so the list is never empty, and having two of
  // them makes goods without a coupon more common.
  const coupons = [0, 0, 300, 500, 1000, 2000, 3000].filter((c) => c <= reserveCents * 0.4)
  const couponCents = rng.pick(coupons)
  const tagCount = rng.chance(0.3) ? 5 : rng.int(1, 3)
  // Sorts a copy, because sorting `TAGS` itself would carry the order over to the next goods.
  const tags = [...TAGS].sort(() => rng.next() - 0.5).slice(0, tagCount)
  const title = `${rng.pick(LEADS)}${brand}${noun} ${variant} ${rng.pick(TAILS)}`.trim()
  // Cubing the draw makes low sales common and high ones rare: 0.5 becomes 15000 of the possible
  // 120000. About 6% of goods show no sales at all, and about a quarter have an empty `kouling`,
  // so readers must cope with both. The shop name repeats the brand used in the title.
  return {
    id: goodsId(server, i, hashText(`${server}/${i}`)),
    server,
    index: i,
    title,
    shortName: noun,
    shape,
    theme,
    colour: t.colour,
    reserveCents,
    couponCents,
    finalCents: reserveCents - couponCents,
    volume: rng.chance(0.06) ? 0 : Math.floor(rng.next() ** 3 * 120000),
    commissionRate: rng.int(4, 20),
    showCommission: !rng.chance(0.1),
    showShop: !rng.chance(0.15),
    shopName: `${brand}${rng.pick(SHOP_KINDS)}`,
    tags,
    tall: rng.chance(0.45),
    rank: rng.next(),
    kouling: rng.chance(0.25)
      ? ''
      : `${rng.int(1, 9)}${brand}${noun}￥${rng.int(100000, 999999)}￥`,
  }
}

export interface ListQuery {
  catId?: string
  keyword?: string
  sort: number
}

/**
 * Builds all goods once in the constructor; lookups by id and lists share the same objects. `list`
 * also hands out its cached arrays directly, so callers must not sort or change what they receive.
 */
export class Catalog {
  readonly byServer: Record<GoodsServer, Goods[]>
  private readonly byId = new Map<string, Goods>()
  private readonly cache = new Map<string, Goods[]>()

  constructor() {
    const all = {} as Record<GoodsServer, Goods[]>
    for (const server of GOODS_SERVERS) {
      const list: Goods[] = []
      for (let i = 0; i < CATALOGUE_SIZE[server]; i++) {
        const g = makeGoods(server, i)
        list.push(g)
        this.byId.set(g.id, g)
      }
      all[server] = list
    }
    this.byServer = all
  }

  get(id: string): Goods | undefined {
    return this.byId.get(id)
  }

  /**
   * `taobao` gets one more entry at the front, which moves its themes one place away from their
   * index in `THEMES`. `themeOf` reverses that shift.
   */
  categories(server: GoodsServer): Category[] {
    const base = CATEGORY_BASE[server]
    const list = THEMES.map((t, i) => ({ name: t.name, cat_id: String(base + i * 7) }))
    return server === 'taobao' ? [{ name: '精选', cat_id: TAOBAO_FEATURED_ID }, ...list] : list
  }

  /** Theme index of a category id, null for "all", undefined for an unknown id. */
  private themeOf(server: GoodsServer, catId: string | undefined): number | null | undefined {
    if (!catId || catId === '999999' || (server === 'taobao' && catId === TAOBAO_FEATURED_ID))
      return null
    const i = this.categories(server).findIndex((c) => c.cat_id === catId)
    if (i < 0) return undefined
    // The featured entry at position 0 has already returned null, so subtracting 1 cannot go below
    // 0. For `taobao`, id 3757 sits at position 2 and gives theme 1.
    return server === 'taobao' ? i - 1 : i
  }

  /**
   * An empty id or one meaning "all" counts as existing, since null differs from undefined.
   */
  hasCategory(server: GoodsServer, catId: string | undefined): boolean {
    return this.themeOf(server, catId) !== undefined
  }

  /** The full ordered result of a feed query; cached because paging re-reads it. */
  list(server: GoodsServer, q: ListQuery): Goods[] {
    // The key uses the keyword as typed, before trimming and lower-casing, so two spellings of one
    // search are stored separately. A missing category or keyword shares its key with an empty
    // one.
    const key = `${server}|${q.catId ?? ''}|${q.keyword ?? ''}|${q.sort}`
    const hit = this.cache.get(key)
    if (hit) return hit
    const theme = this.themeOf(server, q.catId)
    // Every word must occur somewhere, in any order. A blank keyword leaves no words, and `every`
    // on an empty list is true, so nothing is filtered out.
    const words = (q.keyword ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
    // Null lets all themes through, while an unknown category matches nothing instead of falling
    // back to everything. The theme and shop names are searched too, so a category name works as a
    // keyword.
    let items = this.byServer[server].filter((g) => {
      if (theme !== null && theme !== undefined && g.theme !== theme) return false
      if (theme === undefined) return false
      const hay = `${g.title}${THEMES[g.theme]?.name ?? ''}${g.shopName}`.toLowerCase()
      return words.every((w) => hay.includes(w))
    })
    items = [...items].sort(sorter(q.sort))
    // Bounds memory without tracking use: once more than 500 results are stored, all are dropped
    // and rebuilt on demand. Arrays already handed out remain usable.
    if (this.cache.size > 500) this.cache.clear()
    this.cache.set(key, items)
    return items
  }

  hotKeywords(): string[] {
    return [
      '羽绒服',
      '空气炸锅',
      '每日坚果',
      '蓝牙耳机',
      '赣南脐橙',
      '纸尿裤',
      '保温杯',
      '瑜伽垫',
      '面霜',
      '螺蛳粉',
    ]
  }
}

/**
 * Ties fall back to `rank`, so goods with equal prices or sales keep the same order in every query
 * and paging stays consistent. An unlisted sort number uses `rank` alone.
 */
function sorter(sort: number): (a: Goods, b: Goods) => number {
  switch (sort) {
    case 3:
      return (a, b) => a.finalCents - b.finalCents || a.rank - b.rank
    case 4:
      return (a, b) => b.finalCents - a.finalCents || a.rank - b.rank
    case 5:
      return (a, b) => a.volume - b.volume || a.rank - b.rank
    case 6:
      return (a, b) => b.volume - a.volume || a.rank - b.rank
    default:
      return (a, b) => a.rank - b.rank
  }
}

/**
 * Rounds twice, first the pool and then the portion. At 4990 cents and 10% the pool is 499;
 * sharing earns 299 (from 299.4) and buying earns 250 (from 249.5).
 */
export function commissionCents(g: Goods, share: boolean): number {
  const pool = Math.round((g.finalCents * g.commissionRate) / 100)
  return Math.round(pool * (share ? 0.6 : 0.5))
}

/**
 * The type depends on the platform: `douyin` always gives text, `taobao` gives text from 10000 up
 * (12345 becomes "1.2万+") and a number below, the others a number.
 */
function volumeShown(g: Goods): string | number {
  if (g.server === 'taobao' && g.volume >= 10000) return `${(g.volume / 10000).toFixed(1)}万+`
  return g.server === 'douyin' ? String(g.volume) : g.volume
}

/** A goods item as lists carry it. `pics` is the absolute picture base ("http://host/mini"). */
export function goodsItem(g: Goods, pics: string): Record<string, unknown> {
  // Commission amounts and the shop name are sent even when their show flag is 0, so hiding them
  // is left to the reader. The coupon pattern is anchored at both ends, so only an exact "0.00" is
  // shortened to "0" and "10.00" stays whole.
  return {
    goods_server: g.server,
    business_id: g.id,
    title: g.title,
    pic: `${pics}/goods/${g.id}/0.svg`,
    final_price: yuanText(g.finalCents),
    reserve_price: yuanText(g.reserveCents),
    volume: volumeShown(g),
    coupon_price: yuanText(g.couponCents).replace(/^0\.00$/, '0'),
    show_commission_amount: g.showCommission ? 1 : 0,
    buyer_commission_amount: yuanText(commissionCents(g, false)),
    share_commission_amount: yuanText(commissionCents(g, true)),
    show_shop_name: g.showShop ? 1 : 0,
    shop_name: g.shopName,
  }
}

/**
 * Goods made here always have a valid theme index, since it comes from a remainder; the empty
 * string covers an index outside the list.
 */
export function themeName(g: Goods): string {
  return THEMES[g.theme]?.name ?? ''
}
