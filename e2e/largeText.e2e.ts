import { expect, test } from '@playwright/test'
import { openInApp } from './support/inApp'
import {
  openScreen,
  SCREENS,
  screenNamed,
  unreadableText,
  useTextSize,
  type Screen,
} from './support/screens'

// The member's largest text setting: every box that holds text grows with it, nothing is cut off,
// covered or pushed off the screen. Text inside pictures is left as it is.

/** A screen the app opens itself, from the home page. */
const fromHome =
  (path: () => string): Screen[2] =>
  async (page) => {
    await page.goto('/#/pages/index/index')
    await expect(page.locator('[data-route="/pages/index/index"]')).toBeVisible()
    await openInApp(page, path())
  }

const origin = () => test.info().project.use.baseURL
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

/** The screens only the app itself opens, each with a title of its own, beside every other. */
const ROUTES: Screen[] = [
  ...SCREENS,
  [
    'web page',
    '/pages/other/page',
    fromHome(
      () =>
        `/pages/other/page?${query({ src: `${origin()}/api/index/baseRule?type=service`, title: '拾惠鹿用户协议' })}`,
    ),
  ],
  [
    'image',
    '/pages/other/imgPage',
    fromHome(
      () =>
        `/pages/other/imgPage?${query({ src: `${origin()}/mini/index/pdd_icon.png`, title: '外卖红包天天领' })}`,
    ),
  ],
]

test.describe('text at twice the size', () => {
  // The narrowest phone in common use, where boxes sized to the screen's width are smallest.
  test.use({ viewport: { width: 375, height: 812 } })
  test.beforeEach(({ page }) => useTextSize(page, 200))
  for (const screen of ROUTES) {
    test(`the ${screen[0]} screen grows or wraps instead of hiding text`, async ({
      page,
      request,
    }, testInfo) => {
      test.slow()
      await openScreen(page, request, screen)
      await page.screenshot({
        path: testInfo.outputPath(`large-text-${screen[0].replace(/ /g, '-')}.png`),
      })
      expect(await page.locator(`[data-route="${screen[1]}"]`).evaluate(unreadableText)).toEqual([])
    })
  }

  test('the tab bar keeps room under the page as it grows, so the page ends above it', async ({
    page,
    request,
  }) => {
    await openScreen(page, request, screenNamed('member'))
    const member = page.locator('[data-route="/pages/my/myInfo"]')
    const bar = await member.locator('.f-tabbar').boundingBox()
    await expect
      .poll(async () => (await member.locator('.f-tabbar__fill').boundingBox())?.height)
      .toBeGreaterThanOrEqual(bar!.height - 1)
  })
})
