// The floor: the home page's first screen as plain HTML and CSS with its data inlined and no
// script, so the app's first card can be compared with the fastest the same content can show.
import { signed } from './backend.mjs'

/**
 * Order matters twice: the replies are matched back to these names by index, and floorHtml looks
 * each one up by name, so a position dropped here leaves it reading `.length` or `.map` of
 * undefined.
 */
const HOME_POSITIONS = ['1', 'market', '2', '3', '4', '5']

/**
 * Eight signed requests run at once, without a token. signed throws on a refusal, so one refused
 * request rejects the whole call and no half-filled floor is written.
 */
export async function fetchHomeData(base, salt) {
  const get = (path, query) => signed(base, salt, path, { query })
  // Promise.all keeps the order of its input: goods, then categories, then one reply for each
  // entry of HOME_POSITIONS.
  const [goods, cats, ...activities] = await Promise.all([
    get('/api/goods/pdd/getGoodsList', { sort_type: '0', page_no: '1', cat_id: '999999' }),
    get('/api/goods/goodsCats', { server: 'pdd_r', level: '1', parent: '0' }),
    ...HOME_POSITIONS.map((position) => get('/api/goods/promotionActivityList', { position })),
  ])
  // activities[1], for example, lands under 'market'. A reply without a list becomes [], which
  // lets floorHtml test lengths without null checks.
  const byPosition = Object.fromEntries(
    HOME_POSITIONS.map((p, i) => [p, activities[i]?.product_vo_list ?? []]),
  )
  return { goods: goods.product_vo_list ?? [], cats: cats ?? [], activities: byPosition }
}

/**
 * Null and undefined print as nothing, while 0 stays "0". One pass over the text means an inserted
 * & is not escaped again: `a<b & c` gives `a&lt;b &amp; c`. Quotes are covered because values also
 * go into double-quoted attributes.
 */
const esc = (value) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch],
  )

/**
 * Keyed by goods_server, with picture names that card completes to a path; a server not listed
 * here gets no icon.
 */
const ICONS = { pdd: 'pdd_icon', taobao: 'tao_icon', jd: 'jd_icon', douyin: 'dy_icon' }

// The first row's pictures are asked for at once and first, as the app asks for them; the rest wait
// until they near the viewport.
const FIRST_ROW = 2

/**
 * `index` is the place in the whole list: 0 and 1 fill the first row of the two-column grid and
 * load with high priority, 2 and up load lazily.
 */
function card(g, pics, index) {
  const icon = ICONS[g.goods_server]
  // The number 0 is already falsy, but the string '0' is not, hence the second test.
  const volume = g.volume && String(g.volume) !== '0' ? `<span>销量${esc(g.volume)}</span>` : ''
  // With equal prices the `<s>` stays in the markup but hidden, so it takes neither width nor gap
  // in the price row.
  const reserve =
    g.reserve_price !== g.final_price ? `<s>${esc(g.reserve_price)}</s>` : '<s hidden></s>'
  const coupon =
    g.coupon_price && g.coupon_price !== '0' ? `<i>${esc(g.coupon_price)}元优惠</i>` : ''
  // The probe finds cards by `data-goods-card` and the painted picture by this `elementtiming`
  // value. Without them the floor has no medians, and the app's budgets, set as multiples of
  // those, fail. The coupon line is kept even when empty, so its 20px height holds.
  return `<a class="card" data-goods-card href="#">
<img src="${esc(g.pic)}" ${index < FIRST_ROW ? 'fetchpriority="high"' : 'loading="lazy"'} alt="" elementtiming="goods-card-picture">
<p class="t">${icon ? `<img class="pi" src="${pics}/index/${icon}.png" alt="">` : ''}${esc(g.title)}</p>
<p class="pr"><b>￥${esc(g.final_price)}</b>${reserve}${volume}</p>
<p class="cp">${coupon}</p></a>`
}

/**
 * Shows the first entry alone; an empty list leaves no box at all. `cls` picks the box's size from
 * the style sheet.
 */
const banner = (list, cls = 'banner') =>
  list.length
    ? `<div class="${cls}"><img src="${esc(list[0].img)}" alt="${esc(list[0].title)}"></div>`
    : ''

