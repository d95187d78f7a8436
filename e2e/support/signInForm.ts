// The sign-in page's form, filled in as a member does.
import { expect, type APIRequestContext, type Locator } from '@playwright/test'
import { smsCode } from './backend'

/** The number typed, a code asked for and typed in from the development backend. */
export async function fillPhoneCode(form: Locator, request: APIRequestContext, mobile: string) {
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.locator('.phone-code__button').click()
  await expect(form.locator('.phone-code__button')).toHaveText(/S后重新获取$/)
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile))
}

/** The form filled in, the agreement ticked and "确定" tapped. */
export async function submitSignIn(form: Locator, request: APIRequestContext, mobile: string) {
  await fillPhoneCode(form, request, mobile)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '确定', exact: true }).click()
}
