// What the app tells the member is true and readable whatever a reply holds: no success for what
// did not happen, no raw value on screen, no input kept that cannot be what it claims to be.
import { expect, test, type Page, type Route } from '@playwright/test'
import { goodDetailPath, goodsList, signInMember, storeMember } from './support/backend'
import { openInApp } from './support/inApp'

const screen = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).filter({ visible: true })
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

/** A reply of the development backend with some fields of its `data` replaced. */
async function replaceData(route: Route, fields: Record<string, unknown>) {
  const reply = await route.fetch()
  const body = (await reply.json()) as { data?: Record<string, unknown> }
  await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, ...fields } } })
}

/** Code faults of the page: an uncaught error or a rejected promise nobody handled. */
function pageErrors(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

test.describe('no success for what did not happen', () => {
  test('a Douyin password that is not text is not copied', async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await storeMember(page, await signInMember(request))
    await page.route('**/api/goods/douyin/getGoodsPromotionUrl', (route) =>
      replaceData(route, { kouling: { text: '#抖音口令#' } }),
    )
    await page.goto(goodDetailPath((await goodsList(request, 'douyin'))[0]))
    const detail = screen(page, '/pages/goodDetail/index')
    await expect(detail.locator('[data-price-block]')).toBeVisible()
    await page.evaluate(() => navigator.clipboard.writeText('之前的内容'))
    await detail.getByRole('button', { name: '口令' }).click()
    await expect(toast(page)).toHaveText('未配置口令')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前的内容')
    await page.screenshot({ path: test.info().outputPath('douyin-password.png') })
  })

  test('a Taobao authorisation address that is not text is told, not thrown', async ({
    page,
    request,
  }) => {
    const errors = pageErrors(page)
    await storeMember(page, await signInMember(request))
    await page.route('**/api/goods/ali/getGoodsPromotionUrl', (route) =>
      replaceData(route, { bind: 0, auth_url: { url: 'https://auth.example/' } }),
    )
    await page.goto(goodDetailPath((await goodsList(request, 'taobao'))[0]))
    const detail = screen(page, '/pages/goodDetail/index')
    await expect(detail.locator('[data-price-block]')).toBeVisible()
    await detail.getByRole('button', { name: /自购省/ }).click()
    await expect(toast(page)).toHaveText('授权链接获取失败，请稍后重试')
    await expect(screen(page, '/pages/goodDetail/index')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('an avatar upload answered with HTTP 500 is not counted as uploaded', async ({
    page,
    request,
  }) => {
    await storeMember(page, await signInMember(request))
    let setInfo = 0
    await page.route('**/api/user/setInfo', (route) => {
      setInfo++
      return route.continue()
    })
    await page.route('**/api/upload/image', (route) =>
      route.fulfill({ status: 500, json: { code: 1, data: { uri: '/uploads/a.png' } } }),
    )
    await page.goto('/#/pages/user/set')
    const chooser = page.waitForEvent('filechooser')
    await screen(page, '/pages/user/set').locator('.set__row--avatar').click()
    await (
      await chooser
    ).setFiles({
      name: 'avatar.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    await expect(toast(page)).toHaveText('上传失败(500)')
    expect(setInfo).toBe(0)
  })
})

test.describe('every shown value read once', () => {
  test('a goods card without its rebate amount shows no rebate line', async ({ page }) => {
    await page.route('**/api/goods/pdd/getGoodsList?*', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { product_vo_list: object[] } }
      const list = body.data.product_vo_list.map((item, i) => ({
        ...item,
        show_commission_amount: 1,
        buyer_commission_amount: [undefined, null, { v: 1 }, 'NaN'][i % 4],
      }))
      await route.fulfill({
        response: reply,
        json: { ...body, data: { ...body.data, product_vo_list: list } },
      })
    })
    await page.goto('/')
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('[data-goods-card]').first()).toBeVisible()
    await expect(home.locator('[data-goods-card]').nth(3)).toBeVisible()
    await expect(home.locator('.goods-card__rebate')).toHaveCount(0)
    await expect(home.getByText(/返.*元/)).toHaveCount(0)
  })

  test('order recovery tells its outcome in short text, never an object or an empty box', async ({
    page,
    request,
  }) => {
    await storeMember(page, await signInMember(request))
    await page.route('**/api/order/findOrder?*', (route) =>
      route.fulfill({
        json: {
          code: 1,
          data: {
            bind_able: 1,
            order_listed_vo: { goods_name: '湿巾 80抽', server: 'pdd', pay_amout: '19.90' },
          },
        },
      }),
    )
    let claim: object = { code: 0, msg: { text: '失败' } }
    await page.route('**/api/order/bindOrder?*', (route) => route.fulfill({ json: claim }))
    await page.goto('/#/pages/orderBack/index')
    const back = screen(page, '/pages/orderBack/index')
    await back.getByLabel('订单编号').fill('240335232387')
    await back.getByRole('button', { name: '搜索' }).click()
    // A refused claim keeps the popup open for another try.
    for (const [answer, told] of [
      [{ code: 0, msg: { text: '失败' } }, '订单找回失败，请稍后重试'],
      [{ code: 0, msg: '很'.repeat(200_000) }, `${'很'.repeat(59)}…`],
      [{ code: 0 }, '订单找回失败，请稍后重试'],
      [{ code: 1 }, '订单已找回'],
    ] as const) {
      claim = answer
      await page.getByRole('button', { name: '确认订单并找回' }).click()
      await expect(toast(page)).toHaveText(told)
      await toast(page).waitFor({ state: 'hidden' })
    }
  })

  test('the levels page shows each goal value only as a number ≥ 0', async ({ page, request }) => {
    await storeMember(page, await signInMember(request))
    const level = (name: string, fields: object) => ({
      user_level_pic: '',
      user_level_text: name,
      share_commission_text: '分享佣金 60%',
      buy_commission_text: '自购返利 55%',
      show_compute_info: 1,
      status: 1,
      order_count_text: '累计订单',
      gmv_text: '累计消费(元)',
      order_count_status: 1,
      gmv_status: 0,
      ...fields,
    })
    await page.route('**/api/user/allUserLevelDetail*', (route) =>
      route.fulfill({
        json: {
          code: 1,
          data: {
            user_level_list: [
              level('白银会员', { order_count_current: 'NaN', order_count_target: 'NaN' }),
              level('黄金会员', { order_count_current: '1e400', order_count_target: 'Infinity' }),
              level('铂金会员', { order_count_current: -27, order_count_target: -1 }),
              level('钻石会员', {
                order_count_current: { value: 26 },
                order_count_target: { value: 0 },
                gmv_current: '12.5',
                gmv_target: 200,
              }),
            ],
          },
        },
      }),
    )
    await page.goto('/#/pages/user/userLevel')
    const counts = screen(page, '/pages/user/userLevel').locator('.level-card__goal-count')
    await expect(counts).toHaveCount(8)
    await expect(counts).toHaveText(['-/-', '-/-', '-/-', '-/-', '-/-', '-/-', '-/-', '12.5/200'])
    await page.screenshot({ path: test.info().outputPath('levels.png') })
  })
})

test.describe('bounded input', () => {
  const stored = (page: Page) =>
    page.evaluate(() => [
      window.localStorage.getItem('invitation_code'),
      window.localStorage.getItem('invitation_channel'),
    ])

  test('an invitation code from a link is kept only when it can be one', async ({
    page,
    request,
  }) => {
    const [item] = await goodsList(request, 'pdd')
    const scene = (code: string) =>
      `/pages/index/index?scene=${encodeURIComponent(`k=6,code=${code}`)}`
    const share = (code: string) =>
      `/pages/index/index?type=share&info=${encodeURIComponent(
        JSON.stringify({
          type: 'goodDetail',
          business_id: item.business_id,
          server: item.goods_server,
          invitation_channel: 7,
          invitation_code: code,
        }),
      )}`
    const typeAddress = (path: string) =>
      page.evaluate((h) => {
        window.location.hash = h
      }, path)
    // 33 letters are more than any code the backend gives out: cold, nothing is kept.
    await page.goto(`/#${scene('Z'.repeat(33))}`)
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('[data-goods-card]').first()).toBeVisible()
    expect(await stored(page)).toEqual([null, null])

    await typeAddress(scene('SHL888'))
    await expect.poll(() => stored(page)).toEqual([JSON.stringify('SHL888'), JSON.stringify('6')])
    // A share that opens its goods while the app runs keeps a good code, never these.
    for (const code of ['Z'.repeat(33), 'SHL 888', 'SHL888\n[sms] 13800138000: code 1234']) {
      await typeAddress(share(code))
      await expect(
        screen(page, '/pages/goodDetail/index').locator('[data-price-block]'),
      ).toBeVisible()
      expect((await stored(page))[0]).toBe(JSON.stringify('SHL888'))
      await page.goBack()
    }
  })

  test('a long picture title from a query is cut to 20 characters', async ({ page }) => {
    await page.goto('/#/pages/my/myInfo')
    await expect(screen(page, '/pages/my/myInfo')).toBeVisible()
    const title = '外卖红包天天领'.repeat(15_000)
    await openInApp(page, `/pages/other/imgPage?title=${encodeURIComponent(title)}`)
    const bar = screen(page, '/pages/other/imgPage').locator('.nav-bar__title')
    await expect(bar).toHaveText(`${title.slice(0, 19)}…`)
  })
})
