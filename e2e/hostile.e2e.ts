// Hostile addresses and backend HTML, in Chromium against the development backend: nothing runs,
// nothing covers the app's own controls, no outside address is loaded but the one checked.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import {
  attributeText,
  DECEPTIVE_LINKS,
  HOSTILE_ADDRESSES,
  HOSTILE_RICH_TEXT,
  OVERSIZED_RICH_TEXT,
} from '../tests/support/hostile'
import { signInMember, storeMember } from './support/backend'
import { openInApp } from './support/inApp'
import { untilStill } from './support/settled'

const screen = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).filter({ visible: true })

/** Moves on inside the running app, as a tap would. */
async function goInApp(page: Page, hash: string) {
  await page.evaluate((h) => {
    window.location.hash = h
  }, hash)
}

/** Outside addresses never reach the network; answers the ones that were asked for. */
async function blockOutside(page: Page, baseURL: string) {
  const asked: string[] = []
  // On the context, so windows the app opens are held back too.
  await page.context().route(
    (url) => url.origin !== new URL(baseURL).origin,
    (route) => {
      asked.push(route.request().url())
      return route.abort()
    },
  )
  return asked
}

async function pwned(page: Page) {
  return page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned)
}

/** A reply of the development backend with one field of its `data` replaced. */
async function replaceData(route: Route, field: string, value: unknown) {
  const reply = await route.fetch()
  const body = (await reply.json()) as { data?: Record<string, unknown> }
  await route.fulfill({
    response: reply,
    json: { ...body, data: { ...body.data, [field]: value } },
  })
}

/**
 * The rich text stays in its box: at every point of the screen outside it, and at the centre of
 * each control, the app's own element is on top; and it keeps no class, id or style.
 */
async function expectContained(page: Page, controls: Locator[], payload: string) {
  const box = (await page.locator('.rich-text').boundingBox())!
  const escaped = await page.evaluate(({ x, y, width, height }) => {
    const out: string[] = []
    for (let px = 5; px < window.innerWidth; px += 40) {
      for (let py = 5; py < window.innerHeight; py += 40) {
        if (px >= x && px <= x + width && py >= y && py <= y + height) continue
        const hit = document.elementFromPoint(px, py)
        if (hit?.closest('.rich-text')) out.push(`${px},${py}`)
      }
    }
    return out
  }, box)
  expect(escaped, payload).toEqual([])
  for (const control of controls) {
    const b = (await control.boundingBox())!
    const onTop = await control.evaluate(
      (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
      [b.x + b.width / 2, b.y + b.height / 2],
    )
    expect(onTop, `${payload}: ${await control.textContent()}`).toBe(true)
  }
  const marked = await page
    .locator('.rich-text__body [class], .rich-text__body [id], .rich-text__body [style]')
    .count()
  expect(marked, payload).toBe(0)
}

test('the web page screen loads exactly the checked address, for every hostile form', async ({
  page,
  baseURL,
}) => {
  const asked = await blockOutside(page, baseURL!)
  await page.goto('/#/pages/my/myInfo')
  await expect(screen(page, '/pages/my/myInfo')).toBeVisible()
  for (const [text, handedOn] of HOSTILE_ADDRESSES.filter(([t]) => t)) {
    asked.length = 0
    await openInApp(page, `/pages/other/page?src=${encodeURIComponent(text)}`)
    const web = screen(page, '/pages/other/page')
    if (handedOn) {
      await expect(web.locator('iframe'), JSON.stringify(text)).toHaveAttribute('src', handedOn)
      // Where the page comes from is in sight while it loads, a look-alike in its "xn--" form.
      await expect(web.locator('[data-web-host]')).toHaveText(new URL(handedOn).host)
      await expect.poll(() => asked, JSON.stringify(text)).toEqual([handedOn.split('#')[0]])
    } else {
      await expect(web.getByText('该链接无法在应用内打开'), JSON.stringify(text)).toBeVisible()
      await expect(web.locator('iframe')).toHaveCount(0)
      expect(asked, JSON.stringify(text)).toEqual([])
    }
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin)
    // Each address opens after a reload, which would wipe what an earlier one had run.
    expect(await pwned(page), JSON.stringify(text)).toBeUndefined()
    await goInApp(page, '/pages/my/myInfo')
    await expect(screen(page, '/pages/my/myInfo')).toBeVisible()
  }
  expect(await pwned(page)).toBeUndefined()
})

