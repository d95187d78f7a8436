import { test, expect, type Page } from '@playwright/test'
import { sentTo } from './support/requests'

const home = (page: Page) => page.locator('[data-route="/pages/index/index"]')

function feedRequest(
  page: Page,
  path: string,
  check: (q: URLSearchParams) => boolean = () => true,
) {
  return page.waitForRequest((r) => {
    const url = new URL(r.url())
    return url.pathname === path && check(url.searchParams)
  })
}

async function firstCard(page: Page) {
  const card = home(page).locator('.goods-card').first()
  await expect(card).toBeVisible()
  return {
    title: await card.locator('.goods-card__title').innerText(),
    icon: await card.locator('.goods-card__icon').getAttribute('src'),
  }
}

test('the home page shows banners, channels and goods, and appends the next page at the end', async ({
  page,
}) => {
  const first = feedRequest(page, '/api/goods/pdd/getGoodsList', (q) => q.get('page_no') === '1')
  await page.goto('/#/pages/index/index')
  expect(new URL((await first).url()).searchParams.get('cat_id')).toBe('999999')
  await expect(home(page).locator('.home-banner img').first()).toBeVisible()
  await expect(home(page).locator('.home-channels__item').first()).toBeVisible()
  await expect(home(page).locator('.home-cats__item').first()).toHaveText('精选')
  expect((await firstCard(page)).icon).toContain('/mini/index/pdd_icon.png')

  const second = feedRequest(page, '/api/goods/pdd/getGoodsList', (q) => q.get('page_no') === '2')
  await home(page)
    .locator('.page-frame__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(new URL((await second).url()).searchParams.get('list_id')).toBeTruthy()
  // The 21st and later goods stand in rows from 10 on, drawn once the reply is in.
  const lastRow = () =>
    home(page)
      .locator('.goods-grid__row')
      .evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-index')))))
  await expect.poll(lastRow).toBeGreaterThanOrEqual(10)
  // Windowed: the rows scrolled far past are no longer in the page.
  await expect(home(page).locator('.goods-grid__row[data-index="0"]')).toHaveCount(0)
})

test('platforms, categories and orders change the grid', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  const pdd = await firstCard(page)
  const tab = (name: string) => home(page).locator('.sort-bar__tab', { hasText: name })

  const taobao = feedRequest(page, '/api/goods/ali/getGoodsList')
  await tab('淘宝').click()
  await taobao
  await expect(home(page).locator('.goods-card__icon').first()).toHaveAttribute('src', /tao_icon/)
  await expect(home(page).locator('[data-sort="price"]')).toHaveCount(0)

  const douyin = feedRequest(page, '/api/goods/douyin/getGoodsList')
  await tab('抖音').click()
  await douyin
  await expect(home(page).locator('.goods-card__icon').first()).toHaveAttribute('src', /dy_icon/)
  expect((await firstCard(page)).title).not.toBe(pdd.title)

  const category = home(page).locator('.home-cats__item').nth(2)
  const name = await category.innerText()
  const byCategory = page.waitForResponse((r) => {
    const url = new URL(r.url())
    return (
      url.pathname === '/api/goods/douyin/getGoodsList' &&
      url.searchParams.get('cat_id') !== '999999'
    )
  })
  await category.click()
  const reply = (await (await byCategory).json()) as {
    data: { product_vo_list: Array<{ title: string }> }
  }
  await expect(home(page).locator('.home-cats__item.is-selected')).toHaveText(name)
  const titles = reply.data.product_vo_list.map((g) => g.title)
  expect(titles.length).toBeGreaterThan(0)
  await expect(home(page).locator('.goods-card__title').first()).toHaveText(titles[0])

  const byPrice = feedRequest(
    page,
    '/api/goods/douyin/getGoodsList',
    (q) => q.get('sort_type') === '3',
  )
  await home(page).locator('[data-sort="price"]').click()
  await byPrice
  await expect(home(page).locator('[data-sort="price"]')).toHaveClass(/is-lit/)
  const prices = await home(page)
    .locator('.goods-card__price')
    .evaluateAll((els) => els.slice(0, 4).map((el) => Number(el.textContent?.replace('￥', ''))))
  expect(prices).toEqual([...prices].sort((a, b) => a - b))
})

test('a goods card opens its detail, asking for it once', async ({ page }) => {
  const asked = sentTo(page, '/api/goods/goodsDetail', (r) => r.postData())
  await page.goto('/#/pages/index/index')
  const card = home(page).locator('.goods-card').first()
  const title = (await card.locator('.goods-card__title').textContent())?.trim() ?? ''
  await card.click()
  const detail = page.locator('[data-route="/pages/goodDetail/index"]')
  await expect(detail.locator('[data-price-block]')).toBeVisible()
  await expect(detail.locator('.gd-goods__title')).toContainText(title)
  await page.screenshot({ path: test.info().outputPath('detail-from-card.png') })
  expect(asked).toHaveLength(1)
})

test('a slow first goods answer does not keep the home page blank', async ({ page }) => {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/goods/pdd/getGoodsList?**', async (route) => {
    await released
    await route.continue()
  })
  await page.goto('/#/pages/index/index')
  await expect(home(page).locator('.f-tabbar')).toBeVisible()
  await expect(home(page).locator('.goods-grid--placeholder').first()).toBeVisible()
  release()
  await firstCard(page)
})

test('the app shows its name while its code is on its way, and the home page replaces it', async ({
  page,
}, testInfo) => {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  // Not to the load event: that waits for the code held above.
  await page.goto('/#/pages/index/index', { waitUntil: 'commit' })
  const launch = page.locator('#app > .app-launch')
  await expect(launch).toHaveText('拾惠鹿')
  await expect(launch).toBeInViewport()
  await page.screenshot({ path: testInfo.outputPath('launch.png') })
  release()
  await firstCard(page)
  await expect(launch).toHaveCount(0)
})
