/*
 * Checks that a withdrawal whose answer gets lost is paid once and not offered a second time.
 * memberWithMoney builds the starting state through the backend: sign in, order, settle, bind a
 * card. The test then lets the page's application reach the backend, cuts off the reply, and
 * compares what the screen shows with the backend's own records.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { api, goodsList, newMobile, signInMember, storeMember } from './support/backend'

/** A new member with one settled Douyin order's commission to withdraw and a bound card. */
async function memberWithMoney(request: APIRequestContext) {
  // A fresh number keeps the settlement below to this member's orders and leaves the cash-out
  // records empty at the start.
  const mobile = newMobile()
  const member = await signInMember(request, mobile)
  const [goods] = await goodsList(request, 'douyin')
  const link = await api<{ url2: string }>(
    request,
    'POST',
    '/api/goods/douyin/getGoodsPromotionUrl',
    { token: member.token, body: { command: goods.business_id } },
  )
  // The ticket is the p parameter of the promotion link: a link ending in ?p=abc gives abc.
  // Posting it places the order, which must exist before it can be settled.
  const ticket = new URL(link.data!.url2).searchParams.get('p')!
  expect((await request.post('/__platform/goods', { form: { p: ticket } })).ok()).toBe(true)
  expect((await request.post(`/__dev/settle?mobile=${mobile}`)).ok()).toBe(true)
  const card = {
    bank: 'CMB',
    deposit_bank: '深圳南山支行',
    bank_card_number: '6225880112345678',
    deposit_name: '张三',
  }
  const bound = await api(request, 'POST', '/api/finance/bindBankCard', {
    token: member.token,
    body: card,
  })
  // Code 1 means success; the backend's message is passed along so that a failure shows its
  // reason.
  expect(bound.code, bound.msg).toBe(1)
  return member
}

test('a cash-out whose reply is lost is not offered again, and the backend pays it once', async ({
  page,
  request,
}, testInfo) => {
  const member = await memberWithMoney(request)
  await storeMember(page, member)
  // The records are read straight from the backend on each call, so they do not depend on what the
  // screen believes.
  const records = async () =>
    (
      await api<{ cash_out_record_vo_list: { amount: number }[] }>(
        request,
        'GET',
        '/api/finance/getCashOutRecord',
        { token: member.token, params: { page_no: 1 } },
      )
    ).data!.cash_out_record_vo_list

  // The application reaches the backend; its answer never reaches the phone.
  let sent: unknown
  // This route catches only requests made by the page. Calls through the request fixture pass it
  // by, so the retry further down gets a real answer.
  await page.route('**/api/finance/applyCashOut', async (route) => {
    sent = route.request().postDataJSON()
    // The fetch must finish before the abort: the backend has then handled the application while
    // the page sees a broken connection.
    await route.fetch()
    await route.abort('connectionreset')
  })

  await page.goto('/#/pages/my/myCashOut')
  const screen = page.locator('[data-route="/pages/my/myCashOut"]')
  const submit = screen.getByRole('button', { name: '确认提现' })
  const amount = screen.locator('.cash-out__input')
  // inputValue reads once without waiting for content, so the field has to be filled before the
  // offered amount is taken.
  await expect(amount).not.toHaveValue('')
  await expect(submit).toHaveAttribute('aria-disabled', 'false')
  const offered = await amount.inputValue()

  await submit.click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请检查网络或服务器')
  // The field holds text while the request carries a number: 12.50 on screen is compared as 12.5.
  expect(sent).toMatchObject({ amount: Number(offered) })

  // The screen asks the figures again: the money is gone, so nothing is offered.
  await expect(amount).toHaveValue('0.00')
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await page.screenshot({ path: testInfo.outputPath('cash-out-after-lost-reply.png') })
  // force skips Playwright's wait for an enabled button, so the click is really tried on the
  // disabled one.
  await submit.click({ force: true })
  await expect(page.getByText('您确认要申请提现吗？')).toBeHidden()

  // The same application sent once more, as a retry would, is refused.
  const retry = await api(request, 'POST', '/api/finance/applyCashOut', {
    token: member.token,
    body: sent as object,
  })
  expect(retry.code).not.toBe(1)
  // Comparing the whole list catches both a missing payment and a second one.
  expect((await records()).map((r) => r.amount)).toEqual([Number(offered)])
})
