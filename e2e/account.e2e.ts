import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { newMobile } from './support/backend'
import { fillPhoneCode, submitSignIn } from './support/signInForm'

const loginPage = (page: Page) => page.locator('[data-route="/pages/user/login"]')
const myInfo = (page: Page) => page.locator('[data-route="/pages/my/myInfo"]')

/** Opens the signed-out member's page, taps a gated spot and accepts the sign-in prompt. */
async function openLoginFrom(page: Page, gate: (info: Locator) => Locator) {
  await page.goto('/#/pages/my/myInfo')
  await expect(myInfo(page).getByText('登录/注册')).toBeVisible()
  await gate(myInfo(page)).click()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect(loginPage(page)).toBeVisible()
}

const signInRow = (info: Locator) => info.getByText('登录/注册')

const signInBySms = (page: Page, request: APIRequestContext, mobile: string) =>
  submitSignIn(loginPage(page), request, mobile)

test('a new member signs in by SMS from a gated row, returns, and stays signed in', async ({
  page,
  request,
}) => {
  const mobile = newMobile()
  await openLoginFrom(page, (info) => info.getByRole('button', { name: /我的订单/ }))

  await signInBySms(page, request, mobile)
  await expect(page.getByText('登录成功~')).toBeVisible()
  const question = loginPage(page).locator('.f-bind-franchisee')
  await expect(question.getByText('你是通过什么途径知道的拾惠鹿？')).toBeVisible()
  await expect(question.locator('.f-bind-franchisee__tile').first()).toBeVisible()
  await question.getByRole('button', { name: '跳过' }).click()

  await expect(myInfo(page)).toBeVisible()
  await expect(loginPage(page)).toHaveCount(0)
  const head = myInfo(page).locator('.my-info__head')
  await expect(head).toContainText(`手机号：${mobile.slice(0, 3)}****${mobile.slice(7)}`)
  await expect(myInfo(page).locator('[data-figure="balance"] .my-info__value')).toHaveText('0.00')
  await expect(myInfo(page).locator('[data-figure="orders"] .my-info__value')).toHaveText('0')
  await expect(myInfo(page).getByText('共 0 条订单')).toBeVisible()

  await page.reload()
  await expect(myInfo(page).locator('.my-info__head')).toContainText(mobile.slice(7))
  await expect(myInfo(page).locator('[data-figure="balance"] .my-info__value')).toHaveText('0.00')
})

test('the WeChat road binds a mobile number before the member is signed in', async ({
  page,
  request,
}) => {
  const mobile = newMobile()
  await openLoginFrom(page, signInRow)
  await loginPage(page).getByRole('button', { name: '微信登录' }).click()

  const sheet = loginPage(page).locator('.login-bind')
  await expect(sheet.getByText('绑定手机号')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  await fillPhoneCode(sheet, request, mobile)
  await sheet.getByRole('button', { name: '确定', exact: true }).click()

  const question = loginPage(page).locator('.f-bind-franchisee')
  await question.locator('.f-bind-franchisee__tile').first().click()
  await question.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()

  await expect(myInfo(page)).toBeVisible()
  await expect(myInfo(page).locator('.my-info__head')).toContainText(
    `手机号：${mobile.slice(0, 3)}****${mobile.slice(7)}`,
  )
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  expect(stored.mobile).toBe(mobile)
})

test('a token the backend has expired signs the member out everywhere, with one prompt', async ({
  page,
  request,
}) => {
  const mobile = newMobile()
  await openLoginFrom(page, signInRow)
  await signInBySms(page, request, mobile)
  await loginPage(page).getByRole('button', { name: '跳过' }).click()
  await expect(myInfo(page).locator('[data-figure="balance"] .my-info__value')).toHaveText('0.00')

  expect((await request.post(`/__dev/expire-tokens?mobile=${mobile}`)).ok()).toBe(true)
  await page.reload()
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
  await expect(page.locator('.van-dialog')).toHaveCount(1)
  await expect(myInfo(page).getByText('登录/注册')).toBeVisible()
  await expect(myInfo(page).locator('[data-figure="balance"] .my-info__value')).toHaveText('-')
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})
