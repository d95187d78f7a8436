import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test'
import {
  DEMO_MOBILE,
  goodDetailPath,
  goodsList,
  signInMember,
  storeMember,
  type MemberRecord,
} from './support/backend'
import { tapUntilShown } from './support/taps'

type Open = (page: Page, request: APIRequestContext) => Promise<void>

const at =
  (path: string): Open =>
  async (page) => {
    await page.goto(`/#${path}`)
  }

const goodsDetail: Open = async (page, request) => {
  await page.goto(goodDetailPath((await goodsList(request, 'pdd'))[0]))
  await expect(page.locator('[data-price-block]')).toBeVisible()
}

const PDD_ACTIVITY = 101

const goodsShare: Open = async (page, request) => {
  // Douyin goods need no platform authorisation before sharing.
  await page.goto(goodDetailPath((await goodsList(request, 'douyin'))[0]))
  await tapUntilShown(
    page.getByRole('button', { name: /分享赚/ }),
    page.locator('[data-route="/pages/goodDetail/share"]'),
  )
}

const activityShare: Open = async (page) => {
  await page.goto('/#/pages/activityPage/didiPage')
  await tapUntilShown(
    page.locator('[data-sub-activity]').first().getByRole('button', { name: '分享赚佣金' }),
    page.locator('[data-route="/pages/activityPage/share"]'),
  )
}

/** Every screen a member meets, as the demo member who has orders, earnings and messages. */
const SCREENS: Array<[name: string, route: string, open: Open]> = [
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

// One sign-in per worker: the demo member's sessions stand side by side, and signing the same
// member in from every test would queue the tests behind each other's SMS codes.
let demo: Promise<MemberRecord> | undefined
const demoMember = (request: APIRequestContext) => (demo ??= signInMember(request, DEMO_MOBILE))

async function openScreen(
  page: Page,
  request: APIRequestContext,
  [, route, open]: (typeof SCREENS)[number],
) {
  if (route !== '/pages/user/login') await storeMember(page, await demoMember(request))
  await open(page, request)
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Pictures and fading popups settle before the page is judged.
  await page.waitForTimeout(600)
}

async function seriousViolations(page: Page, testInfo: TestInfo) {
  const results = await new AxeBuilder({ page }).analyze()
  await testInfo.attach('axe', { body: JSON.stringify(results.violations, null, 2) })
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
    }))
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme })
    for (const screen of SCREENS) {
      test(`the ${screen[0]} screen has no serious accessibility fault`, async ({
        page,
        request,
      }, testInfo) => {
        // axe walks the whole page, which takes its time on a busy machine.
        test.slow()
        await openScreen(page, request, screen)
        expect(await seriousViolations(page, testInfo)).toEqual([])
      })
    }
  })
}

/** Popups over their screens: how each is opened and where it is drawn. */
const POPUPS: Array<
  [name: string, screen: string, open: (page: Page) => Promise<void>, popup: string]
> = [
  [
    'customer service',
    'member',
    (page) => page.getByRole('button', { name: /联系客服/ }).click(),
    '.f-customer-service',
  ],
  ['nickname', 'settings', (page) => page.locator('[data-row="nickname"]').click(), '.set-sheet'],
  [
    'notices',
    'goods detail',
    (page) => page.locator('.gd-notice__item').first().click(),
    '.gd-notice-popup',
  ],
  [
    'all categories',
    'home',
    (page) => page.getByRole('button', { name: '全部分类' }).click(),
    '.home-cats__panel',
  ],
]

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`popups in the ${colorScheme} theme`, () => {
    test.use({ colorScheme })
    for (const [name, screenName, open, popup] of POPUPS) {
      test(`the ${name} popup has no serious accessibility fault`, async ({
        page,
        request,
      }, testInfo) => {
        test.slow()
        await openScreen(
          page,
          request,
          SCREENS.find(([n]) => n === screenName)!,
        )
        await open(page)
        await expect(page.locator(popup).first()).toBeVisible()
        await page.waitForTimeout(400)
        expect(await seriousViolations(page, testInfo)).toEqual([])
      })
    }
  })
}

/**
 * Elements whose own text runs out of their box, or is cut off by an ancestor that clips. Text
 * clamped to a few lines on purpose is left out: it ends in an ellipsis and stays readable.
 */
function overflowingText(root: Element): string[] {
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
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const ownText = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    )
    if (!ownText || el.getClientRects().length === 0) continue
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.webkitLineClamp !== 'none') continue
    if (style.display !== 'inline' && !scrolls(el)) {
      // CJK glyphs reach a little past a line height under 1.45: that is not a cut-off line.
      const slack = parseFloat(style.fontSize) / 5
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + slack) {
        found.push(`${describe(el)} overflows its box`)
        continue
      }
    }
    const box = el.getBoundingClientRect()
    const parent = el.parentElement
    if (parent && !['absolute', 'fixed'].includes(style.position) && !scrolls(parent)) {
      const edge = parent.getBoundingClientRect()
      if (box.right > edge.right + 1 || box.left < edge.left - 1) {
        found.push(`${describe(el)} runs out of ${describe(parent)}`)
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
      if (!outside && cut) found.push(`${describe(el)} is cut off by ${describe(up)}`)
      break
    }
  }
  return found
}

test.describe('text at twice the size', () => {
  // Emulates the member's text size setting: the browser's default font size, which is what rem
  // lengths follow, doubled.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%'
      })
    })
  })
  for (const name of ['home', 'goods detail', 'member', 'earnings', 'sign-in']) {
    test(`the ${name} screen grows or wraps instead of clipping`, async ({
      page,
      request,
    }, testInfo) => {
      const screen = SCREENS.find(([n]) => n === name)!
      await openScreen(page, request, screen)
      await page.screenshot({ path: testInfo.outputPath('large-text.png'), fullPage: true })
      expect(await page.locator(`[data-route="${screen[1]}"]`).evaluate(overflowingText)).toEqual(
        [],
      )
    })
  }
})

test.describe('the tab bar at twice the text size', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%'
      })
    })
  })
  test('the room kept under the page grows with the bar, so the page ends above it', async ({
    page,
    request,
  }) => {
    await openScreen(
      page,
      request,
      SCREENS.find(([n]) => n === 'member')!,
    )
    const member = page.locator('[data-route="/pages/my/myInfo"]')
    const bar = await member.locator('.f-tabbar').boundingBox()
    await expect
      .poll(async () => (await member.locator('.f-tabbar__fill').boundingBox())?.height)
      .toBeGreaterThanOrEqual(bar!.height - 1)
  })
})

test.describe('screenshots in both themes', () => {
  for (const name of ['home', 'goods detail', 'member']) {
    test(`the ${name} screen, light and dark`, async ({ page, request }, testInfo) => {
      const screen = SCREENS.find(([n]) => n === name)!
      await openScreen(page, request, screen)
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        await page.waitForTimeout(300)
        await page.screenshot({ path: testInfo.outputPath(`${colorScheme}.png`) })
      }
    })
  }
})

test('the keyboard scrolls a page and presses the pictures that act as buttons', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  const home = page.locator('[data-route="/pages/index/index"]')
  const body = home.locator('.page-frame__body')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  await body.focus()
  await page.keyboard.press('PageDown')
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

  // A signed-out member is asked to sign in before a channel opens.
  await home.locator('.home-channels__img').first().focus()
  await page.keyboard.press('Enter')
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
})
