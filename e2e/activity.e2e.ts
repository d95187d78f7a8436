import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { activityList, signInMember, storeMember, type ActivityItem } from './support/backend'
import { tapWhenIdle } from './support/taps'

const TAB = '[data-route="/pages/activityPage/index"]'
const WEB = '[data-route="/pages/other/page"]'
const SHARE = '[data-route="/pages/activityPage/share"]'
// Scrolling a channel page's buttons into view reaches its end, which asks for its list again:
// the buttons are tapped once that answer is in.

/** Opens the activities tab as a signed-in member and taps the chip's activity that fits. */
async function openFromTab(
  page: Page,
  request: APIRequestContext,
  chip: string,
  server: string,
  fits: (a: ActivityItem) => boolean,
): Promise<ActivityItem> {
  const list = await activityList(request, server)
  const index = list.findIndex(fits)
  expect(index, `the sample data has a fitting ${server} activity`).toBeGreaterThan(-1)
  const tab = page.locator(TAB)
  await tab.getByRole('tab', { name: chip }).click()
  await expect(tab.locator('.activity-tab__img')).toHaveCount(list.length)
  await tab.locator('.activity-tab__img').nth(index).click()
  return list[index]
}

async function backFromWebPage(page: Page) {
  // Stand-in pages post forms inside the frame, so the app's own back arrow is used.
  await page.locator(`${WEB} .nav-bar__back`).click()
  await expect(page.locator(WEB)).toHaveCount(0)
}

test.beforeEach(async ({ page, request }) => {
  await storeMember(page, await signInMember(request))
  await page.goto('/#/pages/activityPage/index')
})

test('an activity detail: the WeChat card, then authorise Pinduoduo and open the venue link', async ({
  page,
  request,
}) => {
  const activity = await openFromTab(page, request, '拼多多', 'pdd', () => true)
  const detail = page.locator('[data-route="/pages/activityPage/activityDetail"]')
  await expect(detail.locator('.activity-detail__title')).toHaveText(activity.title)
  await expect(detail.locator('.activity-detail__text')).toHaveText('点击将活动分享至好友')
  await expect(detail.getByRole('button', { name: '一键复制' })).toHaveCount(0)
  // The background takes the venue picture's tint.
  await expect(detail.locator('.activity-detail')).not.toHaveAttribute(
    'style',
    /rgba\(252, 247, 247, 1\)/,
  )
  await page.screenshot({ path: test.info().outputPath('activity-detail.png') })

  await detail.getByRole('button', { name: '活动分享' }).click()
  const sheet = page.locator('.web-share-sheet')
  await expect(sheet).toContainText(activity.title)
  await page.screenshot({ path: test.info().outputPath('activity-card.png') })
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(sheet).toHaveCount(0)

  await detail.getByRole('button', { name: '直奔主会场' }).click()
  const frame = page.locator(`${WEB} iframe.web-page__view`)
  await expect(frame).toHaveAttribute('src', /\/__platform\/auth\?/)
  await page.frameLocator('iframe.web-page__view').getByRole('button', { name: '同意授权' }).click()
  await expect(page.frameLocator('iframe.web-page__view').getByText('授权成功')).toBeVisible()
  await backFromWebPage(page)

  await detail.getByRole('button', { name: '直奔主会场' }).click()
  await expect(frame).toHaveAttribute('src', /\/__platform\/activity\?/)
  await expect(
    page.frameLocator('iframe.web-page__view').getByRole('button', { name: '下单' }),
  ).toBeVisible()
})

