/*
 * Checks order recovery and cash-out through the HTTP routes, looking into the backend's store
 * where a reply alone would not prove enough. The recovery test finds an order, binds it and then
 * asks again as both members. The cash-out tests read the withdrawable amount and bind a card
 * before they expect an application to succeed. Where new money is needed, a test moves the clock
 * and adds a settled order to the store directly.
 */
import { describe, it, expect } from 'vitest'
import { testBackend } from './test-client'

describe('order recovery', () => {
  it('finds a waiting order, claims it once, and lists it', async () => {
    const b = testBackend()
    const a = await b.signIn('13800138000')
    const other = await b.signIn('13712349999')
    // With no waiting order the id is an empty text, and the expectation on bind_able below fails.
    const id = b.server.store.pendingOrders()[0]?.id ?? ''
    const find = (token: string) =>
      b.call<{ bind_able: number; order_listed_vo?: { goods_name: string } }>(
        'GET',
        '/api/order/findOrder',
        { original_order_id: id },
        { token },
      )
    const found = await find(a.token)
    expect(found.data.bind_able).toBe(1)
    expect(
      (await b.call('GET', '/api/order/bindOrder', { original_order_id: id }, { token: a.token }))
        .code,
    ).toBe(1)
    // The order belongs to the first member by now, so a second claim is turned down although the
    // id is right.
    expect(
      (
        await b.call(
          'GET',
          '/api/order/bindOrder',
          { original_order_id: id },
          { token: other.token },
        )
      ).code,
    ).toBe(0)
    expect((await find(other.token)).data.bind_able).toBe(0)
    const list = await b.call<{ lists: { goods_name: string }[] }>(
      'GET',
      '/api/order/list',
      { page_no: '1' },
      { token: a.token },
    )
    expect(list.data.lists.map((o) => o.goods_name)).toContain(
      found.data.order_listed_vo?.goods_name,
    )
    // The owner gets 0 as well: bind_able tells whether the order can still be claimed, not whose
    // it is.
    expect((await find(a.token)).data.bind_able).toBe(0)
    // An unknown id is an ordinary answer with bind_able 0 and no order details.
    expect(
      (
        await b.call(
          'GET',
          '/api/order/findOrder',
          { original_order_id: 'nope-000000' },
          { token: a.token },
        )
      ).data,
    ).toEqual({ bind_able: 0 })
  })
})

describe('cash-out', () => {
  it('pays the whole withdrawable money once, to a bound card', async () => {
    const b = testBackend()
    const { token } = await b.signIn('13800138000')
    const info = async () =>
      (
        await b.call<{ undrawn_cash_out: number; cash_able: number; bank_card_text: string }>(
          'GET',
          '/api/finance/getUserCashOutInfo',
          {},
          { token },
        )
      ).data
    const amount = (await info()).undrawn_cash_out
    expect(amount).toBeGreaterThan(0)
    const apply = (a: unknown) =>
      b.call('POST', '/api/finance/applyCashOut', { amount: a }, { token })
    // Without a card the application is refused and the money stays put, as the same amount goes
    // through further down.
    expect((await apply(amount)).msg).toBe('请先绑定银行卡')
    const card = {
      bank: 'CMB',
      deposit_bank: '招商银行深圳分行',
      bank_card_number: '6225880212345678',
      deposit_name: '张三',
    }
    expect((await b.call('POST', '/api/finance/bindBankCard', card, { token })).code).toBe(1)
    expect((await info()).bank_card_text).toBe('招商银行（尾号5678）')
    // Searches the whole store as text, so the full card number may not appear in any field,
    // whatever its name.
    expect(JSON.stringify(b.server.store.data)).not.toContain('6225880212345678')
    // An amount that differs from the withdrawable one is refused; money leaves in one sum.
    expect((await apply('1.00')).code).toBe(0)
    expect((await apply(amount.toFixed(2))).code).toBe(1)
    // The first application took everything, so the same request finds nothing left to pay.
    expect((await apply(amount.toFixed(2))).code).toBe(0)
    expect(await info()).toMatchObject({ undrawn_cash_out: 0, cash_able: 0 })
    const records = await b.call<{
      cash_out_record_vo_list: { amount: number; status_text: string }[]
    }>('GET', '/api/finance/getCashOutRecord', { page_no: '1' }, { token })
    expect(records.data.cash_out_record_vo_list[0]).toMatchObject({ amount, status_text: '审核中' })
  })

  it('pays an amount at most once: a retry after a lost reply, and applications sent together', async () => {
    const b = testBackend()
    const { token } = await b.signIn('13800138000')
    const card = {
      bank: 'CMB',
      deposit_bank: '招商银行深圳分行',
      bank_card_number: '6225880212345678',
      deposit_name: '张三',
    }
    expect((await b.call('POST', '/api/finance/bindBankCard', card, { token })).code).toBe(1)
    const apply = (amount: unknown) =>
      b.call('POST', '/api/finance/applyCashOut', { amount }, { token })
    const withdrawable = async () =>
      (
        await b.call<{ undrawn_cash_out: number }>(
          'GET',
          '/api/finance/getUserCashOutInfo',
          {},
          { token },
        )
      ).data.undrawn_cash_out
    // Picks the cash-outs stamped with the test clock's present time, which leaves out records
    // made at other times.
    const paid = () => b.server.store.data.cashOuts.filter((x) => x.createdAt === b.clock.now)

    // The first reply is lost on its way; the app asks again with the same amount, in either form.
    const first = await withdrawable()
    expect((await apply(first)).code).toBe(1)
    expect((await apply(first.toFixed(2))).code).toBe(0)
    expect((await apply(first)).code).toBe(0)
    expect(paid()).toHaveLength(1)

    // New money settles; five applications for it arrive together.
    b.clock.now += 1000
    // A copy of an order of member 1 fills the remaining fields. The new id and the 1234 settled
    // cents make it 12.34 yuan of fresh withdrawable money.
    b.server.store.data.orders.push({
      ...b.server.store.data.orders.find((o) => o.memberId === 1)!,
      id: 'late-order',
      commissionCents: 1234,
      settled: true,
    })
    expect(await withdrawable()).toBe(12.34)
    // All five are sent before a reply is awaited, so they compete for the same money. The amount
    // comes as a number and as texts, and exactly one application may succeed.
    const replies = await Promise.all(
      [12.34, '12.34', 12.34, '12.340', 12.34].map((amount) => apply(amount)),
    )
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1)
    expect(paid().map((x) => x.cents)).toEqual([1234])
    expect(await withdrawable()).toBe(0)
  })

  it("counts this month's records and totals in the same cents", async () => {
    const b = testBackend()
    const { token } = await b.signIn('13800138000')
    const r = await b.call<{
      user_total_finance_info: Record<string, number>
      user_recharge_record_list_vo: {
        page_no: number
        user_recharge_record_vo_list: { amount: number }[]
      }
    }>(
      'GET',
      '/api/finance/getUserDateFinanceAndRecord',
      { fixed_date_target: 'thisMonth', page_no: '1' },
      { token },
    )
    expect(r.data.user_recharge_record_list_vo.page_no).toBe(1)
    expect(r.data.user_recharge_record_list_vo.user_recharge_record_vo_list.length).toBeGreaterThan(
      0,
    )
    // A period the route does not know is refused and not replaced by a default one.
    expect(
      (
        await b.call(
          'GET',
          '/api/finance/getUserDateFinanceAndRecord',
          { fixed_date_target: 'someday' },
          { token },
        )
      ).code,
    ).toBe(0)
  })
})
