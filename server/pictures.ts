// Every picture the app shows, drawn here as SVG: icons, backgrounds, goods, activities, posters.
import QRCode from 'qrcode'
import type { ProductShape } from './catalog'
import { hashText } from './random'

export const THEME = '#ba0120'

const PLATFORM_STYLE: Record<string, { colour: string; mark: string; name: string }> = {
  pdd: { colour: '#e02e24', mark: '拼', name: '拼多多' },
  taobao: { colour: '#ff5000', mark: '淘', name: '淘宝' },
  jd: { colour: '#d7000f', mark: '京', name: '京东' },
  douyin: { colour: '#161823', mark: '抖', name: '抖音' },
  didi: { colour: '#ff7a1a', mark: '滴', name: '滴滴' },
  meituan: { colour: '#ffc300', mark: '美', name: '美团' },
  ele: { colour: '#0a8cff', mark: '饿', name: '饿了么' },
}

export function esc(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${body}</svg>`
}

function label(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" ${extra}>${esc(content)}</text>`
}

function wrap(content: string, perLine: number, maxLines: number): string[] {
  const chars = Array.from(content)
  const lines: string[] = []
  for (let i = 0; i < chars.length && lines.length < maxLines; i += perLine)
    lines.push(chars.slice(i, i + perLine).join(''))
  if (chars.length > perLine * maxLines && lines.length)
    lines[lines.length - 1] = `${lines[lines.length - 1]?.slice(0, -1)}…`
  return lines
}

function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c: number): number =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix) as [number, number, number]
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

function gradient(id: string, from: string, to: string, vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/** A QR code of `content` as a group of squares placed at (x, y) with the given width. */
export function qrGroup(content: string, x: number, y: number, size: number): string {
  const qr = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cell = size / (n + 2)
  // drawn in module units and scaled, one rectangle per horizontal run: keeps the picture small
  let d = ''
  for (let r = 0; r < n; r++) {
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(r, col)) continue
      let end = col
      while (end + 1 < n && qr.modules.get(r, end + 1)) end++
      d += `M${col + 1} ${r + 1}h${end - col + 1}v1h-${end - col + 1}z`
      col = end
    }
  }
  return `<g transform="translate(${x} ${y})"><rect width="${size}" height="${size}" fill="#fff"/><path transform="scale(${cell.toFixed(4)})" d="${d}" fill="#1d1d1f" shape-rendering="crispEdges"/></g>`
}

export function qrPicture(content: string): string {
  return svg(300, 300, qrGroup(content, 0, 0, 300))
}

// ---- product shapes for goods pictures ----