test('a JD activity copies its password', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The sample JD supermarket activity carries a password.
  await openFromTab(page, request, '京东', 'jd', (a) => a.id === 102)
  const detail = page.locator('[data-route="/pages/activityPage/activityDetail"]')
  await expect(detail.locator('.activity-detail__guide')).toBeVisible()
  await detail.getByRole('button', { name: '一键复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
})

test('the Didi page: take a coupon, then share an activity', async ({ page, request }) => {
  await openFromTab(page, request, '滴滴', 'didi', (a) => a.type === 'didi_page')
  const didi = page.locator('[data-route="/pages/activityPage/didiPage"]')
  await expect(didi.locator('.didi-page__title')).toHaveText('打车券天天领')
  await expect(didi.locator('.didi-page__frame')).toContainText('怎么拿返利')
  await expect(didi.locator('[data-sub-activity]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('didi.png') })

  await tapWhenIdle(didi.locator('.didi-page__frame').getByRole('button', { name: '领券拿返利' }))
  await expect(page.locator(WEB)).toBeVisible()
  await expect(page.locator(`${WEB} iframe.web-page__view`)).toHaveAttribute(
    'src',
    /\/__platform\/activity\?/,
  )
  await backFromWebPage(page)

  const share = page.locator(SHARE)
  await tapWhenIdle(
    didi.locator('[data-sub-activity]').first().getByRole('button', { name: '分享赚佣金' }),
  )
  await expect(share).toBeVisible()
  await expect(share.getByText('活动海报')).toBeVisible()
  await expect(share.locator('.share-buy__poster')).toBeVisible()
  await expect(share.locator('.share-buy__line').first()).toContainText('【滴滴】')
  await page.screenshot({ path: test.info().outputPath('activity-share.png') })
  await share.getByRole('button', { name: '海报分享' }).click()
  await expect(page.locator('.web-share-sheet img')).toBeVisible()
  await page.locator('.web-share-sheet').getByRole('button', { name: '发送' }).click()

  await page.locator('[data-route="/pages/activityPage/share"] .nav-bar__back').click()
  await didi.locator('.didi-page__back').click()
  await expect(page.locator(TAB)).toBeVisible()
  await expect(didi).toHaveCount(0)
})

test('the red-envelope pages of Meituan and Ele.me, and the buffer page', async ({
  page,
  request,
}) => {
  await openFromTab(page, request, '美团', 'meituan', (a) => a.type === 'meituan_page')
  const uber = page.locator('[data-route="/pages/activityPage/uberEatPage"]')
  await expect(page.locator('.nav-bar__title')).toHaveText('外卖红包天天领')
  await expect(uber.locator('.uber-eat__header')).toHaveAttribute('src', /uber_top_meituan\.png$/)
  await expect(uber.locator('.uber-eat__box').first()).toContainText('怎么拿返利')
  await page.screenshot({ path: test.info().outputPath('uber-meituan.png') })

  await tapWhenIdle(
    uber.locator('.uber-eat__box').first().getByRole('button', { name: '领券拿返利' }),
  )
  await expect(page.locator(WEB)).toBeVisible()
  await expect(page.locator(`${WEB} iframe.web-page__view`)).toHaveAttribute(
    'src',
    /\/__platform\/activity\?/,
  )
  await backFromWebPage(page)
  await page.locator('[data-route="/pages/activityPage/uberEatPage"] .nav-bar__back').click()

  const all = await activityList(request)
  const ele = all.findIndex((a) => a.type === 'ele_page')
  expect(ele).toBeGreaterThan(-1)
  await page.locator(TAB).getByRole('tab', { name: '全部' }).click()
  await expect(page.locator(`${TAB} .activity-tab__img`)).toHaveCount(all.length)
  await page.locator(`${TAB} .activity-tab__img`).nth(ele).click()
  await expect(uber.locator('.uber-eat__header')).toHaveAttribute('src', /uber_top\.png$/)
  await tapWhenIdle(
    uber.locator('.uber-eat__box').first().getByRole('button', { name: '分享赚佣金' }),
  )
  await expect(page.locator(SHARE)).toBeVisible()
  await expect(page.locator(`${SHARE} .share-buy__line`).first()).toContainText('【饿了么】')

  await page.goto('/#/pages/index/bufferPage?server=ele')
  const buffer = page.locator('[data-route="/pages/index/bufferPage"]')
  await expect(buffer.locator('.buffer-page__img').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('buffer.png') })
  await buffer.locator('.buffer-page__img').first().click()
  await expect(page.locator('[data-route="/pages/other/imgPage"] .img-page__img')).toHaveAttribute(
    'src',
    /\/qrcode\/activity\/\d+\.svg$/,
  )
})
