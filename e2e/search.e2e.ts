import { test, expect, type Page } from '@playwright/test'
import { signInMember, storeMember } from './support/backend'

const search = (page: Page) => page.locator('[data-route="/pages/search/index"]')

test('the search page finds goods by a keyword, remembers it and opens a goods', async ({
  page,
  request,
}) => {
  await storeMember(page, await signInMember(request))
  await page.goto('/#/pages/search/index')
  await expect(search(page).getByText('搜索发现')).toBeVisible()
  await expect(search(page).locator('.search-tags__tag').first()).toBeVisible()

  const input = search(page).locator('input')
  await input.fill('羽绒服')
  const sent = page.waitForRequest((r) => r.url().includes('/api/goods/pdd/getGoodsList'))
  await search(page).getByRole('button', { name: '搜索' }).click()
  expect(new URL((await sent).url()).searchParams.get('keyword')).toBe('羽绒服')
  const titles = search(page).locator('.goods-card__title')
  await expect(titles.first()).toContainText('羽绒服')
  await expect(search(page).locator('.goods-card__shop').first()).toBeVisible()

  await input.fill('一二三四五六七八九十一二三四五六七八九')
  await expect(input).toHaveValue('一二三四五六七八九十一二三四五六七八')

  await page.reload()
  await expect(search(page).locator('.search-tags__tag').first()).toHaveText('羽绒服')

  await search(page).locator('.search-tags__tag').first().click()
  await search(page).locator('.goods-card').first().click()
  await expect(page.locator('[data-route="/pages/goodDetail/index"]')).toBeVisible()
})

test('a keyword without goods shows the empty state', async ({ page }) => {
  await page.goto('/#/pages/search/index')
  await search(page).locator('input').fill('zzzz无此商品')
  await search(page).getByRole('button', { name: '搜索' }).click()
  await expect(search(page).getByText('换个搜索关键词试试......')).toBeVisible()
})

test('the search box is ready to type in, and emptying it brings the keywords back', async ({
  page,
}) => {
  await page.goto('/#/pages/search/index')
  const screen = search(page)
  const input = screen.getByRole('textbox', { name: '搜索关键词' })
  await expect(input).toBeFocused()
  await expect(screen.locator('.search-tags__tag').first()).toBeVisible()
  // A member who never searched has no history, and no heading for it.
  await expect(screen.getByText('搜索历史')).toHaveCount(0)

  await input.fill('羽绒服')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.locator('.goods-card__title').first()).toContainText('羽绒服')
  await expect(screen.getByText('搜索发现')).toBeHidden()

  await screen.getByRole('button', { name: '清空' }).click()
  await expect(screen.getByText('搜索历史')).toBeVisible()
  const history = screen.locator('.search-tags').filter({ hasText: '搜索历史' })
  await expect(history.locator('.search-tags__tag')).toHaveText(['羽绒服'])
  // The last results stay under the keywords.
  await expect(screen.locator('.goods-card__title').first()).toContainText('羽绒服')

  const hot = screen
    .locator('.search-tags')
    .filter({ hasText: '搜索发现' })
    .locator('button', { hasNotText: '羽绒服' })
  const keyword = (await hot.first().textContent())!.trim()
  const sent = page.waitForRequest((r) => r.url().includes('/api/goods/pdd/getGoodsList'))
  await hot.first().click()
  expect(new URL((await sent).url()).searchParams.get('keyword')).toBe(keyword)
  await expect(input).toHaveValue(keyword)
  await expect(screen.getByText('搜索发现')).toBeHidden()
})
