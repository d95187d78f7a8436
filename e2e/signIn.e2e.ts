import { randomInt } from 'node:crypto'
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { api, newMobile, storeMember, type MemberRecord } from './support/backend'
import { fillPhoneCode } from './support/signInForm'

const loginPage = (page: Page) => page.locator('[data-route="/pages/user/login"]')
const settings = (page: Page) => page.locator('[data-route="/pages/user/set"]')

/** Emulates the member's text size setting: the root font size that rem lengths follow, doubled. */
const largeText = (page: Page) =>
  page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%'
    })
  })

async function openSignIn(page: Page) {
  await page.goto('/#/pages/user/login')
  const form = loginPage(page).locator('.login__form')
  await expect(form.getByPlaceholder('请输入验证码')).toBeVisible()
  return form
}

/** A WeChat member without a mobile number, signed in, on the settings page's bind sheet. */
async function openBindSheet(page: Page, request: APIRequestContext) {
  const login = await api<MemberRecord>(request, 'POST', '/api/login/wxThirdPartLogin', {
    body: { code: `dev-oauth:e2e${randomInt(1e9, 9e9)}`, terminal: 5 },
  })
  expect(login.code, login.msg).toBe(1)
  await storeMember(page, login.data!)
  await page.goto('/#/pages/user/set')
  await settings(page).getByText('去绑定').click()
  const sheet = settings(page).locator('.set-bind')
  await expect(sheet.getByPlaceholder('请输入验证码')).toBeVisible()
  return sheet
}

/** The boxes of the code field, its input and its get-code button. */
async function codeRow(form: Locator) {
  const field = form.locator('.phone-code__field', {
    has: form.page().getByPlaceholder('请输入验证码'),
  })
  const [box, input, button] = await Promise.all([
    field.boundingBox(),
    field.getByPlaceholder('请输入验证码').boundingBox(),
    field.locator('.phone-code__button').boundingBox(),
  ])
  const clipped = await field
    .locator('.phone-code__button')
    .evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
  return { box: box!, input: input!, button: button!, clipped }
}

const forms = {
  'the sign-in page': (page: Page) => openSignIn(page),
  "the settings page's bind sheet": openBindSheet,
}

/** The button at the code input's right end, on its line, inside the field. */
async function expectOneLine(form: Locator) {
  const { box, input, button } = await codeRow(form)
  expect(Math.abs(button.y + button.height / 2 - (input.y + input.height / 2))).toBeLessThan(4)
  expect(button.x).toBeGreaterThanOrEqual(input.x + input.width - 1)
  expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width + 1)
  // The input keeps a usable width for the code beside the button.
  expect(input.width).toBeGreaterThan(box.width / 3)
}

for (const [where, open] of Object.entries(forms)) {
  test(`${where}: the get-code button sits at the code field's right end`, async ({
    page,
    request,
  }, testInfo) => {
    const form = await open(page, request)
    await expectOneLine(form)
    if (where === 'the sign-in page') {
      await page.screenshot({ path: testInfo.outputPath('sign-in.png') })
    }
    // The countdown's longer label stays on the line too.
    await form.getByPlaceholder('请输入手机号码').fill(newMobile())
    await form.locator('.phone-code__button').click()
    await expect(form.locator('.phone-code__button')).toHaveText(/S后重新获取$/)
    await expectOneLine(form)
  })

  test(`${where} at twice the text size: the button wraps under the field, nothing clipped`, async ({
    page,
    request,
  }, testInfo) => {
    await largeText(page)
    const form = await open(page, request)
    const { box, input, button, clipped } = await codeRow(form)
    expect(clipped).toBe(false)
    for (const part of [input, button]) {
      expect(part.x).toBeGreaterThanOrEqual(box.x - 1)
      expect(part.x + part.width).toBeLessThanOrEqual(box.x + box.width + 1)
      expect(part.y + part.height).toBeLessThanOrEqual(box.y + box.height + 1)
    }
    expect(button.y).toBeGreaterThanOrEqual(input.y + input.height - 1)
    await page.screenshot({ path: testInfo.outputPath('large-text.png') })
  })
}

test('an invitation the backend refuses is dropped, and the second tap signs the member in', async ({
  page,
  request,
}) => {
  // Stored by an older version of the app, before links were checked.
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('seeded')) return
    window.sessionStorage.setItem('seeded', '1')
    window.localStorage.setItem('invitation_code', JSON.stringify('Z'.repeat(33)))
    window.localStorage.setItem('invitation_channel', JSON.stringify(6))
  })
  const form = await openSignIn(page)
  const mobile = newMobile()
  await fillPhoneCode(form, request, mobile)
  await form.getByRole('checkbox').click()
  const submit = form.getByRole('button', { name: '确定', exact: true })

  await submit.click()
  await expect(page.getByText('邀请码无效，已清除，请重新登录')).toBeVisible()
  expect(await page.evaluate(() => window.localStorage.getItem('invitation_code'))).toBeNull()
  expect(await page.evaluate(() => window.localStorage.getItem('userInfo'))).toBeNull()

  await submit.click()
  await expect(page.getByText('登录成功~')).toBeVisible()
  expect(await page.evaluate(() => window.localStorage.getItem('userInfo'))).toContain(mobile)
})
