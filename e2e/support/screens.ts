// Every screen a member meets, how to open it, and what a look at the whole screen checks: shared
// by the accessibility and the large-text tests.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { goodDetailPath, goodsList, storeMember, workerMember, type MemberRecord } from './backend'
import { untilStill } from './settled'
import { tapWhenIdle } from './taps'

export type Open = (page: Page, request: APIRequestContext) => Promise<void>

/**
 * The app's own home page, not the first screen the page carries until the app takes it over: a
 * test that scrolls, pulls, presses keys or taps needs the app, which alone answers them.
 */
export const appHome = (page: Page) =>
  page.locator('[data-route="/pages/index/index"]:not([data-first-screen] *)')

const at =
  (path: string): Open =>
  async (page) => {
    await page.goto(`/#${path}`)
  }

const goodsDetail: Open = async (page, request) => {
  await page.goto(goodDetailPath((await goodsList(request, 'pdd'))[0]))
  await expect(page.locator('[data-price-block]')).toBeVisible()
}

export const PDD_ACTIVITY = 101

const goodsShare: Open = async (page, request) => {
  // Douyin goods need no platform authorisation before sharing.
  await page.goto(goodDetailPath((await goodsList(request, 'douyin'))[0]))
  await tapWhenIdle(page.getByRole('button', { name: /分享赚/ }))
  await expect(page.locator('[data-route="/pages/goodDetail/share"]')).toBeVisible()
}

const activityShare: Open = async (page) => {
  await page.goto('/#/pages/activityPage/didiPage')
  await tapWhenIdle(
    page.locator('[data-sub-activity]').first().getByRole('button', { name: '分享赚佣金' }),
  )
  await expect(page.locator('[data-route="/pages/activityPage/share"]')).toBeVisible()
}

export type Screen = [name: string, route: string, open: Open]

/** Every screen a member meets, as the demo member who has orders, earnings and messages. */
export const SCREENS: Screen[] = [
  ['home', '/pages/index/index', at('/pages/index/index')],
  ['activities', '/pages/activityPage/index', at('/pages/activityPage/index')],
  ['member', '/pages/my/myInfo', at('/pages/my/myInfo')],
  ['search', '/pages/search/index', at('/pages/search/index')],
  ['goods detail', '/pages/goodDetail/index', goodsDetail],
  [
    'activity detail',
    '/pages/activityPage/activityDetail',
    at(`/pages/activityPage/activityDetail?activityId=${PDD_ACTIVITY}`),
  ],
  ['food delivery', '/pages/activityPage/uberEatPage', at('/pages/activityPage/uberEatPage')],
  ['Didi', '/pages/activityPage/didiPage', at('/pages/activityPage/didiPage')],
  ['invitation', '/pages/share/index', at('/pages/share/index')],
  ['link conversion', '/pages/transferPage/index', at('/pages/transferPage/index')],
  ['order recovery', '/pages/orderBack/index', at('/pages/orderBack/index')],
  ['orders', '/pages/user/orderList', at('/pages/user/orderList')],
  ['favourites', '/pages/user/favoriteList', at('/pages/user/favoriteList')],
  ['earnings', '/pages/my/myAccount', at('/pages/my/myAccount')],
  ['cash-out', '/pages/my/myCashOut', at('/pages/my/myCashOut')],
  ['bank card', '/pages/my/bindCard', at('/pages/my/bindCard')],
  ['cash-out records', '/pages/my/cashOutRecord', at('/pages/my/cashOutRecord')],
  ['messages', '/pages/my/publicMessage', at('/pages/my/publicMessage')],
  ['settings', '/pages/user/set', at('/pages/user/set')],
  ['levels', '/pages/user/userLevel', at('/pages/user/userLevel')],
  ['sign-in', '/pages/user/login', at('/pages/user/login')],
  ['goods share', '/pages/goodDetail/share', goodsShare],
  ['activity share', '/pages/activityPage/share', activityShare],
  ['buffer', '/pages/index/bufferPage', at('/pages/index/bufferPage?server=ele')],
]

export const screenNamed = (name: string) => SCREENS.find(([n]) => n === name)!

/** Opens a screen and waits for it to settle; signed in as the worker's member unless `member`. */
export async function openScreen(
  page: Page,
  request: APIRequestContext,
  [, route, open]: Screen,
  member?: MemberRecord | null,
) {
  if (member !== null && route !== '/pages/user/login') {
    await storeMember(page, member ?? (await workerMember(request)))
  }
  await open(page, request)
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Pictures and fading popups settle before the page is judged.
  await untilStill(page)
}

