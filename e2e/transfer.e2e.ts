import { expect, test } from '@playwright/test'
import { signInMember, storeMember } from './support/backend'

test('a new link typed or pasted after a conversion is not shown or copied as converted', async ({
  page,
  context,
  request,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await storeMember(page, await signInMember(request))
  await page.goto('/#/pages/transferPage/index')
  const screen = page.locator('[data-route="/pages/transferPage/index"]')
  const text = screen.getByRole('textbox')
  const convert = screen.getByRole('button', { name: '商品转链' })
  const copy = screen.getByRole('button', { name: '复制链接' })
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText())

  await text.fill('https://item.jd.com/100012043978.html')
  await convert.click()
  await expect(screen.getByText('转链成功，下单即可获得返利')).toBeVisible()
  // Told with a tick in the success colour, not the failure's exclamation mark.
  await expect(screen.locator('.transfer-card__state.is-done .van-icon-passed')).toBeVisible()
  await expect(screen.locator('.transfer-card__state .van-icon-warning-o')).toHaveCount(0)
  const first = await text.inputValue()
  const firstTitle = await screen.locator('.transfer-goods__title').textContent()

  // Typed over: nothing of the first conversion stays.
  await text.press('End')
  await text.press('Backspace')
  await expect(screen.getByText('转链成功，下单即可获得返利')).toBeHidden()
  await expect(screen.locator('.transfer-goods')).toHaveCount(0)
  await expect(screen.getByText('转链说明')).toBeVisible()
  await expect(copy).toBeDisabled()
  await expect(convert).toBeEnabled()
  await page.screenshot({ path: testInfo.outputPath('transfer-edited.png') })

  // Pasted in place of it: converting it again gives its own link, which is what is copied.
  await text.fill('')
  await page.evaluate(() => navigator.clipboard.writeText('https://item.jd.com/100000000002.html'))
  await text.focus()
  await page.keyboard.press('ControlOrMeta+V')
  await expect(text).toHaveValue('https://item.jd.com/100000000002.html')
  await expect(copy).toBeDisabled()
  await convert.click()
  await expect(screen.getByText('转链成功，下单即可获得返利')).toBeVisible()
  await expect(text).not.toHaveValue(first)
  await expect(screen.locator('.transfer-goods__title')).not.toHaveText(firstTitle!)
  const second = await text.inputValue()
  await copy.click()
  expect(await clipboard()).toBe(second)
})
