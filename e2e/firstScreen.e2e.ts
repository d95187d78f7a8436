import { test, expect, type Page } from '@playwright/test'

// The page carries the home page's first screen and the boot script; the app's own code comes
// later. These tests hold the app's entry script back, so what shows meanwhile is the page's own.
async function holdAppCode(page: Page) {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

// A slow goods answer: the first screen shows its placeholders before the boot script draws.
async function slowGoods(page: Page, ms: number) {
  await page.route('**/api/goods/pdd/getGoodsList**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

const boxes = (page: Page) =>
  page
    .locator('[data-goods-card]')
    .evaluateAll((cards) =>
      cards.slice(0, 2).map((card) => JSON.stringify(card.getBoundingClientRect())),
    )

test('the first row comes from the page before the app, and the app takes over without a move', async ({
  page,
}) => {
  const refused: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
  })
  const release = await holdAppCode(page)
  await slowGoods(page, 800)
  await page.goto('/', { waitUntil: 'commit' })

  const screen = page.locator('[data-first-screen]')
  await expect(screen.locator('.card-placeholder').first()).toBeVisible()
  const drawn = screen.locator('[data-goods-card]')
  await expect(drawn).toHaveCount(2)
  await expect(drawn.first().locator('.goods-card__title')).not.toBeEmpty()
  await expect(drawn.first().locator('.goods-card__pic')).toHaveAttribute('fetchpriority', 'high')
  // The rebate line follows the switches, which answer after the goods here.
  await expect(drawn.first().locator('.goods-card__rebate')).toBeVisible()
  // The top banner's first picture too, from the activities' early answer, painted before the app.
  const banner = screen.locator('.home-banner').first()
  const bannerPicture = banner.locator('img.home-swipe__img')
  await expect(bannerPicture).toHaveJSProperty('complete', true)
  expect(await bannerPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  )
  const bannerSrc = await bannerPicture.getAttribute('src')
  const bannerBox = await banner.boundingBox()
  await page.screenshot({ path: test.info().outputPath('before-the-app.png') })
  const before = await boxes(page)
  const titles = await drawn.locator('.goods-card__title').allInnerTexts()

  release()
  const home = page.locator('[data-route="/pages/index/index"] .home')
  await expect(screen).toHaveCount(0)
  const cards = home.locator('[data-goods-card]')
  await expect(cards.nth(2)).toBeAttached()
  expect(
    await cards
      .locator('.goods-card__title')
      .evaluateAll((t) => t.slice(0, 2).map((e) => (e as HTMLElement).innerText)),
  ).toEqual(titles)
  expect(await boxes(page)).toEqual(before)
  const appBanner = home.locator('.home-banner').first()
  expect(await appBanner.boundingBox()).toEqual(bannerBox)
  await expect(appBanner.locator(`img[src="${bannerSrc}"]`).first()).toBeAttached()
  expect(refused).toEqual([])
})

test('a card tapped before the app is ready opens its goods once the app is', async ({ page }) => {
  const release = await holdAppCode(page)
  await slowGoods(page, 300)
  await page.goto('/#/pages/index/index', { waitUntil: 'commit' })
  const drawn = page.locator('[data-first-screen] [data-goods-card]')
  const title = await drawn.nth(1).locator('.goods-card__title').innerText()
  await drawn.nth(1).tap()
  // Nothing to open it with yet: the page stays as it is.
  await expect(page.locator('[data-first-screen]')).toBeVisible()

  release()
  const detail = page.locator('[data-route="/pages/goodDetail/index"]')
  await expect(detail.locator('[data-price-block]')).toBeVisible()
  await expect(detail.locator('.gd-goods__title')).toContainText(title)
  await page.screenshot({ path: test.info().outputPath('opened-after-the-app.png') })
})

test('another opening than the home page shows the launch text, not the home screen', async ({
  page,
}) => {
  const release = await holdAppCode(page)
  await page.goto('/#/pages/activityPage/index', { waitUntil: 'commit' })
  await expect(page.locator('.app-launch')).toBeVisible()
  await expect(page.locator('[data-first-screen]')).toBeHidden()
  release()
  await expect(page.locator('[data-route="/pages/activityPage/index"]')).toBeVisible()
})
