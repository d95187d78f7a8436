import { expect, test, type Locator, type Page } from '@playwright/test'
import { storeMember, workerMember } from './support/backend'
import { pullDown, scrollArea } from './support/gestures'
import { sentTo } from './support/requests'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

/** The page numbers the app asked of one list, in order. */
const pagesAsked = (page: Page, path: string) =>
  sentTo(page, path, (_, url) => Number(url.searchParams.get('page_no')))

/** Scrolls a page's own scroll area to its end, or by `by` pixels. */
function scrollPage(screen: Locator, by?: number) {
  return scrollArea(screen.locator('.page-frame__body'), by === undefined ? 'end' : { by })
}

test('the notices show placeholders, page to an end line, and a drag starts again from page 1', async ({
  page,
  request,
}) => {
  await storeMember(page, await workerMember(request))
  const NOTICES = '/api/publicMessage/queryPublicMessage'
  const asked = pagesAsked(page, NOTICES)
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${NOTICES}*`, async (r) => {
    await held
    await r.fallback()
  })
  await page.goto('/#/pages/my/publicMessage')
  const screen = route(page, '/pages/my/publicMessage')
  await expect(screen.locator('.skeleton-row').first()).toBeVisible()
  await expect(screen.locator('.notice')).toHaveCount(0)
  const placeholder = await screen.locator('.skeleton-row').first().boundingBox()
  release()
  await expect(screen.locator('.notice').first()).toBeVisible()
  const first = await screen.locator('.notice').first().boundingBox()
  expect(Math.abs(first!.y - placeholder!.y)).toBeLessThan(2)

  const end = screen.getByText('没有更多了')
  const notices = screen.locator('.notice')
  for (let n = 0; n < 10 && !(await end.isVisible()); n++) {
    const shown = await notices.count()
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === NOTICES)
    await scrollPage(screen)
    await answered
    await expect
      .poll(async () => (await notices.count()) > shown || (await end.isVisible()))
      .toBe(true)
  }
  await expect(end).toBeVisible()
  const total = asked.length
  expect(asked).toEqual(Array.from({ length: total }, (_, i) => i + 1))
  await scrollPage(screen, -300)
  await scrollPage(screen)
  expect(asked).toHaveLength(total)

  // Nothing more was asked at the end: a page the scrolling had asked for would have been sent
  // before the refresh's page 1.
  await scrollPage(screen, -1e6)
  const refreshed = page.waitForRequest((r) => {
    const url = new URL(r.url())
    return url.pathname === NOTICES && url.searchParams.get('page_no') === '1'
  })
  await pullDown(page, screen.locator('.notice').first())
  await refreshed
  expect(asked).toEqual([...Array.from({ length: total }, (_, i) => i + 1), 1])
  await expect(screen.locator('.notice').first()).toBeVisible()
  await expect(end).toBeHidden()
})

test('favourites whose first load failed offer 重新加载, which loads them', async ({
  page,
  request,
}) => {
  await storeMember(page, await workerMember(request))
  let fail = true
  await page.route('**/api/goods/getCollectedGoodsList*', (r) =>
    fail ? r.fulfill({ status: 500, body: 'Internal Server Error' }) : r.fallback(),
  )
  await page.goto('/#/pages/user/favoriteList')
  const screen = route(page, '/pages/user/favoriteList')
  const retry = screen.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await expect(screen.getByText('空空如也......')).toHaveCount(0)
  fail = false
  await retry.click()
  await expect(screen.locator('.fav-card').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
})

test('a favourite whose list price is its price shows no struck price', async ({
  page,
  request,
}) => {
  await storeMember(page, await workerMember(request))
  await page.route('**/api/goods/getCollectedGoodsList*', async (r) => {
    const reply = await r.fetch()
    const body = (await reply.json()) as {
      data: { product_vo_list: Array<Record<string, unknown>> }
    }
    const [first] = body.data.product_vo_list
    first.reserve_price = first.final_price
    await r.fulfill({ response: reply, json: body })
  })
  await page.goto('/#/pages/user/favoriteList')
  const card = route(page, '/pages/user/favoriteList').locator('.fav-card').first()
  await expect(card.locator('.fav-card__price')).toBeVisible()
  await expect(card.locator('.fav-card__reserve')).toHaveCount(0)
})

test('the activities tab offers 重新加载 after a server error, then wide pictures and no discs', async ({
  page,
}, testInfo) => {
  let fail = true
  await page.route('**/api/goods/allPromotionActivityList*', (r) =>
    fail ? r.fulfill({ status: 500, body: 'Internal Server Error' }) : r.fallback(),
  )
  await page.goto('/#/pages/activityPage/index')
  const tab = route(page, '/pages/activityPage/index')
  const retry = tab.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await expect(tab.getByText('活动暂未开始......')).toHaveCount(0)
  fail = false
  await retry.click()
  const pictures = tab.locator('.activity-tab__img')
  await expect(pictures.first()).toBeVisible()
  // Every picture is a banner, wider than tall, whatever service it is for.
  const sources = await pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) => i.src),
  )
  for (const src of sources) {
    const svg = await (await page.request.get(src)).text()
    const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg) ?? []
    expect(Number(w) / Number(h), src).toBeGreaterThan(2)
  }
  await pictures.first().evaluate((img: HTMLImageElement) => img.decode())
  await page.screenshot({ path: testInfo.outputPath('activities.png') })
  await pictures.last().scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('activities-end.png') })
})