for (const place of [
  {
    name: 'cash-out notes',
    route: '/pages/my/myCashOut',
    api: '**/api/finance/getUserCashOutInfo',
    field: 'cash_out_description',
    controls: (s: Locator) => [
      s.getByRole('button', { name: '确认提现' }),
      s.getByText('提现记录'),
    ],
  },
  {
    name: 'order recovery explanation',
    route: '/pages/orderBack/index',
    api: '**/api/index/policy?*',
    field: 'content',
    controls: (s: Locator) => [s.getByRole('button', { name: '搜索' }), s.getByLabel('订单编号')],
  },
]) {
  test(`hostile ${place.name} neither run nor cover the screen`, async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(180_000)
    await storeMember(page, await signInMember(request))
    const asked = await blockOutside(page, baseURL!)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    let payload = ''
    await page.route(place.api, (route) => replaceData(route, place.field, `<p>说明</p>${payload}`))
    for (payload of HOSTILE_RICH_TEXT) {
      await page.goto(`/#${place.route}`)
      await page.reload()
      const s = screen(page, place.route)
      await expect(s.locator('.rich-text')).toContainText('说明')
      // Handlers that fire on a failed picture, a toggle or an animation have had their moment.
      await untilStill(page)
      expect(await pwned(page), payload).toBeUndefined()
      await expectContained(page, [...place.controls(s), page.getByLabel('返回')], payload)
    }
    expect(dialogs).toEqual([])
    expect(asked).toEqual([])
    await page.screenshot({ path: test.info().outputPath(`${place.route.split('/')[2]}.png`) })
  })
}

test.describe('cash-out notes the sanitiser is not handed whole', () => {
  async function openNotes(page: Page, request: Parameters<typeof signInMember>[0], notes: string) {
    await storeMember(page, await signInMember(request))
    await page.route('**/api/finance/getUserCashOutInfo', (route) =>
      replaceData(route, 'cash_out_description', notes),
    )
    await page.goto('/#/pages/my/myCashOut')
    return screen(page, '/pages/my/myCashOut')
  }

  for (const [name, html] of OVERSIZED_RICH_TEXT.slice(0, 2)) {
    test(`${name} show their beginning and say the rest was left out`, async ({
      page,
      request,
    }) => {
      const notes = await openNotes(page, request, html)
      await expect(notes.locator('.rich-text__body')).toContainText('说明')
      await expect(notes.getByText('内容过长，仅显示前面部分')).toBeVisible()
      await expect(notes.getByRole('button', { name: '确认提现' })).toBeVisible()
      await page.screenshot({ path: test.info().outputPath('notes-cut.png') })
    })
  }

  test('a link whose words name another address opens nothing and says so', async ({
    page,
    request,
    baseURL,
  }) => {
    const asked = await blockOutside(page, baseURL!)
    const links = DECEPTIVE_LINKS.filter(([, , refused]) => refused)
      .map(([text, href], i) => `<p><a href="${attributeText(href)}">${text}</a>#${i}</p>`)
      .join('')
    const notes = await openNotes(page, request, links)
    for (const [i, [text]] of DECEPTIVE_LINKS.filter(([, , refused]) => refused).entries()) {
      await notes.locator('.rich-text__body a').nth(i).click()
      await expect(page.locator('.van-toast'), text).toHaveText(
        '链接文字与实际地址不符，已阻止打开',
      )
      await expect(screen(page, '/pages/my/myCashOut')).toBeVisible()
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
    }
    expect(asked).toEqual([])
  })
})

