import { expect, test, type Page } from '@playwright/test'
import { signInMember, storeMember } from './support/backend'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const myInfo = (page: Page) => route(page, '/pages/my/myInfo')
const settings = (page: Page) => route(page, '/pages/user/set')

test('a member edits the profile, binds a friend, reads notices and levels, then signs out', async ({
  page,
  request,
}) => {
  const member = await signInMember(request)
  await storeMember(page, member)
  // The home page stores the backend's switches, which the level row reads.
  await page.goto('/#/pages/index/index')
  await page.locator('.f-tabbar__item', { hasText: '我的' }).click()
  await myInfo(page).locator('.my-info__who').click()

  const set = settings(page)
  await expect(set.locator('[data-row="code"]')).toContainText(String(member.invitation_code))
  await expect(set.locator('[data-row="level"]')).toContainText('1级')

  const nickname = `鹿友${Date.now() % 100000}`
  await set.locator('[data-row="nickname"]').click()
  await set.getByPlaceholder('请输入昵称').fill(nickname)
  await set.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('更新成功')).toBeVisible()
  await expect(set.locator('[data-row="nickname"]')).toContainText(nickname)

  await set.locator('[data-row="bind"]').click()
  const invite = set.locator('.f-invite-code')
  await invite.getByPlaceholder('请输入邀请码').fill('SHL888')
  await invite.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(set.locator('[data-row="bind"]')).toHaveCount(0)

  await set.locator('[data-row="level"]').click()
  const levels = route(page, '/pages/user/userLevel')
  await expect(levels.locator('.level-card')).toHaveCount(4)
  await expect(levels.locator('.level-card.is-current')).toContainText('普通会员')
  await expect(levels.locator('.level-card.is-current')).toContainText('Lv.当前等级')
  await page.goBack()
  await page.goBack()

  await expect(myInfo(page).locator('.my-info__nickname')).toHaveText(nickname)
  await myInfo(page).getByRole('button', { name: '消息通知' }).click()
  const messages = route(page, '/pages/my/publicMessage')
  await expect(messages.locator('.notice')).toHaveCount(10)
  await messages.locator('.notice__more').first().click()
  const frame = route(page, '/pages/other/page').locator('iframe')
  await expect(frame).toHaveAttribute('src', /\/__platform\/notice\?id=1$/)
  await page.goBack()
  await expect(messages.locator('.notice').first()).toBeVisible()
  await page.goBack()

  await myInfo(page).getByRole('button', { name: /设置/ }).click()
  await settings(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(myInfo(page).getByText('登录/注册')).toBeVisible()
  await expect(myInfo(page).locator('[data-figure="balance"] .my-info__value')).toHaveText('-')
  expect(await page.evaluate(() => window.localStorage.getItem('userInfo'))).toBeNull()
})
