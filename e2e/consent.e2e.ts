import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { goodsList } from './support/backend'
import { unreadableText, useTextSize } from './support/screens'
import { fireShellEvent, installShell, PRIVACY_NOTICE_VERSION, shellCalls } from './support/shell'

const homePage = '[data-route="/pages/index/index"]'
const detailPage = '[data-route="/pages/goodDetail/index"]'
const notice = (page: Page) => page.getByRole('dialog', { name: '个人信息保护提示' })

/** The paths of every request to the backend (its endpoints and pictures) from now on. */
function backendRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (/^\/(api|mini|__platform)\//.test(path)) sent.push(path)
  })
  return sent
}

/** Records the web view's own position service, which the shell falls back on. */
async function recordWebViewPosition(page: Page) {
  await page.addInitScript(() => {
    const asked: string[] = []
    const geolocation = navigator.geolocation
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation)
    const watchPosition = geolocation.watchPosition.bind(geolocation)
    Object.defineProperties(geolocation, {
      getCurrentPosition: {
        value: (...args: Parameters<typeof getCurrentPosition>) => {
          asked.push('getCurrentPosition')
          getCurrentPosition(...args)
        },
      },
      watchPosition: {
        value: (...args: Parameters<typeof watchPosition>) => {
          asked.push('watchPosition')
          return watchPosition(...args)
        },
      },
    })
    Object.assign(window, { webViewPositionAsked: asked })
  })
}

/** What has been asked so far that must wait for the member's agreement. */
async function collectingCalls(page: Page) {
  const { plugins, webView } = await page.evaluate(() => ({
    plugins: window.fakeShell.calls.map((c) => `${c.plugin}.${c.method}`),
    webView: (window as unknown as { webViewPositionAsked: string[] }).webViewPositionAsked,
  }))
  return [
    ...plugins.filter((c) => /^(Geolocation|Wechat)\./.test(c) || c === 'Device.getId'),
    ...webView.map((method) => `navigator.geolocation.${method}`),
  ]
}

const phoneStore = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__phone_preferences')!))

