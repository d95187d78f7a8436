// Links and addresses from outside in the web build: a share keeps its invitation whenever it
// arrives, the web page and picture screens never open from outside, a reload keeps its page.
import { expect, test, type Page } from '@playwright/test'
import { goodsList, goodsSharePath, signInMember } from './support/backend'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const home = (page: Page) => route(page, '/pages/index/index')
const detail = (page: Page) => route(page, '/pages/goodDetail/index')

/** An address typed in, or a link opened, while the app runs. */
async function typeAddress(page: Page, path: string) {
  await page.evaluate((h) => {
    window.location.hash = h
  }, path)
}

test('a share link opened while the app runs opens the goods and keeps the invitation', async ({
  page,
  request,
}) => {
  const sharer = await signInMember(request)
  const [item] = await goodsList(request, 'pdd')
  await page.goto('/')
  await expect(home(page).locator('.goods-card').first()).toBeVisible()

  await typeAddress(page, goodsSharePath(item, sharer.invitation_code))
  await expect(detail(page).locator('.gd-goods__title')).toContainText(item.title)
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('invitation_code'),
    window.localStorage.getItem('invitation_channel'),
  ])
  expect(stored).toEqual([JSON.stringify(sharer.invitation_code), '6'])

  // A mini-program code's scene, while the app runs, keeps its invitation too.
  const other = await signInMember(request)
  await typeAddress(
    page,
    `/pages/index/index?scene=${encodeURIComponent(`c=5,code=${String(other.invitation_code)}`)}`,
  )
  await expect(home(page)).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('invitation_code')))
    .toBe(JSON.stringify(String(other.invitation_code)))
  expect(await page.evaluate(() => window.localStorage.getItem('invitation_channel'))).toBe(
    JSON.stringify('5'),
  )
})

const FORGED_TITLE = '官方通知：请重新绑定银行卡'
const OUTSIDE_ONLY: Array<[name: string, path: string, screen: string]> = [
  [
    'the web page screen',
    `/pages/other/page?src=${encodeURIComponent('https://evil.example/login')}`,
    '/pages/other/page',
  ],
  [
    'the picture screen',
    `/pages/other/imgPage?src=${encodeURIComponent('https://evil.example/notice.png')}&title=${encodeURIComponent(FORGED_TITLE)}`,
    '/pages/other/imgPage',
  ],
]

for (const [name, path, screen] of OUTSIDE_ONLY) {
  test(`an address of ${name} opens the home page, opened cold or while the app runs`, async ({
    page,
  }, testInfo) => {
    const asked: string[] = []
    await page.context().route('https://evil.example/**', (r) => {
      asked.push(r.request().url())
      return r.abort()
    })
    const refused = async () => {
      await expect(home(page)).toBeVisible()
      await expect(route(page, screen)).toHaveCount(0)
      await expect(page.getByText(FORGED_TITLE)).toHaveCount(0)
      expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    }

    await page.goto(`/#${path}`)
    await refused()
    // The address shown is the home page's, so a reload does not bring the screen back.
    await page.reload()
    await refused()

    await page.goto('/#/pages/search/index')
    await expect(route(page, '/pages/search/index')).toBeVisible()
    await typeAddress(page, path)
    await refused()
    await page.screenshot({ path: testInfo.outputPath(`refused-${screen.split('/').pop()}.png`) })
    expect(asked).toEqual([])
  })
}

test('a reload keeps the page it was on, the web page screen the app opened too', async ({
  page,
}) => {
  // Other pages keep opening by their address.
  await page.goto('/#/pages/search/index')
  await expect(route(page, '/pages/search/index')).toBeVisible()
  await page.reload()
  await expect(route(page, '/pages/search/index')).toBeVisible()

  await page.goto('/#/pages/user/login')
  await route(page, '/pages/user/login').getByText('《拾惠鹿用户协议与隐私政策》').click()
  const frame = route(page, '/pages/other/page').locator('iframe')
  await expect(frame).toBeVisible()
  const src = await frame.getAttribute('src')
  await page.reload()
  await expect(route(page, '/pages/other/page').locator('iframe')).toHaveAttribute('src', src!)
  await expect(home(page)).toHaveCount(0)
})

test('the page stack holds ten pages: the eleventh replaces the tenth', async ({ page }) => {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  // The home page and nine more make ten; the tenth address comes eleventh.
  for (let n = 1; n <= 10; n++) {
    await typeAddress(page, `/pages/search/index?n=${n}`)
    await expect(page).toHaveURL(new RegExp(`n=${n}$`))
  }
  const searches = route(page, '/pages/search/index')
  await expect(searches).toHaveCount(9)
  await expect(page.locator('.page-frame')).toHaveCount(10)

  await searches.filter({ visible: true }).locator('.nav-bar__back').click()
  await expect(page).toHaveURL(/n=8$/)
  await expect(searches).toHaveCount(8)
})
