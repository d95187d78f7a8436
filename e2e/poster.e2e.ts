// Saving a poster in the web build: the member gets a picture a photo album takes.
import { expect, test } from '@playwright/test'
import { signInMember, storeMember } from './support/backend'

test('a poster drawn by the backend is saved as a PNG picture', async ({ page, request }) => {
  await storeMember(page, await signInMember(request))
  await page.goto('/#/pages/my/myInfo')
  await page.locator('[data-route="/pages/my/myInfo"]').getByText('分享邀请').click()
  const invite = page.locator('[data-route="/pages/share/index"]')
  await expect(invite.locator('img').first()).toBeVisible()
  const download = page.waitForEvent('download')
  await invite.getByRole('button', { name: '保存本地' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\.png$/)
  const bytes = await (await saved.createReadStream()).toArray()
  const head = Buffer.concat(bytes).subarray(0, 8)
  expect(head.toString('hex')).toBe('89504e470d0a1a0a')
  await expect(page.locator('.van-toast')).toHaveText('图片保存成功')
})
