// Going back from a page opened on its own (a reload, a typed address) leads to the home page.
import { expect, test } from '@playwright/test'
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
