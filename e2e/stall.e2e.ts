// A request that never answers must not trap the member: the ways out stay usable under the
// loading overlay, and the overlay stays with the page that raised it.
import { expect, test, type Page } from '@playwright/test'
import { goodDetailPath, goodsList } from './support/backend'

const home = (page: Page) => page.locator('[data-route="/pages/index/index"]')
// The page below makes no request when it shows again, which would take a stray overlay down.
const search = (page: Page) => page.locator('[data-route="/pages/search/index"]')
const detail = (page: Page) => page.locator('[data-route="/pages/goodDetail/index"]')
const overlay = (scope: ReturnType<Page['locator']>) => scope.getByRole('progressbar')

async function expectNoTapsOnContent(scope: ReturnType<Page['locator']>) {
  // What a tap in the middle of the page reaches is the overlay or the frame, never the content.
  const reached = await scope.locator('.page-frame__body').evaluate((body) => {
    const box = body.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return !!hit && body.contains(hit) && !hit.closest('[role="progressbar"]')
  })
  expect(reached).toBe(false)
}

test.describe('while a request hangs', () => {
  test.beforeEach(async ({ page, request }) => {
    const [item] = await goodsList(request, 'pdd')
    await page.goto('/#/pages/search/index')
    await expect(search(page).getByRole('button', { name: '搜索' })).toBeVisible()
    await page.route('**/api/goods/goodsDetail**', () => {})
    await page.evaluate((hash) => (window.location.hash = hash), goodDetailPath(item).slice(1))
    await expect(overlay(detail(page))).toBeVisible()
    await expectNoTapsOnContent(detail(page))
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
  await expectNoTapsOnContent(activities)
  await activities.locator('.f-tabbar').getByText('我的').click()
  const member = page.locator('[data-route="/pages/my/myInfo"]')
  await expect(member).toBeVisible()
  await expect(overlay(member)).toHaveCount(0)
})