/** Emulates the member's text size setting: the browser's default font size, which rem follows. */
export async function useTextSize(page: Page, percent: number) {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}%`
    })
  }, percent)
}

/**
 * Text a member cannot read whole: text that runs out of its box, is cut off by an ancestor that
 * clips, lies under another element with the page scrolled to its top or its end (where nothing
 * should cover it), or a short name broken across lines. Text clamped to a few lines on purpose is
 * left out: it ends in an ellipsis and stays readable. Runs in the page, on a screen's root.
 */
export function unreadableText(root: Element): string[] {
  const clips = (el: Element) => {
    const { overflowX, overflowY } = getComputedStyle(el)
    return [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip')
  }
  const scrolls = (el: Element) => {
    const { overflowX, overflowY } = getComputedStyle(el)
    return [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')
  }
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`
  const textNodes = (el: Element) =>
    Array.from(el.childNodes).filter(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    )
  const lineRects = (el: Element) =>
    textNodes(el).flatMap((n) => {
      const range = document.createRange()
      range.selectNodeContents(n)
      return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0)
    })
  const found = new Set<string>()
  const texts = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => {
    if (textNodes(el).length === 0 || el.getClientRects().length === 0) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.webkitLineClamp === 'none'
  })
  for (const el of texts) {
    const style = getComputedStyle(el)
    if (style.display !== 'inline' && !scrolls(el)) {
      // CJK glyphs reach a little past a line height set under 1.45: that is not a cut-off line.
      const slack = style.lineHeight === 'normal' ? 1 : parseFloat(style.fontSize) / 5
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + slack) {
        found.add(`${describe(el)} overflows its box`)
        continue
      }
    }
    // A name of a few characters reads as two words once broken.
    const own = textNodes(el)
      .map((n) => (n.textContent ?? '').trim())
      .join('')
    if (/^[\u4e00-\u9fff]{2,5}$/.test(own)) {
      const tops = new Set(lineRects(el).map((r) => Math.round(r.top)))
      if (tops.size > 1) found.add(`${describe(el)} breaks inside the name`)
    }
    const box = el.getBoundingClientRect()
    const parent = el.parentElement
    if (parent && !['absolute', 'fixed'].includes(style.position) && !scrolls(parent)) {
      const edge = parent.getBoundingClientRect()
      if (box.right > edge.right + 1 || box.left < edge.left - 1) {
        found.add(`${describe(el)} runs out of ${describe(parent)}`)
        continue
      }
    }
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (scrolls(up)) break
      if (!clips(up)) continue
      const edge = up.getBoundingClientRect()
      const outside =
        box.left >= edge.right ||
        box.right <= edge.left ||
        box.top >= edge.bottom ||
        box.bottom <= edge.top
      const cut =
        box.right > edge.right + 1 ||
        box.left < edge.left - 1 ||
        box.bottom > edge.bottom + 1 ||
        box.top < edge.top - 1
      if (!outside && cut) found.add(`${describe(el)} is cut off by ${describe(up)}`)
      break
    }
    // Off the screen's side, unless a strip or a carousel inside the page holds it there.
    if (box.right > innerWidth + 1 || box.left < -1) {
      let held = false
      for (
        let up = el.parentElement;
        up && !up.matches('.page-frame__body');
        up = up.parentElement
      ) {
        if (getComputedStyle(up).overflowX !== 'visible') held = true
      }
      if (!held) found.add(`${describe(el)} runs off the screen`)
    }
  }
  // Covered text: the page is walked a third of a screen at a time, and text that is under
  // something else wherever it comes into view cannot be read (bars that stay put cover what
  // passes under them, but only for a while).
  const scroller = root.querySelector<HTMLElement>('.page-frame__body')
  const seen = new Set<Element>()
  const under = new Map<Element, Element>()
  // What of the screen an element can show: the viewport, less what its ancestors clip away.
  const shownArea = (el: Element) => {
    const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (!clips(up) && !scrolls(up)) continue
      const edge = up.getBoundingClientRect()
      view.left = Math.max(view.left, edge.left)
      view.top = Math.max(view.top, edge.top)
      view.right = Math.min(view.right, edge.right)
      view.bottom = Math.min(view.bottom, edge.bottom)
    }
    return view
  }
  const look = () => {
    for (const el of texts) {
      if (seen.has(el)) continue
      const view = shownArea(el)
      for (const r of lineRects(el)) {
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (x < view.left || y < view.top || x >= view.right || y >= view.bottom) continue
        const hit = document.elementFromPoint(x, y)
        if (!hit || el.contains(hit) || hit.contains(el)) {
          seen.add(el)
          under.delete(el)
          break
        }
        under.set(el, hit)
      }
    }
  }
  if (scroller) {
    const start = scroller.scrollTop
    const step = Math.max(1, Math.floor(scroller.clientHeight / 3))
    for (let top = 0; ; top += step) {
      scroller.scrollTop = top
      look()
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break
    }
    scroller.scrollTop = start
  } else look()
  for (const [el, hit] of under) found.add(`${describe(el)} lies under ${describe(hit)}`)
  return [...found]
}

/**
 * Surfaces drawn near white in the dark theme: boxes (larger than a dot or a thin bar) whose
 * background colour, or a colour of whose background gradient, is a pale grey, pink or cream.
 * Coloured accents (the gold of the levels) and pictures are left out. Runs in the page.
 */
export function lightSurfaces(root: Element): string[] {
  // Computed colours read rgb(a)(0–255) or, once mixed, color(srgb 0–1).
  const colours = (css: string) => [
    ...Array.from(css.matchAll(/rgba?\(([^)]+)\)/g), ([, p]) => ({ parts: p, scale: 1 })),
    ...Array.from(css.matchAll(/color\(srgb ([^)]+)\)/g), ([, p]) => ({ parts: p, scale: 255 })),
  ]
  const light = (css: string) =>
    colours(css).some(({ parts, scale }) => {
      const [r, g, b, a = 1] = parts
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number)
        .map((n, i) => (i < 3 ? n * scale : n))
      const lum = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255
      return a >= 0.4 && lum > 0.75 && Math.max(r, g, b) - Math.min(r, g, b) < 40
    })
  const found: string[] = []
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    if (el.closest('img, svg, canvas, video') || el.getClientRects().length === 0) continue
    const { width, height } = el.getBoundingClientRect()
    if (width < 48 || height < 24) continue
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue
    const image = style.backgroundImage.startsWith('url(') ? '' : style.backgroundImage
    if (light(style.backgroundColor) || light(image)) {
      found.push(`${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`)
    }
  }
  return found
}

/** How light (0 black, 1 white) the screen is on average inside a box, read from a screenshot. */
export async function shownLightness(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const png = await page.screenshot({ clip })
  return page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    let sum = 0
    for (let i = 0; i < data.length; i += 4) {
      sum += (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255
    }
    return sum / (data.length / 4)
  }, Array.from(png))
}