function productShape(
  shape: ProductShape,
  cx: number,
  cy: number,
  s: number,
  colour: string,
): string {
  const dark = shade(colour, -0.25)
  const light = shade(colour, 0.55)
  switch (shape) {
    case 'box':
      return `<rect x="${cx - s}" y="${cy - s * 0.6}" width="${s * 2}" height="${s * 1.5}" rx="${s * 0.1}" fill="${colour}"/><rect x="${cx - s * 1.1}" y="${cy - s * 0.85}" width="${s * 2.2}" height="${s * 0.4}" rx="${s * 0.08}" fill="${dark}"/><rect x="${cx - s * 0.15}" y="${cy - s * 0.85}" width="${s * 0.3}" height="${s * 1.75}" fill="${light}"/>`
    case 'shirt':
      return `<path d="M${cx - s * 0.45} ${cy - s} L${cx - s * 1.2} ${cy - s * 0.55} L${cx - s * 0.9} ${cy - s * 0.05} L${cx - s * 0.65} ${cy - s * 0.2} L${cx - s * 0.65} ${cy + s} L${cx + s * 0.65} ${cy + s} L${cx + s * 0.65} ${cy - s * 0.2} L${cx + s * 0.9} ${cy - s * 0.05} L${cx + s * 1.2} ${cy - s * 0.55} L${cx + s * 0.45} ${cy - s} Q${cx} ${cy - s * 0.6} ${cx - s * 0.45} ${cy - s}Z" fill="${colour}"/><path d="M${cx - s * 0.45} ${cy - s} Q${cx} ${cy - s * 0.6} ${cx + s * 0.45} ${cy - s}" stroke="${dark}" stroke-width="${s * 0.06}" fill="none"/>`
    case 'trousers':
      return `<path d="M${cx - s * 0.7} ${cy - s} L${cx + s * 0.7} ${cy - s} L${cx + s * 0.8} ${cy + s * 1.05} L${cx + s * 0.15} ${cy + s * 1.05} L${cx} ${cy - s * 0.2} L${cx - s * 0.15} ${cy + s * 1.05} L${cx - s * 0.8} ${cy + s * 1.05}Z" fill="${colour}"/><rect x="${cx - s * 0.7}" y="${cy - s}" width="${s * 1.4}" height="${s * 0.2}" fill="${dark}"/>`
    case 'bottle':
      return `<rect x="${cx - s * 0.2}" y="${cy - s * 1.1}" width="${s * 0.4}" height="${s * 0.35}" rx="${s * 0.06}" fill="${dark}"/><rect x="${cx - s * 0.55}" y="${cy - s * 0.8}" width="${s * 1.1}" height="${s * 1.9}" rx="${s * 0.3}" fill="${colour}"/><rect x="${cx - s * 0.4}" y="${cy - s * 0.1}" width="${s * 0.8}" height="${s * 0.6}" rx="${s * 0.08}" fill="${light}"/>`
    case 'device':
      return `<rect x="${cx - s * 0.75}" y="${cy - s * 1.05}" width="${s * 1.5}" height="${s * 2.1}" rx="${s * 0.2}" fill="${dark}"/><rect x="${cx - s * 0.62}" y="${cy - s * 0.9}" width="${s * 1.24}" height="${s * 1.6}" rx="${s * 0.08}" fill="${light}"/><circle cx="${cx}" cy="${cy + s * 0.87}" r="${s * 0.09}" fill="${light}"/>`
    case 'fruit':
      return `<circle cx="${cx}" cy="${cy + s * 0.1}" r="${s}" fill="${colour}"/><path d="M${cx} ${cy - s * 0.85} q${s * 0.1} -${s * 0.35} ${s * 0.05} -${s * 0.45}" stroke="${dark}" stroke-width="${s * 0.08}" fill="none"/><ellipse cx="${cx + s * 0.3}" cy="${cy - s * 1.05}" rx="${s * 0.32}" ry="${s * 0.14}" fill="#5aa43b" transform="rotate(-25 ${cx + s * 0.3} ${cy - s * 1.05})"/><circle cx="${cx - s * 0.35}" cy="${cy - s * 0.25}" r="${s * 0.18}" fill="${light}" opacity="0.6"/>`
    case 'cup':
      return `<path d="M${cx - s * 0.7} ${cy - s * 0.9} L${cx + s * 0.7} ${cy - s * 0.9} L${cx + s * 0.55} ${cy + s} L${cx - s * 0.55} ${cy + s}Z" fill="${colour}"/><rect x="${cx - s * 0.8}" y="${cy - s * 1.05}" width="${s * 1.6}" height="${s * 0.22}" rx="${s * 0.08}" fill="${dark}"/><path d="M${cx + s * 0.66} ${cy - s * 0.5} q${s * 0.5} ${s * 0.1} ${s * 0.3} ${s * 0.7}" stroke="${dark}" stroke-width="${s * 0.12}" fill="none"/>`
  }
}

export interface GoodsPictureInput {
  id: string
  shortName: string
  colour: string
  shape: ProductShape
  tall: boolean
  platform: string
}

