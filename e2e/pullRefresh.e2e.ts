// Pull to refresh where a member expects it: the member's page, the earnings account, the records.
import { expect, test, type Page } from '@playwright/test'
import { storeMember, workerMember } from './support/backend'
import { pullDown } from './support/gestures'
import { sentTo } from './support/requests'

const SCREENS = [
  { route: '/pages/my/myInfo', asks: '/api/user/center', pullAt: '.my-info__head' },
  {
    route: '/pages/my/myAccount',
    asks: '/api/finance/getUserTotalFinanceInfo',
    pullAt: '.my-account__balance',
  },
  { route: '/pages/my/cashOutRecord', asks: '/api/finance/getCashOutRecord', pullAt: 'table' },
]

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

for (const { route, asks, pullAt } of SCREENS) {
  test(`a pull at the top of ${route} loads it again`, async ({ page, request }) => {
    await storeMember(page, await workerMember(request))
    const sent = sentTo(page, asks, (_, url) => url.pathname)
    await page.goto(`/#${route}`)
    const target = screen(page, route).locator(pullAt).first()
    await expect(target).toBeVisible()
    await expect.poll(() => sent.length).toBeGreaterThan(0)
    const before = sent.length
    await pullDown(page, target)
    await expect.poll(() => sent.length).toBeGreaterThan(before)
    await expect(target).toBeVisible()
  })
}
