import { expect, test, type Locator, type Page } from '@playwright/test'
import { goodDetailPath, goodsList, signInMember, storeMember } from './support/backend'

// What a member reads must not jump when a picture or a list above it arrives late.

/** Holds the requests to `url` until the answer of this function is called. */
async function hold(page: Page, url: string | RegExp) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    await released
    await route.continue()
  })
  return release
}

const top = (el: Locator) => el.evaluate((node) => node.getBoundingClientRect().top)
const loaded = (img: Locator) =>
  expect
    .poll(() => img.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0))
    .toBe(true)

const goodsShare = (item: { business_id: string; goods_server: string }) =>
  `/#/pages/goodDetail/share?type=id&goodInfo=${encodeURIComponent(
    JSON.stringify({ goods_id: item.business_id, server: item.goods_server }),
  )}`

for (const { screen, path, pictures, picture, still } of [
  {
    screen: 'the activities tab',
    path: async () => '/#/pages/activityPage/index',
    pictures: '**/mini/activity/**',
    picture: '.activity-tab__img >> nth=1',
    still: '.activity-tab__item >> nth=2',
  },
  {
    screen: 'the goods share page',
    path: async (request: Parameters<typeof goodsList>[0]) =>
      goodsShare((await goodsList(request, 'douyin'))[0]),
    pictures: '**/mini/poster/**',
    picture: '.share-buy__poster',
    still: '.share-buy__card >> nth=1',
  },
  {
    screen: 'the invitation page',
    path: async () => '/#/pages/share/index',
    pictures: '**/mini/poster/**',
    picture: '.invite-share__poster >> nth=0',
    still: '.invite-share__poster >> nth=0',
  },
]) {
  test(`${screen} keeps its pictures' boxes while they load`, async ({ page, request }) => {
    await storeMember(page, await signInMember(request))
    const release = await hold(page, pictures)
    await page.goto(await path(request))
    const target = page.locator(still)
    await expect(target).toBeVisible()
    const before = await top(target)
    release()
    await loaded(page.locator(picture))
    expect(Math.abs((await top(target)) - before)).toBeLessThan(1)
  })
}

test('the home page keeps the boxes above the goods while their lists load', async ({ page }) => {
  const release = await hold(page, '**/api/goods/promotionActivityList?**')
  await page.goto('/#/pages/index/index')
  const card = page.locator('[data-goods-card]').first()
  await expect(card).toBeVisible()
  const before = await top(card)
  release()
  await loaded(page.locator('.home-channels__img').first())
  await loaded(page.locator('.home-block__pic').first())
  expect(Math.abs((await top(card)) - before)).toBeLessThan(1)
})

test('the home banner keeps its first picture until the carousel is there', async ({ page }) => {
  const release = await hold(page, '**/assets/HomeSwipe-*.js')
  const asked = page.waitForRequest('**/assets/HomeSwipe-*.js')
  await page.goto('/#/pages/index/index')
  const banner = page.locator('.home-banner').first()
  // Once the goods are drawn the carousel's code is on its way: the still picture stays meanwhile.
  await asked
  await loaded(banner.locator('img.home-swipe__img'))
  await expect(banner.locator('.home-swipe')).toHaveCount(0)
  release()
  await expect(banner.locator('.van-swipe.home-swipe')).toBeVisible()
  await loaded(banner.locator('.van-swipe-item img').first())
})

/** A goods whose first picture is taller than the others of its carousel, and than it is wide. */
async function tallGoods(request: Parameters<typeof goodsList>[0]) {
  for (const item of await goodsList(request, 'pdd')) {
    const picture = await (
      await request.get(String(item.pic).replace(/^https?:\/\/[^/]+/, ''))
    ).text()
    if (/<svg[^>]*height="800"/.test(picture)) return item
  }
  throw new Error('no goods with a tall first picture')
}

test('the goods detail keeps its carousel height while its other pictures arrive', async ({
  page,
  request,
}) => {
  const tall = await tallGoods(request)
  const release = await hold(page, /\/mini\/goods\/[^/]+\/[1-9]\.svg/)
  await page.goto(goodDetailPath(tall))
  const pictures = page.locator('.gd-carousel__img')
  await loaded(pictures.first())
  const under = page.locator('section.gd-card').first()
  await expect(under).toBeVisible()
  const before = await top(under)
  release()
  await loaded(pictures.nth(1))
  await loaded(pictures.last())
  expect(Math.abs((await top(under)) - before)).toBeLessThan(1)
})

test('the goods detail opened by its address takes the shape of the goods picture from the start', async ({
  page,
  request,
}) => {
  const tall = await tallGoods(request)
  const releaseDetail = await hold(page, '**/api/goods/goodsDetail**')
  // The list's picture of the goods is measured while the detail is on its way.
  const listPicture = page.waitForResponse((r) => r.url() === tall.pic)
  await page.goto(goodDetailPath(tall))
  await listPicture
  releaseDetail()
  const under = page.locator('section.gd-card').first()
  await expect(under).toBeVisible()
  const before = await top(under)
  await loaded(page.locator('.gd-carousel__img').first())
  await page.evaluate(() => new Promise(requestAnimationFrame))
  expect(Math.abs((await top(under)) - before)).toBeLessThan(1)
  const carousel = await page.locator('.gd-carousel').boundingBox()
  expect(carousel!.height / carousel!.width).toBeCloseTo(800 / 600, 1)
})

test('the goods detail answered before its list picture waits for the shape, instead of moving', async ({
  page,
  request,
}) => {
  const tall = await tallGoods(request)
  const releasePicture = await hold(page, String(tall.pic))
  const answered = page.waitForResponse('**/api/goods/goodsDetail**')
  await page.goto(goodDetailPath(tall))
  await answered
  // The answer has been taken in, and would have been drawn.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  )
  releasePicture()
  await expect(page.locator('[data-price-block]')).toBeVisible()
  await loaded(page.locator('.gd-carousel__img').first())
  await page.evaluate(() => new Promise(requestAnimationFrame))
  const shifted = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0
        new PerformanceObserver((list) =>
          list.getEntries().forEach((e) => (sum += (e as unknown as { value: number }).value)),
        ).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => resolve(sum), 100)
      }),
  )
  expect(shifted).toBeLessThan(0.05)
  await page.screenshot({ path: test.info().outputPath('detail-after-late-picture.png') })
})

test('the first banner starts under the sticky head, not behind it', async ({ page }, testInfo) => {
  await page.goto('/#/pages/index/index')
  const home = page.locator('[data-route="/pages/index/index"]')
  await expect(home.locator('[data-goods-card]').first()).toBeVisible()
  expect(await home.locator('.page-frame__body').evaluate((el) => el.scrollTop)).toBe(0)
  const head = await home.locator('.home-head').boundingBox()
  const banner = await home.locator('.home-banner').first().boundingBox()
  await page.screenshot({ path: testInfo.outputPath('home-top.png') })
  expect(banner!.y).toBeGreaterThanOrEqual(head!.y + head!.height)
})
