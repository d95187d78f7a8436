import { expect, test, type Page } from '@playwright/test'
import { signInMember, storeMember, newMobile } from './support/backend'
import { submitSignIn } from './support/signInForm'
import { untilIdle } from './support/settled'
import { tapWhenIdle } from './support/taps'

const home = (page: Page) => page.locator('[data-route="/pages/index/index"]')
const tab = (page: Page, name: string) => home(page).locator('.sort-bar__tab', { hasText: name })

/** An address of the Douyin feed whose query passes `check`. */
function isFeed(address: string, check: (q: URLSearchParams) => boolean) {
  const url = new URL(address)
  return url.pathname === '/api/goods/douyin/getGoodsList' && check(url.searchParams)
}

test('after an expired sign-in on a platform tab, signing in again lets the tabs switch and the feed page on', async ({
  page,
  request,
}) => {
  const mobile = newMobile()
  await storeMember(page, await signInMember(request, mobile))
  await page.goto('/#/pages/index/index')
  await expect(home(page).locator('.goods-card').first()).toBeVisible()

  // The member's sign-in runs out; the next tab's category request is answered as expired.
  const expired = await request.post(`/__dev/expire-tokens?mobile=${mobile}`)
  expect(expired.ok()).toBe(true)
  await page.route(
    '**/api/goods/goodsCats?*',
    (route) => route.fulfill({ json: { code: -1, msg: '登录已失效，请重新登录' } }),
    { times: 1 },
  )
  await tab(page, '淘宝').click()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  expect(await page.evaluate(() => window.localStorage.getItem('userInfo'))).toBeNull()

  await page.getByRole('button', { name: '去登录' }).click()
  const form = page.locator('[data-route="/pages/user/login"]')
  await submitSignIn(form, request, mobile)
  await expect(page.getByText('登录成功~')).toBeVisible()
  await expect(home(page)).toBeVisible()

  // The home page reloads after the sign-in; the tab is tapped once that is in.
  const firstPage = page.waitForResponse((r) => isFeed(r.url(), (q) => !q.has('cursor')))
  await tapWhenIdle(tab(page, '抖音'))
  const { data } = (await (await firstPage).json()) as { data: { product_vo_list: unknown[] } }
  await expect(tab(page, '抖音')).toHaveClass(/is-lit/)
  await expect(home(page).locator('.goods-card__icon').first()).toHaveAttribute('src', /dy_icon/)

  // The first page is drawn a few rows a frame; once it is all there, one scroll to the end asks
  // for the next.
  await expect(home(page).locator('[data-goods-card]')).toHaveCount(data.product_vo_list.length)
  const nextPage = page.waitForRequest((r) => isFeed(r.url(), (q) => q.has('cursor')))
  await untilIdle(page)
  await home(page)
    .locator('.page-frame__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await nextPage
})
