import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test'
import { newMobile } from './support/backend'
import { untilStill } from './support/settled'
import { submitSignIn } from './support/signInForm'
import {
  appHome,
  lightSurfaces,
  openScreen,
  SCREENS,
  screenNamed,
  shownLightness,
} from './support/screens'

async function seriousViolations(page: Page, testInfo: TestInfo) {
  const results = await new AxeBuilder({ page }).analyze()
  await testInfo.attach('axe', { body: JSON.stringify(results.violations, null, 2) })
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
    }))
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme })
    for (const screen of SCREENS) {
      test(`the ${screen[0]} screen has no serious accessibility fault`, async ({
        page,
        request,
      }, testInfo) => {
        // axe walks the whole page, which takes its time on a busy machine.
        test.slow()
        await openScreen(page, request, screen)
        expect(await seriousViolations(page, testInfo)).toEqual([])
        // One main landmark: the page frame's (axe counts a nested one as a moderate fault only).
        await expect(page.locator(`[data-route="${screen[1]}"] main`)).toHaveCount(1)
        if (colorScheme === 'dark') {
          expect(await page.locator('body').evaluate(lightSurfaces)).toEqual([])
        }
      })
    }
  })
}

type Opener = (page: Page, request: APIRequestContext) => Promise<unknown>

/** Signs a new member in on the sign-in page, which then asks how the member found the app. */
const signInNewMember: Opener = async (page, request) => {
  const form = page.locator('[data-route="/pages/user/login"]')
  const mobile = newMobile()
  await submitSignIn(form, request, mobile)
}

/**
 * Popups over their screens: how each is opened, where it is drawn, and who looks (the demo
 * member unless `signedOut`).
 */
const POPUPS: Array<{
  name: string
  screen: string
  open: Opener
  popup: string
  signedOut?: true
}> = [
  {
    name: 'customer service',
    screen: 'member',
    open: (page) => page.getByRole('button', { name: /联系客服/ }).click(),
    popup: '.f-customer-service',
  },
  {
    name: 'nickname',
    screen: 'settings',
    open: (page) => page.locator('[data-row="nickname"]').click(),
    popup: '.set-sheet',
  },
  {
    name: 'invitation code',
    screen: 'settings',
    open: (page) => page.locator('[data-row="bind"]').click(),
    popup: '.f-invite-code',
  },
  {
    name: 'account removal',
    screen: 'settings',
    open: (page) => page.getByRole('button', { name: /注销账户/ }).click(),
    popup: '.set-deregister',
  },
  {
    name: 'sign-out dialog',
    screen: 'settings',
    open: (page) => page.getByRole('button', { name: '退出登录' }).click(),
    popup: '.van-dialog',
  },
  {
    name: 'sign-in prompt',
    screen: 'member',
    open: (page) => page.getByRole('button', { name: /我的订单/ }).click(),
    popup: '.van-dialog',
    signedOut: true,
  },
  {
    name: 'cash-out confirmation',
    screen: 'cash-out',
    open: (page) => page.getByRole('button', { name: '确认提现' }).click(),
    popup: '.van-dialog',
  },
  {
    name: 'franchisee question',
    screen: 'sign-in',
    open: signInNewMember,
    popup: '.f-bind-franchisee',
    signedOut: true,
  },
  {
    name: 'WeChat mobile binding',
    screen: 'sign-in',
    open: (page) => page.getByRole('button', { name: '微信登录' }).click(),
    popup: '.login-bind',
    signedOut: true,
  },
  {
    name: 'share sheet',
    screen: 'activity detail',
    open: (page) => page.getByRole('button', { name: '活动分享' }).click(),
    popup: '.web-share-sheet',
  },
  {
    name: 'bank picker',
    screen: 'bank card',
    open: (page) => page.locator('.bind-card__bank').click(),
    popup: '.van-popup--bottom',
  },
  {
    name: 'order not found',
    screen: 'order recovery',
    open: async (page) => {
      await page.getByPlaceholder('请输入或粘贴订单编号').fill('NOSUCHORDER1')
      await page.getByRole('button', { name: '搜索' }).click()
    },
    popup: '.ob-popup',
  },
  {
    name: 'notices',
    screen: 'goods detail',
    open: (page) => page.locator('.gd-notice__item').first().click(),
    popup: '.gd-notice-popup',
  },
  {
    name: 'all categories',
    screen: 'home',
    open: (page) => page.getByRole('button', { name: '全部分类' }).click(),
    popup: '.home-cats__panel',
  },
]

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`popups in the ${colorScheme} theme`, () => {
    test.use({ colorScheme })
    for (const { name, screen, open, popup, signedOut } of POPUPS) {
      test(`the ${name} popup has no serious accessibility fault`, async ({
        page,
        request,
      }, testInfo) => {
        test.slow()
        await openScreen(page, request, screenNamed(screen), signedOut ? null : undefined)
        await open(page, request)
        await expect(page.locator(popup).first()).toBeVisible()
        await untilStill(page)
        if (name === 'bank picker' && colorScheme === 'dark') {
          await page.screenshot({ path: testInfo.outputPath('bank-picker-dark.png') })
        }
        expect(await seriousViolations(page, testInfo)).toEqual([])
        if (colorScheme === 'dark') {
          expect(await page.locator('body').evaluate(lightSurfaces)).toEqual([])
        }
      })
    }
  })
}

