// Without the network: the app's own screens and styles still open once it has loaded, a screen
// whose code cannot be fetched says so and loads by itself when the network is back.
import { expect, test, type Page } from '@playwright/test'
import { signInMember, storeMember } from './support/backend'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const home = (page: Page) => route(page, '/pages/index/index')
const tab = (page: Page, text: string) =>
  page.locator('.page-frame:visible .f-tabbar').getByText(text, { exact: true })

async function openHome(page: Page) {
  await page.goto('/')
  await expect(home(page).locator('[data-goods-card]').first()).toBeVisible()
}

test.describe('once the app has loaded', () => {
  test('every screen and the failure toast open without the network', async ({ page, context }) => {
    await openHome(page)
    // The worker keeps every built file and takes this page over once it has them all.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
      timeout: 30_000,
    })
    await context.setOffline(true)

    await tab(page, '优惠活动').click()
    await expect(route(page, '/pages/activityPage/index')).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '请检查网络或服务器' })).toBeVisible()
    await tab(page, '我的').click()
    await expect(route(page, '/pages/my/myInfo').locator('.f-tabbar')).toBeVisible()
    await tab(page, '首页').click()
    await home(page).locator('[data-goods-card]').first().click()
    await expect(route(page, '/pages/goodDetail/index').locator('.nav-bar__title')).toHaveText(
      '商品详情',
    )

    // Opened anew without the network: the app starts, and its empty grid says why.
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await page.reload()
    await expect(home(page).locator('.f-tabbar')).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '请检查网络或服务器' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('offline-reload.png') })
  })
})

test.describe('without the offline copy', () => {
  test.use({ serviceWorkers: 'block' })

  test('a screen that cannot load says so, and loads when the network returns', async ({
    page,
    context,
  }) => {
    await openHome(page)
    await context.setOffline(true)
    await tab(page, '我的').click()
    const member = route(page, '/pages/my/myInfo')
    await expect(member.getByText('加载失败，请检查网络')).toBeVisible()
    await member.getByRole('button', { name: '重新加载' }).click()
    await expect(member.getByText('加载失败，请检查网络')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('load-failed.png') })

    await context.setOffline(false)
    await expect(member.locator('.f-tabbar')).toBeVisible()
    await expect(member.getByText('加载失败，请检查网络')).toHaveCount(0)
  })

  test('a goods opened while its screen cannot load shows once the network is back', async ({
    page,
    context,
  }) => {
    // The detail's code has not come yet when the member taps a card without the network.
    const detailCode = /\/assets\/goodDetail-[\w-]+\.js$/
    await page.route(detailCode, (r) => r.abort())
    await openHome(page)
    await context.setOffline(true)
    await home(page).locator('[data-goods-card]').first().click()
    const detail = route(page, '/pages/goodDetail/index')
    await expect(detail.getByText('加载失败，请检查网络')).toBeVisible()

    await page.unroute(detailCode)
    await context.setOffline(false)
    await expect(detail.locator('[data-price-block]')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('detail-after-reconnect.png') })
  })

  test('a pushed screen that cannot load keeps its way back', async ({
    page,
    context,
    request,
  }) => {
    await storeMember(page, await signInMember(request))
    await openHome(page)
    await context.setOffline(true)
    await home(page).locator('.home-search').click()
    const search = route(page, '/pages/search/index')
    await expect(search.getByText('加载失败，请检查网络')).toBeVisible()
    await search.getByRole('button', { name: '返回' }).click()
    await expect(home(page)).toBeVisible()
  })
})
