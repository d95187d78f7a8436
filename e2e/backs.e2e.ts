// Going back from a page opened on its own (a reload, a typed address) leads to the home page.
import { expect, test, type Page } from '@playwright/test'
import { signInMember, storeMember } from './support/backend'

const home = '[data-route="/pages/index/index"]'

test("the Didi page's own back arrow, opened alone, leads home", async ({ page }) => {
  await page.goto('/#/pages/activityPage/didiPage')
  const didi = page.locator('[data-route="/pages/activityPage/didiPage"]')
  await didi.locator('.didi-page__back').click()
  await expect(page.locator(home)).toBeVisible()
  await expect(didi).toHaveCount(0)
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
})

test('the bank-card screen, opened alone, goes home after "绑定成功"', async ({
  page,
  request,
}) => {
  await storeMember(page, await signInMember(request))
  await page.goto('/#/pages/my/bindCard')
  const bind = page.locator('[data-route="/pages/my/bindCard"]')
  await bind.getByPlaceholder('请填写开户行').fill('深圳南山支行')
  await bind.getByPlaceholder('请填写本人银行卡号').fill('6225880112345678')
  await bind.getByPlaceholder('请填写本人姓名').fill('张三')
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('绑定成功')
  await expect(page.locator(home)).toBeVisible()
  await expect(bind).toHaveCount(0)
})

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

test("the browser's back closes an open popup first, and stays on its page", async ({
  page,
  request,
}) => {
  await storeMember(page, await signInMember(request))
  await page.goto('/#/pages/my/myInfo')
  await route(page, '/pages/my/myInfo').getByRole('button', { name: /设置/ }).click()
  const settings = route(page, '/pages/user/set')
  // The popup asks for the contacts, and back comes while the page still waits on the answer.
  let answer!: () => void
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route('**/api/index/config*', async (r) => {
    await answered
    await r.continue()
  })
  await settings.locator('.set__title', { hasText: '联系客服' }).click()
  const sheet = page.locator('.f-customer-service')
  await expect(sheet).toBeVisible()
  await expect(settings.locator('.f-loading')).toBeVisible()

  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(settings).toBeVisible()
  answer()

  // Closed by its own button, the popup leaves nothing behind: the next back leaves the page.
  await settings.locator('.set__title', { hasText: '联系客服' }).click()
  await expect(sheet).toBeVisible()
  await sheet.locator('.f-customer-service__close').click()
  await expect(sheet).toBeHidden()
  await page.goBack()
  await expect(settings).toHaveCount(0)
  await expect(route(page, '/pages/my/myInfo')).toBeVisible()
  await expect(sheet).toBeHidden()
})

test("inside the web page screen, the browser's back leaves the screen after a tap in its frame", async ({
  page,
}) => {
  await page.goto('/#/pages/user/login')
  const login = route(page, '/pages/user/login')
  await login.getByText('《拾惠鹿用户协议与隐私政策》').click()
  const web = route(page, '/pages/other/page')
  await expect(
    page.frameLocator('iframe.web-page__view').getByText('拾惠鹿用户协议').first(),
  ).toBeVisible()
  // A tap inside the platform's page moves its frame on, as an order button does.
  const inner = page.frames().find((f) => f !== page.mainFrame())!
  await inner.evaluate(() => {
    window.location.href = '/api/index/baseRule?type=privacy'
  })
  await expect(async () => expect(inner.url()).toContain('privacy')).toPass()

  await page.goBack()
  await expect(web).toHaveCount(0)
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login$/)
})

test('after a reload on a deep page, the back arrow goes where the browser’s back goes', async ({
  page,
  request,
}) => {
  await storeMember(page, await signInMember(request))
  await page.goto('/#/pages/my/myInfo')
  await expect(route(page, '/pages/my/myInfo')).toBeVisible()
  for (const path of ['/pages/my/myAccount', '/pages/my/myCashOut', '/pages/my/bindCard']) {
    await page.evaluate((h) => {
      window.location.hash = h
    }, path)
    await expect(route(page, path)).toBeVisible()
  }
  await page.reload()
  await expect(route(page, '/pages/my/bindCard')).toBeVisible()

  await route(page, '/pages/my/bindCard').locator('.nav-bar__back').click()
  await expect(route(page, '/pages/my/myCashOut')).toBeVisible()
  await expect(route(page, '/pages/my/bindCard')).toHaveCount(0)
  await page.goBack()
  await expect(route(page, '/pages/my/myAccount')).toBeVisible()
  await expect(route(page, '/pages/my/myCashOut')).toHaveCount(0)
  await page.goBack()
  await expect(route(page, '/pages/my/myInfo')).toBeVisible()
})
