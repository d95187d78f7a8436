import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { signInMember, storeMember, workerMember } from './support/backend'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

async function openTransfer(page: Page, request: APIRequestContext) {
  await storeMember(page, await signInMember(request))
  await page.goto('/#/pages/transferPage/index')
  return route(page, '/pages/transferPage/index')
}

test('a pasted JD link becomes the member’s promotion link and opens its goods', async ({
  page,
  request,
}) => {
  const screen = await openTransfer(page, request)
  const convert = screen.getByRole('button', { name: '商品转链' })
  const copy = screen.getByRole('button', { name: '复制链接' })
  await expect(convert).toBeDisabled()
  await expect(screen.getByText('转链说明')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('transfer-empty.png') })

  await screen.getByRole('textbox').fill('好物推荐 https://item.jd.com/100012043978.html 快来买')
  await convert.click()
  await expect(screen.getByText('转链商品如下')).toBeVisible()
  await expect(screen.getByRole('textbox')).toHaveValue(/^http/)
  await expect(convert).toBeDisabled()
  await expect(copy).toBeEnabled()
  const title = (await screen.locator('.transfer-goods__title').textContent())?.trim()
  expect(title).toBeTruthy()
  await page.screenshot({ path: test.info().outputPath('transfer-done.png') })

  await screen.locator('.transfer-goods').click()
  await expect(route(page, '/pages/goodDetail/index').locator('.gd-goods__title')).toContainText(
    title!,
  )
})

test('a link the backend cannot read is reported in red and can be edited', async ({
  page,
  request,
}) => {
  const screen = await openTransfer(page, request)
  await screen.getByRole('textbox').fill('随便一段文字')
  await screen.getByRole('button', { name: '商品转链' }).click()
  await expect(screen.locator('.transfer-card__state.is-failed')).toContainText('无法识别')
  await expect(screen.getByRole('button', { name: '商品转链' })).toBeEnabled()
  await screen.getByRole('button', { name: '清空' }).click()
  await expect(screen.getByRole('textbox')).toHaveValue('')
  await expect(screen.locator('.transfer-card__state')).toHaveCount(0)
})

test('a member finds a pending order, claims it and sees it in the order list', async ({
  page,
  request,
}) => {
  await storeMember(page, await signInMember(request))
  const pending = await (await request.get('/__dev/pending-orders')).json()
  const orders = (pending as { data: { original_order_id: string; goods_name: string }[] }).data
  // Parallel workers claim from the same pool: each takes the one at its own place in the list.
  const order = orders[test.info().parallelIndex % orders.length]
  expect(order).toBeTruthy()

  await page.goto('/#/pages/user/orderList')
  await expect(route(page, '/pages/user/orderList').getByText('空空如也......')).toBeVisible()

  await page.goto('/#/pages/orderBack/index')
  const screen = route(page, '/pages/orderBack/index')
  await expect(screen.locator('.ob-policy')).toContainText('订单编号')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入订单号')).toBeVisible()

  await screen.getByPlaceholder('请输入或粘贴订单编号').fill('NOSUCHORDER1')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('订单未找到…')).toBeVisible()
  await page.getByRole('button', { name: '重新查找' }).click()
  await expect(screen.getByPlaceholder('请输入或粘贴订单编号')).toHaveValue('')

  await screen.getByPlaceholder('请输入或粘贴订单编号').fill(order.original_order_id)
  await screen.getByRole('button', { name: '搜索' }).click()
  const popup = page.locator('.ob-popup')
  await expect(popup.locator('.order-card__title')).toContainText(order.goods_name)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('order-found.png') })
  await popup.getByRole('button', { name: '确认订单并找回' }).click()
  await expect(page.getByText('订单找回成功')).toBeVisible()

  const list = route(page, '/pages/user/orderList')
  await expect(list.locator('.order-item')).toHaveCount(1)
  await expect(list.locator('.order-card__title')).toContainText(order.goods_name)
  await page.screenshot({ path: test.info().outputPath('order-list-claimed.png') })
  // Back on the recovery page the popup is closed and the input empty.
  await page.goBack()
  await expect(screen.getByPlaceholder('请输入或粘贴订单编号')).toHaveValue('')
  await expect(popup).toBeHidden()
})

test('the demo member sees orders and favourites, and opens the invitation share', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const member = await workerMember(request)
  await storeMember(page, member)

  await page.goto('/#/pages/user/orderList')
  const orders = route(page, '/pages/user/orderList')
  await expect(orders.locator('.order-item').first()).toBeVisible()
  await expect(orders.locator('.order-item__status').first()).not.toBeEmpty()
  await page.screenshot({ path: test.info().outputPath('order-list.png') })

  await page.goto('/#/pages/user/favoriteList')
  const favourites = route(page, '/pages/user/favoriteList')
  const first = favourites.locator('.fav-card').first()
  await expect(first).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('favorites.png') })
  const title = (await first.locator('.fav-card__title').textContent())?.trim()
  await first.click()
  await expect(route(page, '/pages/goodDetail/index').locator('.gd-goods__title')).toContainText(
    title!,
  )

  await page.goto('/#/pages/share/index')
  const share = route(page, '/pages/share/index')
  await expect(share.locator('.invite-share__poster').first()).toBeVisible()
  await expect(share.locator('.invite-share__note')).toContainText(member.invitation_code!)
  await page.screenshot({ path: test.info().outputPath('invite-share.png') })

  // Swipe to the second poster: the text and the share follow it.
  const box = (await share.locator('.invite-share__swipe').boundingBox())!
  const y = box.y + box.height / 2
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width * 0.8, y }],
  })
  for (const f of [0.6, 0.4, 0.2]) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width * f, y }],
    })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(share.locator('.invite-share__note')).toContainText('自购省钱分享赚')
  // The poster in view settles in the middle, with its neighbours peeking in.
  const middle = async () => {
    const b = (await share.locator('.invite-share__slide.is-current').boundingBox())!
    return Math.round(b.x + b.width / 2 - (box.x + box.width / 2))
  }
  await expect.poll(middle).toBe(0)
  await page.screenshot({ path: test.info().outputPath('invite-share-2.png') })
  await share.getByRole('button', { name: '分享好友' }).click()
  await expect(page.locator('.web-share-sheet img')).toHaveAttribute('src', /-2\.svg$/)
})