test.describe('screenshots in both themes', () => {
  for (const name of ['home', 'goods detail', 'member']) {
    test(`the ${name} screen, light and dark`, async ({ page, request }, testInfo) => {
      const screen = screenNamed(name)
      await openScreen(page, request, screen)
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        await untilStill(page)
        await page.screenshot({ path: testInfo.outputPath(`${colorScheme}.png`) })
      }
    })
  }
})

test('the keyboard scrolls a page and presses the pictures that act as buttons', async ({
  page,
}) => {
  await page.goto('/#/pages/index/index')
  const home = appHome(page)
  const body = home.locator('.page-frame__body')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  await body.focus()
  await page.keyboard.press('PageDown')
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

  // A signed-out member is asked to sign in before a channel opens.
  await home.locator('.home-channels__img').first().focus()
  await page.keyboard.press('Enter')
  await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`buttons that cannot be used yet, in the ${colorScheme} theme`, () => {
    test.use({ colorScheme })
    for (const { screen, button, before } of [
      {
        screen: 'order recovery',
        button: '确认订单并找回',
        before: async (page: Page) => {
          await page.getByPlaceholder('请输入或粘贴订单编号').fill('NOSUCHORDER1')
          await page.getByRole('button', { name: '搜索' }).click()
        },
      },
      { screen: 'link conversion', button: '商品转链', before: async () => {} },
    ]) {
      test(`"${button}" looks disabled`, async ({ page, request }) => {
        await openScreen(page, request, screenNamed(screen))
        await before(page)
        const colours = await page.getByRole('button', { name: button }).evaluate((el) => {
          const probe = document.createElement('i')
          probe.style.color = 'var(--app-disabled-bg)'
          el.parentElement!.appendChild(probe)
          const disabled = getComputedStyle(probe).color
          probe.remove()
          return { background: getComputedStyle(el).backgroundColor, disabled }
        })
        expect(colours.background).toBe(colours.disabled)
      })
    }
  })
}

test.describe('boxes drawn by pictures, in the dark theme', () => {
  test.use({ colorScheme: 'dark' })
  test("the Didi page's first box is dark, not its cream pictures", async ({
    page,
    request,
  }, testInfo) => {
    await openScreen(page, request, screenNamed('Didi'))
    const box = (await page.locator('.didi-page__frame-body').boundingBox())!
    await page.screenshot({ path: testInfo.outputPath('didi-dark.png') })
    // The box's own margin beside the pictures inside it.
    const strip = { x: box.x + 2, y: box.y + 8, width: 10, height: Math.min(box.height - 16, 200) }
    expect(await shownLightness(page, strip)).toBeLessThan(0.35)
  })
})