/** n: "0" main picture, "1".."3" carousel, "d1".."d3" detail pictures. */
export function goodsPicture(g: GoodsPictureInput, n: string): string {
  if (n.startsWith('d')) {
    const step = Number(n.slice(1)) || 1
    const titles = ['产品亮点', '细节展示', '规格参数']
    const lines =
      [
        [`精选${g.shortName}，品质看得见`, '源头好物 · 层层质检', '支持七天无理由退换'],
        ['细节做工，经得起细看', '用料扎实 · 做工精细', '实物拍摄，所见即所得'],
        [`品名：${g.shortName}`, '产地：中国', '保质：详见包装'],
      ][step - 1] ?? []
    const body =
      gradient('dg', shade(g.colour, 0.85), '#ffffff') +
      `<rect width="750" height="900" fill="url(#dg)"/>` +
      label(
        375,
        110,
        44,
        shade(g.colour, -0.3),
        titles[step - 1] ?? '商品详情',
        'font-weight="bold"',
      ) +
      `<rect x="335" y="135" width="80" height="6" rx="3" fill="${g.colour}"/>` +
      productShape(g.shape, 375, 420, 150, g.colour) +
      lines.map((t, i) => label(375, 700 + i * 60, 32, '#555', t)).join('')
    return svg(750, 900, body)
  }
  const idx = Number(n) || 0
  const w = 600
  const h = g.tall && idx === 0 ? 800 : 600
  const tint = shade(g.colour, 0.8 - idx * 0.12)
  const seed = hashText(g.id)
  const body =
    gradient('bg', tint, shade(g.colour, 0.55)) +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${80 + (seed % 120)}" cy="${90 + (seed % 70)}" r="70" fill="#fff" opacity="0.25"/>` +
    `<circle cx="${w - 60}" cy="${h - 140}" r="110" fill="#fff" opacity="0.18"/>` +
    productShape(g.shape, w / 2, h / 2 - 30, 130, g.colour) +
    `<rect x="${w / 2 - 150}" y="${h - 130}" width="300" height="70" rx="35" fill="#fff" opacity="0.92"/>` +
    label(w / 2, h - 83, 34, shade(g.colour, -0.35), g.shortName, 'font-weight="bold"') +
    (idx === 0 ? '' : label(w - 70, 50, 24, '#fff', `${idx + 1}/4`))
  return svg(w, h, body)
}

// ---- activities ----

export interface ActivityPictureInput {
  id: number
  server: string
  title: string
  bestRebateYuan: number
}

/**
 * The forms an activity is drawn in, each in the proportions of the box that shows it: `list` the
 * full-width pictures of the activities tab and the channel pages, `banner` the home carousels,
 * `tile` the home page's tall left tile, `card` the two small boxes beside it, `icon` the round
 * channel entries, `venue` the activity detail's tall page.
 */
export const ACTIVITY_FORMS = ['list', 'banner', 'tile', 'card', 'icon', 'venue'] as const
export type ActivityForm = (typeof ACTIVITY_FORMS)[number]

/** A wide picture: the service's name, the offer in large type and a button, scaled to its box. */
function wideActivity(a: ActivityPictureInput, w: number, h: number, button = true): string {
  const p = PLATFORM_STYLE[a.server] ?? { colour: THEME, mark: '惠', name: '' }
  const fg = a.server === 'meituan' ? '#3a2a00' : '#ffffff'
  const [head, offer] = splitTitle(a.title)
  // A title of one phrase is the offer itself, under a line of its own.
  const [title, sub] = offer ? [head, offer] : ['限时福利', head]
  const u = h / 300
  const x = Math.round(60 * u)
  return svg(
    w,
    h,
    gradient('bg', shade(p.colour, 0.1), shade(p.colour, -0.2)) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w - 100 * u}" cy="${60 * u}" r="${140 * u}" fill="#fff" opacity="0.12"/><circle cx="${w - 50 * u}" cy="${260 * u}" r="${90 * u}" fill="#fff" opacity="0.1"/>` +
      `<text x="${x}" y="${(button ? 110 : 120) * u}" font-size="${34 * u}" fill="${fg}" opacity="0.85">${esc(title)}</text>` +
      `<text x="${x}" y="${(button ? 180 : 205) * u}" font-size="${54 * u}" font-weight="bold" fill="${fg}">${esc(sub)}</text>` +
      (button
        ? `<rect x="${x}" y="${210 * u}" width="${170 * u}" height="${54 * u}" rx="${27 * u}" fill="#fff"/>` +
          `<text x="${x + 85 * u}" y="${246 * u}" font-size="${26 * u}" text-anchor="middle" fill="${p.colour === '#ffc300' ? '#7a5a00' : p.colour}">立即领取 ›</text>`
        : ''),
  )
}