test.describe('saving a poster on the web', () => {
  const POSTER = 'https://pictures.example/poster/invite-1.png'
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )

  async function openInvite(page: Page, request: Parameters<typeof signInMember>[0]) {
    await storeMember(page, await signInMember(request))
    await page.route('**/api/share/getPosterList', (route) =>
      replaceData(route, 'poster_list', [{ pic_url: POSTER, text: '邀请你一起省' }]),
    )
    await page.goto('/#/pages/my/myInfo')
    await expect(screen(page, '/pages/my/myInfo')).toBeVisible()
    await goInApp(page, '/pages/share/index')
    const invite = screen(page, '/pages/share/index')
    await expect(invite.getByText('邀请你一起省')).toBeVisible()
    return invite
  }

  test('a poster on another origin is saved as a file and the app stays where it was', async ({
    page,
    request,
  }) => {
    await page.route(POSTER, (route) =>
      route.fulfill({
        body: PNG,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
      }),
    )
    const invite = await openInvite(page, request)
    const at = page.url()
    const download = page.waitForEvent('download')
    await invite.getByRole('button', { name: '保存本地' }).click()
    expect((await download).suggestedFilename()).toBe('invite-1.png')
    await expect(page.locator('.van-toast')).toHaveText('图片保存成功')
    await expect(page.locator('.van-toast--success .van-toast__icon')).toBeVisible()
    expect(page.url()).toBe(at)
    await expect(invite.getByText('邀请你一起省')).toBeVisible()
  })

  test('a poster that cannot be fetched, or is no picture, is reported as not saved', async ({
    page,
    request,
  }) => {
    let downloads = 0
    page.on('download', () => downloads++)
    const invite = await openInvite(page, request)
    const at = page.url()
    for (const answer of [
      (route: Route) => route.abort(),
      (route: Route) => route.fulfill({ status: 404, body: 'gone' }),
      (route: Route) => route.fulfill({ body: '<p>x</p>', contentType: 'text/html' }),
    ]) {
      await page.unroute(POSTER)
      await page.route(POSTER, answer)
      await invite.getByRole('button', { name: '保存本地' }).click()
      await expect(page.locator('.van-toast')).toHaveText('图片保存失败')
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
    }
    expect(downloads).toBe(0)
    expect(page.url()).toBe(at)
    await invite.getByRole('button', { name: '保存本地' }).click()
    await expect(page.locator('.van-toast')).toHaveText('图片保存失败')
    await expect(page.locator('.van-toast .van-toast__icon')).toHaveCount(0)
  })

  test('the share sheet closes on back first, then the page that opened it', async ({
    page,
    request,
  }) => {
    await page.route(POSTER, (route) => route.fulfill({ body: PNG, contentType: 'image/png' }))
    const invite = await openInvite(page, request)
    await invite.getByRole('button', { name: '分享好友' }).click()
    await expect(page.locator('.web-share-sheet')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.web-share-sheet')).toHaveCount(0)
    await expect(invite).toBeVisible()
    await page.goBack()
    await expect(screen(page, '/pages/my/myInfo')).toBeVisible()
    await expect(page.locator('.web-share-sheet')).toHaveCount(0)
    await expect(page.getByText('联系客服')).toBeVisible()
    await page.getByRole('button', { name: /^联系客服/ }).click()
    await expect(page.locator('.f-customer-service')).toBeVisible()
  })
})

test('在线客服 opens the chat at a web address, and nothing after a refused configuration', async ({
  page,
  baseURL,
}) => {
  const asked = await blockOutside(page, baseURL!)
  let config: object = { code: 0, msg: '系统繁忙' }
  await page.route('**/api/index/config', (route) => route.fulfill({ json: config }))
  const popups: string[] = []
  page.context().on('page', (p) => popups.push(p.url()))
  await page.goto('/#/pages/my/myInfo')
  const popup = page.locator('.f-customer-service')
  const open = async () => {
    await page.getByRole('button', { name: /^联系客服/ }).click()
    await expect(popup.locator('.f-customer-service__veil')).toHaveCount(0)
  }
  await open()
  // The tap is taken and turned down: the popup says so in the console, and opens nothing.
  const turnedDown = page.waitForEvent('console', (m) =>
    m.text().startsWith('no customer-service chat address to open'),
  )
  await popup.getByRole('button', { name: '在线客服' }).click()
  await turnedDown
  expect(popups).toEqual([])

  config = {
    code: 1,
    data: { customer_service_url: 'https://kf.example/chat', customer_service_phone: '' },
  }
  await popup.getByRole('button', { name: '关闭' }).click()
  await open()
  await popup.getByRole('button', { name: '在线客服' }).click()
  await expect.poll(() => asked).toContain('https://kf.example/chat')
  await expect.poll(() => popups.length).toBe(1)
})
