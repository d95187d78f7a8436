/*
 * Exercises the goods detail page: buying signed out and signed in, collecting, sharing, arriving
 * by a shared link, and the loading overlay. openGoods takes the first goods of a platform's feed,
 * opens its detail and returns the item, so that later checks can use its title. Tests that need a
 * member store one before opening the page. The bar locator narrows button lookups to the detail's
 * action bar.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { goodDetailPath, goodsList, signInMember, storeMember } from './support/backend'

const detailPage = (page: Page) => page.locator('[data-route="/pages/goodDetail/index"]')
const bar = (page: Page) => detailPage(page).locator('.gd-bar')

/** Opens the detail of the first goods of a platform's feed. */
async function openGoods(
  page: Page,
  request: APIRequestContext,
  server: Parameters<typeof goodsList>[1],
) {
  const [item] = await goodsList(request, server)
  await page.goto(goodDetailPath(item))
  // The title is awaited so that callers start with the right goods drawn; containing it is
  // enough, since the element may hold other text too.
  await expect(detailPage(page).locator('.gd-goods__title')).toContainText(item.title)
  return item
}

test('a goods card opens its detail, and a signed-out member is asked to sign in to buy', async ({
  page,
  request,
}) => {
  await openGoods(page, request, 'pdd')
  const detail = detailPage(page)
  await expect(detail.getByText('拾惠鹿到手价')).toBeVisible()
  await expect(detail.locator('.gd-carousel__img').first()).toBeVisible()
  // The first picture alone at first, then the carousel of all four with its dots.
  await expect(detail.locator('.gd-carousel .van-swipe__indicator')).toHaveCount(4)
  await page.screenshot({ path: test.info().outputPath('detail.png') })

  await bar(page)
    .getByRole('button', { name: /自购省/ })
    .click()
  await expect(page.getByText('登录提示')).toBeVisible()
  await page.getByRole('button', { name: '再逛会' }).click()
  // Declining the prompt must leave the member on the detail, with no web page opened for the
  // purchase.
  await expect(page.locator('[data-route="/pages/other/page"]')).toHaveCount(0)
})

test('a member authorises Pinduoduo first, then buys through the promotion link', async ({
  page,
  request,
}) => {
  await storeMember(page, await signInMember(request))
  await openGoods(page, request, 'pdd')

  await bar(page)
    .getByRole('button', { name: /自购省/ })
    .click()
  const frame = page.locator('[data-route="/pages/other/page"] iframe.web-page__view')
  // The first tap has to stop at authorisation. After consent the same button leads to the goods
  // address checked further down.
  await expect(frame).toHaveAttribute('src', /\/__platform\/auth\?/)
  await page.frameLocator('iframe.web-page__view').getByRole('button', { name: '同意授权' }).click()
  await expect(page.frameLocator('iframe.web-page__view').getByText('授权成功')).toBeVisible()

  // The authorisation page's own form made history entries inside the frame: use the app's back.
  await page.locator('[data-route="/pages/other/page"] .nav-bar__back').click()
  // The authorisation page must be gone before the second tap, so that the frame seen next belongs
  // to the purchase.
  await expect(page.locator('[data-route="/pages/other/page"]')).toHaveCount(0)
  await bar(page)
    .getByRole('button', { name: /自购省/ })
    .click()
  await expect(frame).toHaveAttribute('src', /\/__platform\/goods\?/)
  await expect(
    page.frameLocator('iframe.web-page__view').getByRole('button', { name: '下单' }),
  ).toBeVisible()
})

test('收藏 toggles and is remembered by the backend', async ({ page, request }) => {
  await storeMember(page, await signInMember(request))
  await openGoods(page, request, 'taobao')

  await bar(page).getByRole('button', { name: '收藏' }).click()
  await expect(bar(page).getByRole('button', { name: '已收藏' })).toBeVisible()
  // The reload discards the button's state in the page, so the collected label has to come back
  // from the backend.
  await page.reload()
  await expect(bar(page).getByRole('button', { name: '已收藏' })).toBeVisible()
  await bar(page).getByRole('button', { name: '已收藏' }).click()
  // exact matters here: 收藏 is also part of 已收藏, so a looser match would pass even if the second
  // tap had done nothing.
  await expect(bar(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible()
})

test('分享赚 opens the goods share page with its poster and texts', async ({ page, request }) => {
  await storeMember(page, await signInMember(request))
  const item = await openGoods(page, request, 'douyin')

  await bar(page)
    .getByRole('button', { name: /分享赚/ })
    .click()
  const share = page.locator('[data-route="/pages/goodDetail/share"]')
  await expect(share.getByText('商品海报')).toBeVisible()
  await expect(share.locator('.share-buy__poster')).toBeVisible()
  await expect(share.locator('.share-buy__line').first()).toContainText(item.title)
  await page.screenshot({ path: test.info().outputPath('goods-share.png') })

  await share.getByRole('button', { name: '复制文案' }).click()
  const sheet = page.locator('.web-share-sheet')
  await expect(sheet).toContainText(item.title)
  // The text sheet is sent off before the poster is shared, because both use the same sheet class.
  // The picture looked for below tells the poster's sheet apart.
  await sheet.getByRole('button', { name: '发送' }).click()
  await share.getByRole('button', { name: '海报分享' }).click()
  await expect(page.locator('.web-share-sheet img')).toBeVisible()
})

test('a shared goods opens its detail and keeps the invitation', async ({ page, request }) => {
  // The sharer exists only on the backend. No member is stored in the browser, so the link is
  // opened signed out.
  const sharer = await signInMember(request)
  const [item] = await goodsList(request, 'pdd')
  const info = JSON.stringify({
    type: 'goodDetail',
    business_id: item.business_id,
    server: item.goods_server,
    invitation_channel: 6,
    invitation_code: sharer.invitation_code,
  })
  // The JSON holds quotes, braces and commas, so it is encoded to travel as a single query value.
  await page.goto(`/#/pages/index/index?type=share&info=${encodeURIComponent(info)}`)
  await expect(detailPage(page).locator('.gd-goods__title')).toContainText(item.title)
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('invitation_code'),
    window.localStorage.getItem('invitation_channel'),
  ])
  // Values are stored as JSON: a code AB12 is kept with its quotation marks, while the number 6
  // becomes the bare text 6.
  expect(stored).toEqual([JSON.stringify(sharer.invitation_code), '6'])
})

test('the loading overlay does not come back over the drawn goods while its notices load', async ({
  page,
  request,
}) => {
  let release!: () => void
  // The promise runs its callback at once, so release is already set when the route and the test
  // use it.
  const released = new Promise<void>((resolve) => (release = resolve))
  // The share card's answer, too: any answer takes the overlay down.
  await page.route(
    /\/api\/(publicMessage\/queryGoodMessage|goods\/goodsShareDetail)/,
    async (route) => {
      // Both answers are held until release is called, which keeps the page in the state under
      // test for as long as the checks need.
      await released
      await route.continue()
    },
  )
  // Listening starts before the page is opened; a request sent earlier than the wait would be
  // missed.
  const asked = page.waitForRequest('**/api/publicMessage/queryGoodMessage**')
  await openGoods(page, request, 'pdd')
  await expect(detailPage(page).locator('[data-price-block]')).toBeVisible()
  // From here the notice request is known to be out and held, so the missing overlay is checked at
  // the moment it could return.
  await asked
  await expect(detailPage(page).getByRole('progressbar')).toHaveCount(0)
  release()
  // Once released, the notice must still be drawn, which shows that the held answer was used.
  await expect(detailPage(page).locator('.gd-notice')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('detail-with-notices.png') })
})
