// A request that never answers must not trap the member: the ways out stay usable under the
// loading overlay, and the overlay stays with the page that raised it.
import { expect, test, type Page } from '@playwright/test'
import { goodDetailPath, goodsList } from './support/backend'
import { appHome } from './support/screens'

const home = appHome
// The page below makes no request when it shows again, which would take a stray overlay down.
const search = (page: Page) => page.locator('[data-route="/pages/search/index"]')
const detail = (page: Page) => page.locator('[data-route="/pages/goodDetail/index"]')
const overlay = (scope: ReturnType<Page['locator']>) => scope.getByRole('progressbar')

async function expectNoTapsOnContent(page: Page, scope: ReturnType<Page['locator']>) {
  // A tap in the middle of the page reaches none of the content's own listeners.
  const point = await scope.locator('.page-frame__body').evaluate((body) => {
    const box = body.getBoundingClientRect()
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    const hit = document.elementFromPoint(x, y)
    const w = window as unknown as { __reached: string[] }
    w.__reached = []
    for (const type of ['pointerdown', 'mousedown', 'click'])
      hit?.addEventListener(type, () => w.__reached.push(type))
    return { x, y, inContent: !!hit && body.contains(hit) }
  })
  expect(point.inContent).toBe(true)
  await page.mouse.click(point.x, point.y)
  expect(
    await page.evaluate(() => (window as unknown as { __reached: string[] }).__reached),
  ).toEqual([])
}

test.describe('while a request hangs', () => {
  test.beforeEach(async ({ page, request }) => {
    const [item] = await goodsList(request, 'pdd')
    await page.goto('/#/pages/search/index')
    await expect(search(page).getByRole('button', { name: '搜索' })).toBeVisible()
    await page.route('**/api/goods/goodsDetail**', () => {})
    await page.evaluate((hash) => (window.location.hash = hash), goodDetailPath(item).slice(1))
    await expect(overlay(detail(page))).toBeVisible()
    await expectNoTapsOnContent(page, detail(page))
  })

  test("the bar's back arrow leaves, and the page below has no overlay", async ({ page }) => {
    await detail(page).getByRole('button', { name: '返回' }).click()
    await expect(search(page)).toBeVisible()
    await expect(detail(page)).toHaveCount(0)
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await search(page).getByRole('button', { name: '搜索' }).click({ trial: true })
  })

  test('the system back leaves, and the page below has no overlay', async ({ page }) => {
    await page.goBack()
    await expect(search(page)).toBeVisible()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
  })
})

test('the tab bar stays usable under the overlay of a tab page', async ({ page }) => {
  await page.goto('/')
  await page.route('**/api/goods/allPromotionActivityList**', () => {})
  await home(page).locator('.f-tabbar').getByText('优惠活动').click()
  const activities = page.locator('[data-route="/pages/activityPage/index"]')
  await expect(overlay(activities)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('activities-stalled.png') })
  await expectNoTapsOnContent(page, activities)
  await activities.locator('.f-tabbar').getByText('我的').click()
  const member = page.locator('[data-route="/pages/my/myInfo"]')
  await expect(member).toBeVisible()
  await expect(overlay(member)).toHaveCount(0)
})

test("a popup's close works while the popup's request hangs", async ({ page }) => {
  await page.goto('/')
  await home(page).locator('.f-tabbar').getByText('我的').click()
  const member = page.locator('[data-route="/pages/my/myInfo"]')
  await expect(member.getByRole('button', { name: /联系客服/ })).toBeVisible()
  await page.route('**/api/index/config**', () => {})
  await member.getByRole('button', { name: /联系客服/ }).click()
  const popup = member.locator('.f-customer-service')
  await expect(popup.getByText('loading...')).toBeVisible()
  await expect(overlay(member)).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
})

test('the list still scrolls while its next page is on its way', async ({ page }) => {
  await page.goto('/')
  const body = home(page).locator('.page-frame__body')
  await expect(home(page).locator('[data-goods-card]').first()).toBeVisible()
  await page.route('**/api/goods/pdd/getGoodsList?**', async (route) => {
    if (new URL(route.request().url()).searchParams.get('page_no') !== '1') return
    await route.fallback()
  })
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(overlay(home(page))).toBeVisible()
  const atEnd = await body.evaluate((el) => el.scrollTop)
  const box = (await body.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -400)
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeLessThan(atEnd - 100)
})

test('a press that starts while the page waits is held, even when the answer comes before it ends', async ({
  page,
}) => {
  await page.goto('/')
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/goods/allPromotionActivityList**', async (route) => {
    await held
    await route.fallback()
  })
  await home(page).locator('.f-tabbar').getByText('优惠活动').click()
  const activities = page.locator('[data-route="/pages/activityPage/index"]')
  await expect(overlay(activities)).toBeVisible()
  const chip = activities.locator('.activity-tab__chip').nth(1)
  const box = (await chip.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  release()
  await expect(overlay(activities)).toHaveCount(0)
  await page.mouse.up()
  await expect(activities.locator('.activity-tab__chip--on')).toHaveCount(1)
  await expect(chip).not.toHaveClass(/activity-tab__chip--on/)
  // A press after the answer is the member's again.
  await chip.click()
  await expect(chip).toHaveClass(/activity-tab__chip--on/)
})
