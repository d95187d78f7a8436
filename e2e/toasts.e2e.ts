// Every toast is a dark box with light text, whichever of the kit's style sheets arrived last.
import { expect, test, type Page } from '@playwright/test'

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]) {
  const channel = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

/** "rgb(…)"/"rgba(…)" as an opaque colour laid over the white page. */
function overWhite(css: string) {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number)
  return [r, g, b].map((v) => v * a + 255 * (1 - a))
}

async function expectReadableToast(page: Page, text: string) {
  const toast = page.locator('.van-toast', { hasText: text })
  await expect(toast).toBeVisible()
  const { background, color } = await toast.evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, color: style.color }
  })
  const box = luminance(overWhite(background))
  const ink = luminance(overWhite(color))
  expect(box, `toast "${text}" on ${background}`).toBeLessThan(0.2)
  expect((ink + 0.05) / (box + 0.05), `"${text}": ${color} on ${background}`).toBeGreaterThan(4.5)
  await expect(toast).toBeHidden()
}

const openByAddress = (page: Page, path: string) =>
  page.evaluate((hash) => (window.location.hash = hash), `#${path}`)
const search = (page: Page) =>
  page.locator('[data-route="/pages/search/index"]').getByRole('button', { name: '搜索' })

test('a toast shown before the popup styles load stays readable after they have', async ({
  page,
}) => {
  await page.goto('/#/pages/search/index')
  await search(page).click()
  await expectReadableToast(page, '请输入关键词')
  // The sign-in page brings the kit's popup style sheet, after the toast's own.
  await openByAddress(page, '/pages/user/login')
  await expect(page.locator('[data-route="/pages/user/login"]')).toBeVisible()
  await page.goBack()
  await search(page).click()
  await expectReadableToast(page, '请输入关键词')
  await page.screenshot({ path: test.info().outputPath('search-toast.png') })
})

test('a toast shown after the popup styles have loaded is readable', async ({ page }) => {
  await page.goto('/#/pages/user/login')
  await expect(page.locator('[data-route="/pages/user/login"]')).toBeVisible()
  await openByAddress(page, '/pages/search/index')
  await search(page).click()
  await expectReadableToast(page, '请输入关键词')
})

test('the transport failure toast is readable', async ({ page }) => {
  await page.route('**/api/goods/pdd/getGoodsList**', (route) => route.abort())
  await page.goto('/')
  await expectReadableToast(page, '请检查网络或服务器')
})