test('at the first launch in the shell the notice comes first, and nothing is collected before "同意"', async ({
  page,
}, testInfo) => {
  const backend = backendRequests(page)
  await recordWebViewPosition(page)
  await installShell(page, { consent: false })
  await page.goto('/')
  await expect(notice(page)).toBeVisible()
  await expect(notice(page)).toBeFocused()
  await expect(page.locator(homePage)).toHaveCount(0)
  expect(await collectingCalls(page)).toEqual([])
  expect(backend).toEqual([])

  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([])
  await page.screenshot({ path: testInfo.outputPath('privacy-notice.png') })
  await page.emulateMedia({ colorScheme: 'dark' })
  await page.screenshot({ path: testInfo.outputPath('privacy-notice-dark.png') })
  await page.emulateMedia({ colorScheme: 'light' })

  // The full policy opens outside the app, and still nothing of the app starts.
  await notice(page).getByRole('link', { name: '《隐私政策》' }).click()
  const opened = await shellCalls(page, 'AppLauncher', 'openUrl')
  expect(opened).toHaveLength(1)
  expect((opened[0].options as { url: string }).url).toMatch(
    /^https?:\/\/[^/]+\/api\/index\/baseRule\?type=privacy$/,
  )
  expect(backend).toEqual([])

  await notice(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(notice(page)).toHaveCount(0)
  await expect(page.locator(homePage).locator('.goods-card').first()).toBeVisible()
  // Only now does the home page ask for the position.
  await expect.poll(() => shellCalls(page, 'Geolocation', 'getCurrentPosition')).toHaveLength(1)
  expect(JSON.parse((await phoneStore(page)).privacyConsent).version).toBe(PRIVACY_NOTICE_VERSION)

  // A restart: the answer is kept.
  await page.reload()
  await expect(page.locator(homePage).locator('.goods-card').first()).toBeVisible()
  await expect(notice(page)).toHaveCount(0)
})

test('at twice the text size the notice scrolls between its title and its buttons', async ({
  page,
}, testInfo) => {
  await useTextSize(page, 200)
  await installShell(page, { consent: false })
  await page.goto('/')
  const agree = notice(page).getByRole('button', { name: '同意', exact: true })
  await expect(agree).toBeInViewport({ ratio: 1 })
  await expect(notice(page).getByRole('heading', { name: '个人信息保护提示' })).toBeInViewport()
  await page.screenshot({ path: testInfo.outputPath('privacy-notice-large-text.png') })
  const text = page.locator('#privacy-notice-text')
  await text.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(text.getByText('您同意之前')).toBeInViewport()
  expect(await page.locator('.privacy-notice').evaluate(unreadableText)).toEqual([])
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([])
})

for (const { platform, exits } of [
  { platform: 'android', exits: 1 },
  { platform: 'ios', exits: 0 },
] as const) {
  test(`"不同意" in the ${platform} shell ${exits ? 'closes the app' : 'keeps the notice, saying why'}`, async ({
    page,
  }) => {
    await recordWebViewPosition(page)
    await installShell(page, { consent: false, platform })
    await page.goto('/')
    await notice(page).getByRole('button', { name: '不同意' }).click()
    await expect(notice(page).getByRole('alert')).toHaveText(
      '需要您同意《隐私政策》后才能使用拾惠鹿。',
    )
    expect(await shellCalls(page, 'App', 'exitApp')).toHaveLength(exits)
    await expect(notice(page)).toBeVisible()
    expect(await collectingCalls(page)).toEqual([])
    expect((await phoneStore(page)).privacyConsent).toBeUndefined()

    await notice(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.locator(homePage).locator('.goods-card').first()).toBeVisible()
  })
}

test('a new version of the notice is asked for once', async ({ page }) => {
  await installShell(page, { consent: PRIVACY_NOTICE_VERSION - 1 })
  await page.goto('/')
  await notice(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator(homePage).locator('.goods-card').first()).toBeVisible()
  await page.reload()
  await expect(page.locator(homePage).locator('.goods-card').first()).toBeVisible()
  await expect(notice(page)).toHaveCount(0)
})

test('an answer the phone could not keep lets this launch go on and is asked for at the next', async ({
  page,
}) => {
  await installShell(page, { consent: false, unsavedKeys: ['privacyConsent'] })
  await page.goto('/')
  await notice(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator(homePage).locator('.goods-card').first()).toBeVisible()
  await page.reload()
  await expect(notice(page)).toBeVisible()
  await expect(page.locator(homePage)).toHaveCount(0)
})

for (const tappedAgain of [false, true]) {
  test(`a link that opens the app at its first launch waits for the notice${tappedAgain ? ', and a newer one tapped meanwhile wins' : ''}`, async ({
    page,
    request,
  }) => {
    const [first, second] = await goodsList(request, 'pdd')
    const link = (item: typeof first) =>
      `shihuilu://pages/goodDetail/index?type=id&goodInfo=${encodeURIComponent(
        JSON.stringify({ goods_server: item.goods_server, business_id: item.business_id }),
      )}`
    const backend = backendRequests(page)
    await installShell(page, { consent: false, launchUrl: link(first) })
    await page.goto('/')
    await expect(notice(page)).toBeVisible()
    if (tappedAgain) await fireShellEvent(page, 'App', 'appUrlOpen', { url: link(second) })
    expect(backend).toEqual([])
    await notice(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.locator(detailPage)).toHaveCount(1)
    await expect(page.locator(detailPage)).toContainText((tappedAgain ? second : first).title)
  })
}

test('the web build shows no notice and does not download it', async ({ page }) => {
  const scripts: Promise<string>[] = []
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text())
  })
  await page.goto('/')
  await expect(page.locator(homePage).locator('.goods-card').first()).toBeVisible()
  await expect(notice(page)).toHaveCount(0)
  for (const script of await Promise.all(scripts)) expect(script).not.toContain('个人信息保护提示')
})