export function activityPicture(a: ActivityPictureInput, form: ActivityForm): string {
  const p = PLATFORM_STYLE[a.server] ?? { colour: THEME, mark: '惠', name: '' }
  const fg = a.server === 'meituan' ? '#3a2a00' : '#ffffff'
  const [title, sub] = splitTitle(a.title)
  switch (form) {
    case 'icon':
      return svg(
        120,
        120,
        `<circle cx="60" cy="60" r="60" fill="${p.colour}"/>` +
          label(60, 76, 48, fg, p.mark, 'font-weight="bold"'),
      )
    case 'list':
      return wideActivity(a, 750, 300)
    case 'banner':
      return wideActivity(a, 750, 240)
    case 'card':
      return wideActivity(a, 360, 214, false)
    case 'tile':
      return svg(
        360,
        446,
        gradient('tg', shade(p.colour, 0.15), shade(p.colour, -0.15)) +
          `<rect width="360" height="446" fill="url(#tg)"/>` +
          `<circle cx="300" cy="70" r="110" fill="#fff" opacity="0.12"/>` +
          label(180, 90, 30, fg, p.name, 'opacity="0.85"') +
          wrap(sub || title, 6, 2)
            .map((t, i) => label(180, 190 + i * 60, 50, fg, t, 'font-weight="bold"'))
            .join('') +
          `<rect x="90" y="340" width="180" height="56" rx="28" fill="#fff"/>` +
          label(180, 378, 26, p.colour === '#ffc300' ? '#7a5a00' : p.colour, '立即领取'),
      )
    case 'venue':
      return svg(
        750,
        1000,
        gradient('vg', shade(p.colour, 0.2), shade(p.colour, -0.25)) +
          `<rect width="750" height="1000" fill="url(#vg)"/>` +
          `<circle cx="120" cy="160" r="200" fill="#fff" opacity="0.1"/><circle cx="680" cy="820" r="240" fill="#fff" opacity="0.08"/>` +
          label(375, 200, 40, fg, p.name || '拾惠鹿', 'opacity="0.85"') +
          label(375, 300, 76, fg, sub || title, 'font-weight="bold"') +
          label(375, 380, 34, fg, title, 'opacity="0.9"') +
          `<rect x="125" y="470" width="500" height="300" rx="30" fill="#fff"/>` +
          label(375, 570, 36, '#333', '专属福利券') +
          label(375, 670, 72, THEME, `最高返${a.bestRebateYuan}元`, 'font-weight="bold"') +
          label(375, 730, 28, '#888', '领券后下单，返利自动到账'),
      )
  }
}

function splitTitle(t: string): [string, string] {
  const i = t.indexOf(' ')
  return i < 0 ? [t, ''] : [t.slice(0, i), t.slice(i + 1)]
}

// ---- posters ----

export interface PosterInput {
  title: string
  priceText?: string
  subText: string
  link: string
  colour: string
  platform: string
  goods?: GoodsPictureInput
}

export function poster(p: PosterInput): string {
  const plat = PLATFORM_STYLE[p.platform]
  const art = p.goods
    ? productShape(p.goods.shape, 300, 300, 140, p.colour)
    : label(300, 330, 110, '#fff', plat?.mark ?? '惠', 'font-weight="bold"')
  const body =
    `<rect width="600" height="960" fill="#fff"/>` +
    gradient('pg', shade(p.colour, 0.75), shade(p.colour, 0.35)) +
    `<rect x="30" y="30" width="540" height="540" rx="24" fill="url(#pg)"/>` +
    (p.goods ? art : `<circle cx="300" cy="300" r="150" fill="${p.colour}"/>${art}`) +
    (plat
      ? `<rect x="50" y="50" width="${plat.name.length * 26 + 30}" height="44" rx="22" fill="${plat.colour}"/><text x="65" y="80" font-size="24" fill="#fff">${esc(plat.name)}</text>`
      : '') +
    wrap(p.title, 15, 2)
      .map((t, i) => `<text x="40" y="${630 + i * 44}" font-size="32" fill="#222">${esc(t)}</text>`)
      .join('') +
    (p.priceText
      ? `<text x="40" y="745" font-size="28" fill="${THEME}">到手价 <tspan font-size="48" font-weight="bold">￥${esc(p.priceText)}</tspan></text>`
      : '') +
    `<text x="40" y="${p.priceText ? 800 : 760}" font-size="24" fill="#888">${esc(p.subText)}</text>` +
    `<text x="40" y="900" font-size="24" fill="#aaa">长按识别二维码 · 拾惠鹿</text>` +
    qrGroup(p.link, 400, 740, 170)
  return svg(600, 960, body)
}

