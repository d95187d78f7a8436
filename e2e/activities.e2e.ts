/*
 * Checks the activities tab against the lists the backend returns for the same chips, so the
 * expected counts and titles follow the sample data. One test walks through the chips and returns
 * to the tab by way of the home page. The other taps an activity while signed out, then stores a
 * member and follows an activity to its image screen.
 */
import { expect, test } from '@playwright/test'
import { activityList, signInMember, storeMember } from './support/backend'

test('the activities tab lists the activities of each chip', async ({ page, request }) => {
  await page.goto('/#/pages/activityPage/index')
  const tab = page.locator('[data-route="/pages/activityPage/index"]')
  const shown = tab.locator('.activity-tab__img')
  const all = await activityList(request)
  await expect(shown).toHaveCount(all.length)
  // The first picture is compared with the first entry, so the full list must not be empty.
  await expect(shown.first()).toHaveAttribute('alt', all[0].title)
  await page.screenshot({ path: test.info().outputPath('activities.png') })

  for (const [name, server] of [
    ['美团', 'meituan'],
    ['拼多多', 'pdd'],
  ]) {
    const expected = await activityList(request, server)
    await tab.getByRole('tab', { name }).click()
    // Waiting for the selected state first ties the count below to this chip rather than to the
    // one before.
    await expect(tab.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
    // A chip without activities shows a text in place of pictures, so both outcomes count as
    // correct.
    if (expected.length) await expect(shown).toHaveCount(expected.length)
    else await expect(tab.getByText('活动暂未开始......')).toBeVisible()
  }

  await tab.getByRole('button', { name: '首页' }).click()
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeVisible()
  await page.getByRole('button', { name: '优惠活动' }).click()
  // 拼多多 was the last chip tapped in the loop, and it must still be selected after the visit to the
  // home page.
  await expect(tab.getByRole('tab', { name: '拼多多' })).toHaveAttribute('aria-selected', 'true')
})

test('an activity asks a signed-out member to sign in, and takes a member to its screen', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/activityPage/index')
  const tab = page.locator('[data-route="/pages/activityPage/index"]')
  await tab.getByRole('tab', { name: '滴滴' }).click()
  await tab.locator('.activity-tab__img').first().click()
  await expect(page.getByText('登录提示')).toBeVisible()
  await page.getByRole('button', { name: '再逛会' }).click()

  await storeMember(page, await signInMember(request))
  await page.reload()
  // The index below is a position in the unfiltered list, so it fits the pictures only under this
  // chip.
  await tab.getByRole('tab', { name: '全部' }).click()
  const all = await activityList(request)
  const ele = all.findIndex((a) => a.server === 'ele' && a.type !== 'ele_page')
  // findIndex gives -1 when nothing fits; the test is then skipped here, before nth(-1) could pick
  // the last picture.
  test.skip(ele === -1, 'the sample data has no Ele.me activity without a channel page')
  await tab.locator('.activity-tab__img').nth(ele).click()
  const img = page.locator('[data-route="/pages/other/imgPage"] .img-page__img')
  await expect(img).toHaveAttribute('src', /\/qrcode\/activity\/\d+\.svg$/)
  await expect(page.locator('.nav-bar__title')).toHaveText('外卖红包天天领')
})