/** The first screen of the home page: head, banners, channel row, platform bar and goods cards. */
export function floorHtml({ goods, cats, activities }, origin) {
  const pics = `${origin}/mini`
  const a = activities
  // All three or none: position 3 fills the left half, 4 and 5 stack on the right. Each of those
  // is 48% of 207px, about 99px, which leaves some 8px between them.
  const bottom =
    a['3'].length && a['4'].length && a['5'].length
      ? `<div class="bottom">${banner(a['3'], 'half')}<div class="half">${banner(a['4'], 'q')}${banner(a['5'], 'q')}</div></div>`
      : ''
  // Every entry is drawn; those past the row's width are cut off by its hidden overflow.
  const channels = a.market
    .map(
      (c) => `<div class="ch"><img src="${esc(c.img)}" alt=""><span>${esc(c.title)}</span></div>`,
    )
    .join('')
  // The fixed tab comes first, so index 0 is the highlighted one even when no categories came
  // back.
  const catRow = [{ name: '精选' }, ...cats]
    .map((c, i) => `<span${i === 0 ? ' class="on"' : ''}>${esc(c.name)}</span>`)
    .join('')
  // Styles are inlined, so pictures are the only further requests. Fixed heights and the square
  // card picture reserve space before they arrive. Position 1 keeps its 113px box when empty,
  // unlike position 2, which goes through banner.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>拾惠鹿</title>
<style>
*{box-sizing:border-box;margin:0;padding:0}
body{font:12px/1.4 system-ui,sans-serif;color:#333;background:#f5f5f5;max-width:480px;margin:0 auto}
.page{display:flex;flex-direction:column;height:100vh}
.head{background:#ba0120 url(${pics}/index/index_bg.png) top/100% auto no-repeat;padding:22px 12px 6px}
.search{display:flex;align-items:center;background:#fff;border-radius:16px;height:32px;padding:0 4px 0 10px}
.search img{width:16px;height:16px}.search span{flex:1;color:#999;margin-left:6px}
.search b{background:#ba0120;color:#fff;border-radius:13px;padding:4px 12px;font-weight:normal}
.cats{display:flex;gap:14px;overflow:hidden;white-space:nowrap;color:#fff;padding:10px 0 4px}
.cats .on{border:1px solid #fff;border-radius:10px;padding:0 6px}
.main{flex:1;overflow-y:auto;padding:8px 12px}
.banner,.half,.q{border-radius:8px;overflow:hidden;background:#eee}
.banner{height:113px;margin-bottom:8px}.banner img,.q img{width:100%;height:100%;object-fit:cover}
.channels{display:flex;gap:12px;overflow:hidden;background:#fff;border-radius:8px;padding:10px;margin-bottom:8px}
.ch{display:flex;flex-direction:column;align-items:center;width:52px;flex:none}
.ch img{width:32px;height:32px;border-radius:50%}.ch span{font-size:11px;white-space:nowrap}
.bottom{display:flex;gap:8px;height:207px;margin-bottom:8px}.half{flex:1;display:flex;flex-direction:column;justify-content:space-between;background:none}
.bottom>.half:first-child img{width:100%;height:100%;object-fit:cover}.q{height:48%}
.bar{display:flex;justify-content:space-between;background:#fff;padding:8px;border-radius:8px;margin-bottom:8px}
.bar .on{color:#ba0120}.bar span{margin-right:12px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:8px}
.card{display:block;background:#fff;border-radius:8px;overflow:hidden;color:inherit;text-decoration:none}
.card>img{display:block;width:100%;aspect-ratio:1;background:#eee}
.card p{padding:0 6px}.t{height:34px;overflow:hidden;margin-top:4px}.pi{width:14px;height:14px;vertical-align:middle;margin-right:2px}
.pr{display:flex;gap:4px;align-items:baseline}.pr b{color:#ba0120;font-size:14px}.pr s{color:#999}.pr span{margin-left:auto;color:#999}
.cp{height:20px}.cp i{font-style:normal;color:#ba0120;border:1px solid #ba0120;border-radius:3px;padding:0 3px;font-size:10px}
.tabbar{display:flex;justify-content:space-around;height:50px;align-items:center;background:#fff;border-top:1px solid #eee}
</style></head>
<body><div class="page">
<div class="head"><div class="search"><img src="${pics}/common/index_search_icon.png" alt=""><span>抗寒保暖羽绒服…</span><b>搜索</b></div>
<div class="cats">${catRow}</div></div>
<div class="main">
<div class="banner">${a['1'].length ? `<img src="${esc(a['1'][0].img)}" alt="">` : ''}</div>
<div class="channels">${channels}</div>
${banner(a['2'])}${bottom}
<div class="bar"><div><span class="on">推荐</span><span>销量</span><span>价格</span></div><div><span class="on">拼多多</span><span>淘宝</span><span>抖音</span></div></div>
<div class="grid">${goods.map((g, i) => card(g, pics, i)).join('\n')}</div>
</div>
<div class="tabbar"><span>首页</span><span>活动</span><span>我的</span></div>
</div></body></html>
`
}
