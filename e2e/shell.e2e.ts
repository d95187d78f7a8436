import { expect, test } from '@playwright/test'
import { goodsList, signInMember } from './support/backend'
import { fireShellEvent, installShell, shellCalls } from './support/shell'

const homePage = '[data-route="/pages/index/index"]'
const detailPage = '[data-route="/pages/goodDetail/index"]'

test('in the Android shell a member signed in earlier is still signed in, from the phone’s store', async ({
  page,
  request,
}, testInfo) => {
  const member = await signInMember(request)
  await installShell(page, { stored: { userInfo: JSON.stringify(member) } })
  await page.goto('/')
  await page.locator(homePage).waitFor()
  await page.getByText('我的', { exact: true }).click()
  const head = page.locator('[data-route="/pages/my/myInfo"] .my-info__head')
  const mobile = String(member.mobile)
  await expect(head).toContainText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)
  await page.screenshot({ path: testInfo.outputPath('shell-my-info.png') })
  // Nothing was kept in the web view's own storage: the phone's store is where it lives.
  expect(await page.evaluate(() => window.localStorage.getItem('userInfo'))).toBeNull()
  expect(await shellCalls(page, 'Preferences', 'keys')).toHaveLength(1)
})

test('in the Android shell the back button goes back a page, and from the first leaves the app', async ({
  page,
}) => {
  await installShell(page)
  await page.goto('/')
  await page.locator(homePage).locator('.goods-card').first().click()
  await expect(page.locator(detailPage)).toBeVisible()

  await fireShellEvent(page, 'App', 'backButton')
  await expect(page.locator(detailPage)).toHaveCount(0)
  await expect(page.locator(homePage)).toBeVisible()
  expect(await shellCalls(page, 'App', 'minimizeApp')).toHaveLength(0)

  await fireShellEvent(page, 'App', 'backButton')
  await expect.poll(() => shellCalls(page, 'App', 'minimizeApp')).toHaveLength(1)
  await expect(page.locator(homePage)).toBeVisible()
})

test('a link opens the app on its page, and a link arriving later opens on top', async ({
  page,
  request,
}) => {
  const [first, second] = await goodsList(request, 'pdd')
  const info = (item: typeof first) =>
    encodeURIComponent(
      JSON.stringify({ goods_server: item.goods_server, business_id: item.business_id }),
    )
  await installShell(page, {
    launchUrl: `shihuilu://pages/goodDetail/index?type=id&goodInfo=${info(first)}`,
  })
  await page.goto('/')
  await expect(page.locator(detailPage)).toContainText(first.title)

  await fireShellEvent(page, 'App', 'appUrlOpen', {
    url: `https://m.example.com/#/pages/goodDetail/index?type=id&goodInfo=${info(second)}`,
  })
  await expect(page.locator(detailPage).last()).toContainText(second.title)
  await fireShellEvent(page, 'App', 'backButton')
  await expect(page.locator(detailPage)).toHaveCount(1)
  await expect(page.locator(detailPage)).toContainText(first.title)
})
