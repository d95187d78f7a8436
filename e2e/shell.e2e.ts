import { expect, test, type Page } from '@playwright/test'
import { goodsList, goodsSharePath, signInMember } from './support/backend'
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

/** The address a share card carries, as a link into the shell. */
const shareLink = (...share: Parameters<typeof goodsSharePath>) =>
  `shihuilu:/${goodsSharePath(...share)}`

const storedInvitations = async (page: Page) =>
  (await shellCalls(page, 'Preferences', 'set'))
    .map((c) => c.options as { key: string; value: string })
    .filter((o) => o.key === 'invitation_code')
    .map((o) => JSON.parse(o.value) as unknown)

test('a share link while the app runs opens the goods and keeps the invitation, each time it is tapped', async ({
  page,
  request,
}) => {
  const sharer = await signInMember(request)
  const [first, second] = await goodsList(request, 'pdd')
  // Android never hands the launch link to appUrlOpen: the same link tapped again is a new tap.
  await installShell(page, { launchUrl: shareLink(first, sharer.invitation_code) })
  await page.goto('/')
  await expect(page.locator(detailPage)).toContainText(first.title)
  await expect.poll(() => storedInvitations(page)).toEqual([sharer.invitation_code])

  for (const [n, item] of [first, first, second].entries()) {
    await fireShellEvent(page, 'App', 'backButton')
    await expect(page.locator(detailPage)).toHaveCount(0)
    await fireShellEvent(page, 'App', 'appUrlOpen', {
      url: shareLink(item, sharer.invitation_code),
    })
    await expect(page.locator(detailPage)).toContainText(item.title)
    await expect.poll(() => storedInvitations(page)).toHaveLength(n + 2)
  }
  await expect(page.locator(homePage)).toHaveCount(1)
})

test('a shell link opens only the home page, a goods or an activity detail', async ({
  context,
}, testInfo) => {
  const evil = `shihuilu://pages/other/page?src=${encodeURIComponent('https://evil.example/login')}`
  const forged = `shihuilu://pages/other/imgPage?src=${encodeURIComponent('https://evil.example/n.png')}&title=${encodeURIComponent('官方通知：请重新绑定银行卡')}`
  const others = [
    evil,
    forged,
    'shihuilu://pages/my/myCashOut',
    'shihuilu://pages/none/none',
    'shihuilu://',
  ]
  const onlyHome = async (page: Page) => {
    await expect(page.locator(homePage)).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page.getByText('官方通知：请重新绑定银行卡')).toHaveCount(0)
  }
  for (const launchUrl of others) {
    const page = await context.newPage()
    await installShell(page, { launchUrl })
    await page.goto('/')
    await onlyHome(page)
    await page.close()
  }

  const page = await context.newPage()
  await installShell(page, {
    launchUrl: 'shihuilu://pages/activityPage/activityDetail?activityId=101',
  })
  await page.goto('/')
  await expect(page.locator('[data-route="/pages/activityPage/activityDetail"]')).toBeVisible()
  for (const url of others) {
    await fireShellEvent(page, 'App', 'appUrlOpen', { url })
    await onlyHome(page)
  }
  await page.screenshot({ path: testInfo.outputPath('shell-link-refused.png') })
})

test('on iOS the launch link, handed to appUrlOpen as well, counts once; tapped again it counts again', async ({
  page,
  request,
}) => {
  const sharer = await signInMember(request)
  const [item] = await goodsList(request, 'pdd')
  const link = shareLink(item, sharer.invitation_code)
  await installShell(page, { platform: 'ios', launchUrl: link })
  await page.goto('/')
  await expect(page.locator(detailPage)).toContainText(item.title)
  await expect.poll(() => shellCalls(page, 'App', 'addListener')).not.toHaveLength(0)
  await expect(page.locator(detailPage)).toHaveCount(1)

  await page.locator(detailPage).locator('.nav-bar__back').click()
  await expect(page.locator(detailPage)).toHaveCount(0)
  await fireShellEvent(page, 'App', 'appUrlOpen', { url: link })
  await expect(page.locator(detailPage)).toContainText(item.title)
  // The launch itself and the later tap: the hand-over at start was not a third.
  await expect.poll(() => storedInvitations(page)).toHaveLength(2)
  await expect(page.locator(detailPage)).toHaveCount(1)
})
