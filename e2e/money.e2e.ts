import { expect, test, type Page } from '@playwright/test'
import { api, signInDemoCopy, storeMember } from './support/backend'

/** Yuan from the backend's numbers (whole cents), as the screens show them. */
function yuan(value: number): string {
  const cents = Math.round(value * 100)
  return `${Math.trunc(cents / 100)}.${String(Math.abs(cents % 100)).padStart(2, '0')}`
}

interface Records {
  user_recharge_record_list_vo: {
    user_recharge_record_vo_list: Array<{ goods_server_text: string; amount: number }>
  }
}

const screen = (page: Page, route: string) => page.locator(`[data-route="/pages/my/${route}"]`)

test('the demo member sees the earnings by period, binds a card, cashes out once and sees the record', async ({
  page,
  request,
}) => {
  // A member of its own: the test spends the money, which the worker's other tests still show.
  const member = await signInDemoCopy(request)
  expect((await request.post(`/__dev/settle?mobile=${member.mobile}`)).ok()).toBe(true)
  await storeMember(page, member)

  const totals = await api<{ balance: number; undrawn_cash_out: number }>(
    request,
    'GET',
    '/api/finance/getUserTotalFinanceInfo',
    { token: member.token },
  )
  const withdrawable = totals.data!.undrawn_cash_out
  expect(withdrawable).toBeGreaterThan(0)
  const thisMonth = await api<Records>(request, 'GET', '/api/finance/getUserDateFinanceAndRecord', {
    token: member.token,
    params: { fixed_date_target: 'thisMonth', page_no: 1 },
  })
  const monthRecords = thisMonth.data!.user_recharge_record_list_vo.user_recharge_record_vo_list

  // In through the member's page: the home page stores the switches that show the balance's way in.
  await page.goto('/#/pages/index/index')
  await page.locator('.f-tabbar__item', { hasText: '我的' }).click()
  await page.locator('[data-route="/pages/my/myInfo"] [data-figure="balance"]').click()

  const account = screen(page, 'myAccount')
  await expect(account.locator('[data-figure="balance"]')).toHaveText(
    `¥${yuan(totals.data!.balance)}`,
  )
  await expect(account.locator('[data-cell="可提现"] .my-account__value')).toHaveText(
    yuan(withdrawable),
  )
  await account.getByRole('tab', { name: '本月' }).click()
  await expect(account.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true')
  await expect(account.locator('.my-account__record')).toHaveCount(monthRecords.length)
  if (monthRecords.length > 0) {
    await expect(account.locator('.my-account__record').first()).toContainText(
      monthRecords[0].goods_server_text,
    )
    await expect(account.locator('.my-account__record .my-account__amount').first()).toHaveText(
      yuan(monthRecords[0].amount),
    )
  }
  await page.screenshot({ path: test.info().outputPath('money-account.png') })

  await account.getByRole('button', { name: '去提现' }).click()
  const cashOut = screen(page, 'myCashOut')
  await expect(cashOut.getByText('请先绑定银行卡哦！')).toBeVisible()
  await expect(cashOut.locator('.cash-out__input')).toHaveValue(yuan(withdrawable))
  await page.screenshot({ path: test.info().outputPath('money-cash-out-unbound.png') })

  await cashOut.getByRole('button', { name: /去绑定/ }).click()
  const bind = screen(page, 'bindCard')
  await expect(bind.locator('.bind-card__chosen')).toHaveText('中国工商银行')
  await bind.locator('.bind-card__bank').click()
  await page.getByRole('option', { name: '招商银行' }).click()
  await page.locator('.bind-card__picker-confirm').click()
  await expect(bind.locator('.bind-card__chosen')).toHaveText('招商银行')
  await bind.getByPlaceholder('请填写开户行').fill('深圳南山支行')
  await bind.getByPlaceholder('请填写本人银行卡号').fill('6225880112345678')
  await bind.getByPlaceholder('请填写本人姓名').fill('张三')
  await page.screenshot({ path: test.info().outputPath('money-bind-card.png') })
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('绑定成功')
  await expect(bind).toHaveCount(0)

  // Back on the cash-out screen, which shows the new card by its last four digits only.
  await expect(cashOut.getByRole('button', { name: /去更换/ })).toBeVisible()
  await expect(cashOut.locator('.cash-out__card-text')).toContainText('5678')
  await expect(cashOut).not.toContainText('6225880112345678')

  const before = await api<{ cash_out_record_vo_list: unknown[] }>(
    request,
    'GET',
    '/api/finance/getCashOutRecord',
    { token: member.token, params: { page_no: 1 } },
  )
  const earlier = before.data!.cash_out_record_vo_list.length
  await cashOut.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('您确认要申请提现吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('提现成功')
  await expect(cashOut.locator('.cash-out__input')).toHaveValue('0.00')
  await page.screenshot({ path: test.info().outputPath('money-cash-out-done.png') })

  // A second try: the button is inert, and the backend refuses the same amount again.
  const submit = cashOut.getByRole('button', { name: '确认提现' })
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await submit.click({ force: true })
  await expect(page.getByText('您确认要申请提现吗？')).toBeHidden()
  const again = await api(request, 'POST', '/api/finance/applyCashOut', {
    token: member.token,
    body: { amount: withdrawable },
  })
  expect(again.code).not.toBe(1)

  await cashOut.getByRole('button', { name: '提现记录' }).click()
  const records = screen(page, 'cashOutRecord')
  // One new application, the newest first.
  await expect(records.locator('.cash-record__row')).toHaveCount(earlier + 1)
  await expect(records.locator('.cash-record__amount').first()).toHaveText(yuan(withdrawable))
  await expect(records.locator('.cash-record__status').first()).toHaveText('审核中')
  await page.screenshot({ path: test.info().outputPath('money-records.png') })
})