export function invitePoster(code: string, variant: number, link: string): string {
  const colours = [THEME, '#e0582a', '#7a3cc0']
  const heads = ['邀你一起省钱', '自购省 · 分享赚', '红包天天领']
  const c = colours[(variant - 1) % 3] ?? THEME
  const body =
    gradient('ig', shade(c, 0.1), shade(c, -0.3)) +
    `<rect width="600" height="960" fill="url(#ig)"/>` +
    `<circle cx="520" cy="90" r="160" fill="#fff" opacity="0.1"/><circle cx="60" cy="600" r="120" fill="#fff" opacity="0.08"/>` +
    label(300, 170, 40, '#fff', '拾惠鹿', 'opacity="0.9"') +
    label(300, 260, 64, '#fff', heads[(variant - 1) % 3] ?? '', 'font-weight="bold"') +
    label(300, 320, 28, '#fff', '购物领券 · 下单返利 · 外卖打车红包', 'opacity="0.85"') +
    `<rect x="80" y="390" width="440" height="470" rx="28" fill="#fff"/>` +
    label(300, 450, 28, '#666', '我的邀请码') +
    label(300, 510, 52, c, code, 'font-weight="bold" letter-spacing="6"') +
    qrGroup(link, 200, 550, 200) +
    label(300, 830, 24, '#999', '长按识别二维码加入')
  return svg(600, 960, body)
}

// ---- the fixed pictures under /mini ----

function tile(mark: string, colour: string, fg = '#fff'): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="${colour}"/>` +
      label(48, 64, 50, fg, mark, 'font-weight="bold"'),
  )
}

function glyph(paths: string, colour = '#333', size = 64): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`
}

function banner(
  w: number,
  h: number,
  from: string,
  to: string,
  title: string,
  sub: string,
  fg = '#fff',
): string {
  return svg(
    w,
    h,
    gradient('b', from, to) +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.5}" fill="#fff" opacity="0.1"/><circle cx="${w * 0.1}" cy="${h}" r="${h * 0.4}" fill="#fff" opacity="0.08"/>` +
      label(w / 2, h * 0.48, Math.round(h * 0.2), fg, title, 'font-weight="bold"') +
      (sub ? label(w / 2, h * 0.7, Math.round(h * 0.085), fg, sub, 'opacity="0.9"') : ''),
  )
}

