import { expect, test, type Locator, type Page } from '@playwright/test'
import { goodDetailPath, goodsList } from './support/backend'
import { pullDown, scrollArea } from './support/gestures'
import { sentTo } from './support/requests'
import { appHome } from './support/screens'

const home = appHome
const PDD = '/api/goods/pdd/getGoodsList'
const DY = '/api/goods/douyin/getGoodsList'

const scroller = (screen: Locator) => screen.locator('.page-frame__body')
const scrollTop = (screen: Locator) => scroller(screen).evaluate((el) => el.scrollTop)

const feedRequests = (page: Page, path: string) => sentTo(page, path, (_, url) => url.searchParams)

test('the home grid shows card placeholders in the cards’ place until the first page answers', async ({
  page,
}, testInfo) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${PDD}*`, async (r) => {
    await held
    await r.fallback()
  })
  await page.goto('/#/pages/index/index')
  const placeholder = home(page).locator('.card-placeholder').first()
  await expect(placeholder).toBeVisible()
  await expect(home(page).locator('[data-goods-card]')).toHaveCount(0)
  const stand = await placeholder.boundingBox()
  const standText = await placeholder.locator('.card-placeholder__body').boundingBox()
  release()
  const card = home(page).locator('[data-goods-card]').first()
  await expect(card).toBeVisible()
  await expect(placeholder).toHaveCount(0)
  // The same place, width and text block; the picture is square in both until it arrives.
  const real = await card.boundingBox()
  const realText = await card.locator('.goods-card__body').boundingBox()
  expect(Math.abs(real!.y - stand!.y)).toBeLessThan(2)
  expect(Math.abs(real!.width - stand!.width)).toBeLessThan(2)
  expect(Math.abs(realText!.height - standText!.height)).toBeLessThan(4)
  await home(page).locator('.home-block__pic').first().waitFor()
  await page.screenshot({ path: testInfo.outputPath('home.png') })
})

test('a drag at the top of the home page starts the grid again from page 1', async ({ page }) => {
  const sent = feedRequests(page, PDD)
  await page.goto('/#/pages/index/index')
  await expect(home(page).locator('[data-goods-card]').first()).toBeVisible()
  const asked = sent.length
  await pullDown(page, home(page).locator('.home-banner').first())
  await expect.poll(() => sent.length).toBeGreaterThan(asked)
  expect(sent.at(-1)!.get('page_no')).toBe('1')
  expect(sent.at(-1)!.has('list_id')).toBe(false)
  await expect(home(page).locator('[data-goods-card]').first()).toBeVisible()
})

test('after two screens of goods a control returns to the top', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  const screen = home(page)
  await expect(screen.locator('[data-goods-card]').first()).toBeVisible()
  const toTop = screen.getByRole('button', { name: '回到顶部' })
  await expect(toTop).toBeHidden()
  const height = page.viewportSize()!.height
  await scroller(screen).evaluate((el, by) => el.scrollTo(0, by), height)
  await expect(toTop).toBeHidden()
  await scroller(screen).evaluate((el, by) => el.scrollTo(0, by), height * 2.5)
  await expect(toTop).toBeVisible()
  await toTop.click()
  await expect.poll(() => scrollTop(screen)).toBe(0)
  await expect(toTop).toBeHidden()
})

/** Scrolls down a screen at a time, as a finger would, until the page is `depth` px down. */
async function scrollDownTo(screen: Locator, depth: number) {
  await expect
    .poll(
      () =>
        scroller(screen).evaluate((el, to) => {
          el.scrollBy(0, el.clientHeight)
          return Math.min(el.scrollTop, to)
        }, depth),
      { timeout: 40_000, intervals: [50] },
    )
    .toBe(depth)
  await scroller(screen).evaluate((el, to) => el.scrollTo(0, to), depth)
}

test('back to top reaches the top from deep in the home feed and in search results', async ({
  page,
}, testInfo) => {
  await page.goto('/#/pages/index/index')
  const screen = home(page)
  await expect(screen.locator('[data-goods-card]').first()).toBeVisible()
  await scrollDownTo(screen, 30_000)
  await screen.getByRole('button', { name: '回到顶部' }).click()
  await expect.poll(() => scrollTop(screen), { timeout: 15_000 }).toBe(0)
  // The windowed grid follows: the first cards are drawn again under the banners.
  await expect(screen.locator('[data-goods-card]').first()).toBeInViewport()
  await page.screenshot({ path: testInfo.outputPath('home-after-back-to-top.png') })

  await page.goto('/#/pages/search/index')
  const search = page.locator('[data-route="/pages/search/index"]')
  await search.getByRole('textbox', { name: '搜索关键词' }).fill('连衣裙')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.locator('[data-goods-card]').first()).toBeVisible()
  await scrollDownTo(search, 2_500)
  await search.getByRole('button', { name: '回到顶部' }).click()
  await expect.poll(() => scrollTop(search), { timeout: 15_000 }).toBe(0)
})

test('the home grid whose first page failed offers 重新加载, which loads it', async ({ page }) => {
  let fail = true
  await page.route(`**${PDD}*`, (r) =>
    fail ? r.fulfill({ status: 500, body: 'Internal Server Error' }) : r.fallback(),
  )
  await page.goto('/#/pages/index/index')
  const retry = home(page).getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  fail = false
  await retry.click()
  await expect(home(page).locator('[data-goods-card]').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
})

test('the Douyin feed ends at a reply without a cursor, and a refresh starts it again', async ({
  page,
}) => {
  const sent = feedRequests(page, DY)
  // The second page is the last: its reply names no next cursor.
  await page.route(`**${DY}*`, async (r) => {
    if (!new URL(r.request().url()).searchParams.has('cursor')) return r.fallback()
    const reply = await r.fetch()
    const body = (await reply.json()) as { data: Record<string, unknown> }
    delete body.data.cursor
    await r.fulfill({ response: reply, json: body })
  })
  await page.goto('/#/pages/index/index')
  const screen = home(page)
  await expect(screen.locator('[data-goods-card]').first()).toBeVisible()
  await screen.locator('.sort-bar__tab', { hasText: '抖音' }).click()
  await expect.poll(() => sent.length).toBe(1)
  await expect(screen.locator('[data-goods-card]').first()).toBeVisible()

  const end = screen.getByText('没有更多了')
  await scrollArea(scroller(screen), 'end')
  await expect.poll(() => sent.length).toBe(2)
  await expect(end).toBeVisible()
  for (let n = 0; n < 3; n++) {
    await scrollArea(scroller(screen), { by: -400 })
    await scrollArea(scroller(screen), 'end')
  }
  expect(sent).toHaveLength(2)

  // Nothing more was asked at the end: a page the scrolling had asked for would have been sent
  // before the refresh, whose answer is drawn once the end line goes.
  await scrollArea(scroller(screen), { top: 0 })
  await pullDown(page, screen.locator('.home-banner').first())
  await expect.poll(() => sent.length).toBe(3)
  expect(sent[2].has('cursor')).toBe(false)
  await expect(end).toBeHidden()
  expect(sent).toHaveLength(3)
})

test('the goods detail draws its head as placeholders until the goods answers', async ({
  page,
  request,
}) => {
  const [item] = await goodsList(request, 'pdd')
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/goods/goodsDetail*', async (r) => {
    await held
    await r.fallback()
  })
  await page.goto(goodDetailPath(item))
  const detail = page.locator('[data-route="/pages/goodDetail/index"]')
  await expect(detail.locator('.gd-placeholder')).toBeVisible()
  release()
  await expect(detail.locator('.gd-goods__title')).toContainText(item.title)
  await expect(detail.locator('.gd-placeholder')).toHaveCount(0)
})