function steps(w: number, title: string, items: string[], colour = THEME): string {
  const h = 120 + items.length * 90
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="20" fill="#fff"/>` +
      label(w / 2, 70, 34, colour, title, 'font-weight="bold"') +
      items
        .map(
          (t, i) =>
            `<circle cx="70" cy="${140 + i * 90}" r="26" fill="${colour}"/>` +
            label(70, 150 + i * 90, 28, '#fff', String(i + 1)) +
            `<text x="115" y="${150 + i * 90}" font-size="30" fill="#333">${esc(t)}</text>`,
        )
        .join(''),
  )
}

function illustration(paths: string): string {
  return svg(320, 260, `<ellipse cx="160" cy="225" rx="120" ry="14" fill="#f1e4e6"/>${paths}`)
}

const deer = `<circle cx="48" cy="52" r="30" fill="${THEME}"/><path d="M34 24 L30 10 M30 16 L22 12 M62 24 L66 10 M66 16 L74 12" stroke="${THEME}" stroke-width="5" stroke-linecap="round"/><circle cx="38" cy="50" r="4" fill="#fff"/><circle cx="58" cy="50" r="4" fill="#fff"/><ellipse cx="48" cy="64" rx="8" ry="5" fill="#fff"/>`

const FIXED: Record<string, () => string> = {
  '/index/pdd_icon.png': () => tile('拼', '#e02e24'),
  '/index/tao_icon.png': () => tile('淘', '#ff5000'),
  '/index/jd_icon.png': () => tile('京', '#d7000f'),
  '/index/dy_icon.png': () => tile('抖', '#161823'),
  '/index/didi_icon.jpeg': () => tile('滴', '#ff7a1a'),
  '/index/meituan_icon.png': () => tile('美', '#ffc300', '#3a2a00'),
  '/index/shop.png': () =>
    glyph(
      '<path d="M10 26h44v28H10z"/><path d="M6 26l6-14h40l6 14"/><path d="M26 54V40h12v14"/>',
      THEME,
    ),
  '/index/star_icon.png': () =>
    glyph('<path d="M32 8l7 15 16 2-12 11 3 16-14-8-14 8 3-16L9 25l16-2z"/>', THEME),
  '/index/kouling_icon.png': () =>
    glyph(
      '<rect x="10" y="12" width="44" height="40" rx="6"/><path d="M20 26h24M20 38h14"/>',
      THEME,
    ),
  '/index/circle_close.png': () =>
    glyph('<circle cx="32" cy="32" r="22"/><path d="M24 24l16 16M40 24L24 40"/>', '#999'),
  '/index/right_double_icon.png': () =>
    glyph('<path d="M18 16l16 16-16 16M34 16l16 16-16 16"/>', '#fff'),
  '/index/split.png': () =>
    svg(120, 8, `<rect y="2" width="120" height="4" rx="2" fill="#ffd9a0"/>`),
  '/index/skip.png': () => glyph('<path d="M22 16l16 16-16 16"/>', '#999'),
  '/index/bind_logo.png': () => svg(96, 96, deer),
  '/index/bind_check.png': () =>
    svg(
      48,
      48,
      `<path d="M48 0v48H0z" fill="${THEME}"/><path d="M26 34l6 6 12-14" stroke="#fff" stroke-width="4" fill="none"/>`,
    ),
  '/index/customer_service.png': () =>
    svg(
      300,
      240,
      `<circle cx="150" cy="110" r="80" fill="#fbe8eb"/><path d="M95 115a55 55 0 0 1 110 0" stroke="${THEME}" stroke-width="12" fill="none"/><rect x="82" y="110" width="28" height="50" rx="12" fill="${THEME}"/><rect x="190" y="110" width="28" height="50" rx="12" fill="${THEME}"/><circle cx="150" cy="125" r="34" fill="#fff"/><circle cx="138" cy="120" r="5" fill="#333"/><circle cx="162" cy="120" r="5" fill="#333"/><path d="M138 136q12 10 24 0" stroke="#333" stroke-width="4" fill="none"/>` +
        label(150, 225, 24, '#999', '7×24 小时为您服务'),
    ),
  '/index/good_share_wx.png': () =>
    glyph(
      '<path d="M12 14h40v28H28l-10 8v-8h-6z"/><circle cx="24" cy="28" r="1"/><circle cx="40" cy="28" r="1"/>',
      '#1aad19',
    ),
  '/index/good_share_copy.png': () =>
    glyph(
      '<rect x="20" y="20" width="32" height="36" rx="4"/><path d="M14 44V12a4 4 0 0 1 4-4h24"/>',
      THEME,
    ),
  '/index/index_bg.png': () => banner(750, 420, THEME, '#e2455c', '', ''),
  '/index/activity_page_bg.png': () => banner(750, 360, THEME, '#d8344f', '', ''),
  '/index/activity_bottom_detail.png': () =>
    steps(750, '如何参与活动', [
      '点击"一键复制"复制口令',
      '打开对应平台 App',
      '弹出活动页后领券下单',
    ]),
  '/index/uber_top.png': () =>
    banner(750, 360, '#0a8cff', '#0068d9', '外卖红包天天领', '饿了么 · 每天都能领'),
  '/index/uber_top_meituan.png': () =>
    banner(750, 360, '#ffc300', '#ff9d00', '外卖红包天天领', '美团 · 每天都能领', '#3a2a00'),
  '/index/uber_middle.png': () =>
    banner(750, 200, '#ffffff', '#ffe9ec', '长按识别二维码 领取红包', '', THEME),
  '/didi/header.png': () =>
    banner(750, 380, '#ff8a3d', '#ff6829', '打车券天天领', '滴滴出行 · 领券打车更便宜'),
  '/didi/modal_top.png': () =>
    svg(
      750,
      60,
      `<path d="M20 60V30a30 30 0 0 1 30-30h650a30 30 0 0 1 30 30v30z" fill="#fff5ec"/>`,
    ),
  '/didi/modal_middle.png': () =>
    svg(750, 20, `<rect x="20" width="710" height="20" fill="#fff5ec"/>`),
  '/didi/modal_bottom.png': () =>
    svg(750, 60, `<path d="M20 0v30a30 30 0 0 0 30 30h650a30 30 0 0 0 30-30V0z" fill="#fff5ec"/>`),
  '/didi/rule.png': () =>
    steps(
      710,
      '返利规则',
      ['点击"领券拿返利"领取打车券', '在滴滴完成行程并支付', '行程结束后返利计入待结算'],
      '#ff6829',
    ),
  '/didi/uber_rule.png': () =>
    steps(710, '返利规则', [
      '点击"领券拿返利"领取红包',
      '在外卖平台下单并支付',
      '订单完成后返利计入待结算',
    ]),
  '/chain-transfer/transfer_guide.png': () =>
    steps(750, '转链说明', [
      '复制京东/拼多多/抖音商品链接',
      '粘贴到上方输入框点击"商品转链"',
      '复制新链接下单即可获得返利',
    ]),
  '/chain-transfer/transfer_icon_text.png': () =>
    svg(
      132,
      60,
      `<rect width="132" height="60" rx="30" fill="#fff"/>` +
        label(66, 40, 26, THEME, '转链', 'font-weight="bold"'),
    ),
  '/common/index_search_icon.png': () =>
    glyph('<circle cx="28" cy="28" r="16"/><path d="M40 40l12 12"/>', '#999'),
  '/user_center/user_center_bg.png': () => banner(750, 500, THEME, '#e4566b', '', ''),
  '/user_center/default_header.png': () =>
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="#f3d6db"/><circle cx="60" cy="48" r="22" fill="#fff"/><path d="M22 104a38 30 0 0 1 76 0" fill="#fff"/>`,
    ),
  '/user_center/edit.png': () =>
    glyph('<path d="M14 50l4-14 26-26 10 10-26 26z"/><path d="M38 16l10 10"/>', '#fff'),
  '/user_center/public_message.png': () =>
    glyph(
      '<path d="M16 44V28a16 16 0 0 1 32 0v16l4 4H12z"/><path d="M27 54a5 5 0 0 0 10 0"/>',
      '#333',
    ),
  '/user_center/red_right.png': () => glyph('<path d="M24 16l16 16-16 16"/>', THEME),
  '/user_center/left_arrow.png': () => glyph('<path d="M40 14L22 32l18 18"/>', '#fff'),
  '/user_center/level_left.png': () =>
    glyph('<path d="M12 40l20-24 20 24"/><path d="M22 48h20"/>', '#d9a441'),
  '/user_center/level_right.png': () =>
    glyph('<circle cx="32" cy="32" r="18"/><path d="M32 22v20M24 32h16"/>', '#d9a441'),
  '/user_center/t_circle.png': () =>
    glyph(
      '<circle cx="32" cy="32" r="22"/><path d="M32 28v14"/><circle cx="32" cy="20" r="1"/>',
      '#999',
    ),
  '/user_center/card.png': () =>
    glyph('<rect x="8" y="14" width="48" height="36" rx="6"/><path d="M8 26h48M16 40h12"/>', THEME),
  '/user_center/order.png': () =>
    glyph(
      '<rect x="14" y="8" width="36" height="48" rx="5"/><path d="M22 22h20M22 32h20M22 42h12"/>',
      THEME,
    ),
  '/user_center/star.png': () =>
    glyph('<path d="M32 8l7 15 16 2-12 11 3 16-14-8-14 8 3-16L9 25l16-2z"/>', THEME),
  '/user_center/to_share.png': () =>
    glyph(
      '<circle cx="46" cy="16" r="7"/><circle cx="18" cy="32" r="7"/><circle cx="46" cy="48" r="7"/><path d="M24 28l16-8M24 36l16 8"/>',
      THEME,
    ),
  '/user_center/find_order.png': () =>
    glyph(
      '<rect x="10" y="8" width="32" height="44" rx="5"/><circle cx="42" cy="42" r="10"/><path d="M50 50l6 6"/>',
      THEME,
    ),
  '/user_center/question.png': () =>
    glyph(
      '<circle cx="32" cy="32" r="22"/><path d="M25 26a7 7 0 1 1 10 6c-2 1-3 3-3 5"/><circle cx="32" cy="45" r="1"/>',
      THEME,
    ),
  '/user_center/red_info.png': () =>
    glyph(
      '<rect x="12" y="8" width="40" height="48" rx="5"/><path d="M22 20h20M22 30h20M22 40h14"/>',
      THEME,
    ),
  '/user_center/setting.png': () =>
    glyph(
      '<circle cx="32" cy="32" r="8"/><path d="M32 8v8M32 48v8M8 32h8M48 32h8M15 15l6 6M43 43l6 6M15 49l6-6M43 21l6-6"/>',
      THEME,
    ),
  '/user_center/customer_service.png': () =>
    glyph(
      '<path d="M14 36v-6a18 18 0 0 1 36 0v6"/><rect x="10" y="34" width="10" height="14" rx="3"/><rect x="44" y="34" width="10" height="14" rx="3"/><path d="M50 48c0 6-8 8-14 8"/>',
      THEME,
    ),
  '/user_center/share_copy.png': () =>
    glyph(
      '<rect x="20" y="20" width="32" height="36" rx="4"/><path d="M14 44V12a4 4 0 0 1 4-4h24"/>',
      THEME,
    ),
  '/user_center/share_save.png': () =>
    glyph('<path d="M32 10v30M20 28l12 12 12-12"/><path d="M12 46v8h40v-8"/>', THEME),
  '/user_center/share_pic.png': () => glyph('<path d="M12 14h40v28H28l-10 8v-8h-6z"/>', '#1aad19'),
  '/user_center/empty_favorite.png': () =>
    illustration(
      `<rect x="90" y="80" width="140" height="120" rx="14" fill="#fbe8eb"/><path d="M90 110h140" stroke="#f0c3cb" stroke-width="6"/><rect x="130" y="60" width="60" height="34" rx="8" fill="#f0c3cb"/><circle cx="135" cy="150" r="6" fill="#e8a3ae"/><circle cx="185" cy="150" r="6" fill="#e8a3ae"/><path d="M145 175q15 -10 30 0" stroke="#e8a3ae" stroke-width="5" fill="none"/>`,
    ),
  '/user_center/no_order.png': () =>
    illustration(
      `<rect x="105" y="50" width="110" height="150" rx="12" fill="#fbe8eb"/><path d="M125 90h70M125 120h70M125 150h40" stroke="#f0c3cb" stroke-width="8" stroke-linecap="round"/><circle cx="210" cy="170" r="28" fill="#fff" stroke="#e8a3ae" stroke-width="6"/><path d="M202 162l16 16M218 162l-16 16" stroke="#e8a3ae" stroke-width="5"/>`,
    ),
  '/level/lock.png': () =>
    glyph(
      '<rect x="14" y="28" width="36" height="26" rx="5"/><path d="M22 28v-8a10 10 0 0 1 20 0v8"/>',
      '#c9c9c9',
    ),
  '/logo.png': () => svg(96, 96, deer),
}

const LEVEL_COLOURS = ['#9aa5b1', '#b7c3cf', '#e0b04a', '#6fb7f0']
for (let i = 1; i <= 4; i++) {
  const colour = LEVEL_COLOURS[i - 1] ?? '#999'
  FIXED[`/level/lv${i}.png`] = () =>
    svg(
      96,
      96,
      `<path d="M48 6l36 14v26c0 22-16 36-36 44C28 82 12 68 12 46V20z" fill="${colour}"/>` +
        label(48, 62, 34, '#fff', `V${i}`, 'font-weight="bold"'),
    )
}

export function fixedPicture(path: string): string | undefined {
  return FIXED[path]?.()
}

export function fixedPicturePaths(): string[] {
  return Object.keys(FIXED)
}

export { PLATFORM_STYLE }
