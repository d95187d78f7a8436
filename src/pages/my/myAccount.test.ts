import { describe, expect, it, beforeEach } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { mountApp, tapButton, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { amountText, sumText } from '@/utils/money'
import { answerOk } from '~support/fixtures'
import { expectConsole } from '~support/console'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() =>
  answerOk('/api/finance/getUserDateFinanceAndRecord', '/api/finance/getUserTotalFinanceInfo'),
)

const TOTALS = '/api/finance/getUserTotalFinanceInfo'
const RECORDS = '/api/finance/getUserDateFinanceAndRecord'

function record(platform: string, amount: number | string = 1.2) {
  return {
    goods_server_text: platform,
    type_text: '自购',
    amount,
    status_text: '待结算',
    create_time_text: '2024-05-01 10:00',
  }
}

/** A period's reply: its records are named after the period and the page asked for. */
function periodReply(req: HttpRequest, fields: { served?: number; count?: number } = {}) {
  const { fixed_date_target: period, page_no: page } = req.query as {
    fixed_date_target: string
    page_no: number
  }
  return {
    code: 1,
    data: {
      user_total_finance_info: { settled_income_count: 2, buyer_settled_income: 3.5 },
      invite_count: 1,
      user_recharge_record_list_vo: {
        page_no: fields.served ?? page,
        user_recharge_record_vo_list: Array.from({ length: fields.count ?? 2 }, () =>
          record(`${period}-${page}`),
        ),
      },
    },
  }
}

const asked = () =>
  fake.requests
    .filter((r) => r.url.endsWith(RECORDS))
    .map(
      (r) =>
        `${(r.query as Record<string, unknown>).fixed_date_target}:${(r.query as Record<string, unknown>).page_no}`,
    )

async function openAccount() {
  const app = await mountApp('/pages/my/myAccount')
  const page = () => topPage(app.wrapper)
  const cell = (title: string) => page().find(`[data-cell="${title}"] .my-account__value`).text()
  const rows = () =>
    page()
      .findAll('.my-account__record')
      .map((r) => r.find('td').text())
  const tab = (label: string) =>
    page()
      .findAll('[role="tab"]')
      .find((t) => t.text() === label)!
  // The table scrolls by itself; each call reaches its end at a new height.
  let height = 1000
  const scrollToEnd = async () => {
    const table: DOMWrapper<Element> = page().find('.my-account__table')
    height += 500
    Object.defineProperties(table.element, {
      scrollHeight: { value: height, configurable: true },
      clientHeight: { value: 400, configurable: true },
      scrollTop: { value: height - 400, configurable: true, writable: true },
    })
    await table.trigger('scroll')
    await flushPromises()
  }
  return { ...app, page, cell, rows, tab, scrollToEnd }
}

describe('amounts on the money screens', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    ['12.30', '12.30'],
    ['8', '8'],
    ['abc', '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('%j shows as %s', (value, shown) => {
    expect(amountText(value)).toBe(shown)
  })

  it.each([
    [[12.5, undefined], '-'],
    [[12.5, 'x'], '-'],
    [[0.1, 0.2], '0.30'],
    [[1.004, 0.001], '1.01'],
    [['2.675', 0], '2.68'],
    [[-1.005, 0], '-1.01'],
    [[0, 0], '0.00'],
  ])('the sum of %j shows as %s', (terms, shown) => {
    expect(sumText(...terms)).toBe(shown)
  })
})

describe('the earnings account', () => {
  it('shows the totals, the period figures and the first page of today', async () => {
    fake.reply(TOTALS, {
      code: 1,
      data: { balance: 0, settled_income: 12.5, already_cash_out: '3.00', undrawn_cash_out: 4 },
    })
    fake.reply(RECORDS, (req: HttpRequest) => periodReply(req))
    const { page, cell, rows } = await openAccount()
    expect(page().find('[data-figure="balance"]').text()).toBe('¥0.00')
    expect(cell('累计收益')).toBe('-')
    expect([cell('已提现'), cell('待结算'), cell('可提现')]).toEqual(['3.00', '-', '4.00'])
    expect([cell('个人付款笔数'), cell('个人预估收益'), cell('邀请人数')]).toEqual(['2', '-', '1'])
    expect(cell('团队贡献付款笔数')).toBe('0')
    expect(asked()).toEqual(['today:1'])
    expect(rows()).toEqual(['today-1', 'today-1'])
  })

  it('an absent balance shows "-"; refused totals show their message in place of the screen', async () => {
    fake.reply(TOTALS, { code: 1, data: { settled_income: 1 } })
    const { page, stack } = await openAccount()
    expect(page().find('[data-figure="balance"]').text()).toBe('¥-')

    fake.reply(TOTALS, { code: 0, msg: '服务繁忙' })
    await stack.reLaunch('/pages/my/myAccount')
    await flushPromises()
    expect(ui.toasts).toEqual(['服务繁忙'])
    expect(page().find('[role="alert"]').text()).toContain('服务繁忙')
    expect(page().find('[data-figure="balance"]').exists()).toBe(false)
    expect(page().text()).not.toContain('去提现')

    fake.reply(TOTALS, { code: 1, data: { balance: 12 } })
    await tapButton(page(), '重新加载')
    expect(page().find('[data-figure="balance"]').text()).toBe('¥12.00')
  })

  it('choosing 昨日 empties the table and loads its page 1; the served page leads the next', async () => {
    fake.reply(RECORDS, (req: HttpRequest) =>
      periodReply(req, { served: (req.query as { page_no: number }).page_no === 1 ? 3 : 4 }),
    )
    const { page, tab, rows, scrollToEnd } = await openAccount()
    await tab('昨日').trigger('click')
    expect(page().findAll('.my-account__record')).toHaveLength(0)
    await flushPromises()
    expect(tab('昨日').attributes('aria-selected')).toBe('true')
    expect(rows()).toEqual(['yesterday-1', 'yesterday-1'])

    await scrollToEnd()
    expect(asked()).toEqual(['today:1', 'yesterday:1', 'yesterday:4'])
    expect(rows()).toHaveLength(4)
  })

  it('an empty page ends the records with 没有更多了; another period starts again', async () => {
    fake.reply(RECORDS, (req: HttpRequest) =>
      periodReply(req, { count: (req.query as { page_no: number }).page_no === 2 ? 0 : 2 }),
    )
    const { page, tab, rows, scrollToEnd } = await openAccount()
    await scrollToEnd()
    expect(page().text()).toContain('没有更多了')
    await scrollToEnd()
    expect(asked()).toEqual(['today:1', 'today:2'])
    expect(rows()).toEqual(['today-1', 'today-1'])
    await tab('昨日').trigger('click')
    await flushPromises()
    await scrollToEnd()
    expect(asked()).toEqual(['today:1', 'today:2', 'yesterday:1', 'yesterday:2'])
  })

  it('a period chosen while a page is loading ends with page 1 of that period alone', async () => {
    fake.reply(RECORDS, (req: HttpRequest) => periodReply(req))
    const release = fake.hold(RECORDS)
    const { tab, rows } = await openAccount()
    await tab('本月').trigger('click')
    await tab('上月').trigger('click')
    expect(asked()).toEqual(['today:1'])
    release()
    await flushPromises()
    expect(asked()).toEqual(['today:1', 'lastMonth:1'])
    expect(rows()).toEqual(['lastMonth-1', 'lastMonth-1'])
  })

  it('a failed first page offers 重新加载, not the empty line, and the next scroll asks again', async () => {
    expectConsole('warn', /^getUserDateFinanceAndRecord failed HttpError/)
    fake.reply(RECORDS, { status: 502, data: 'bad gateway' })
    const { page, rows, scrollToEnd } = await openAccount()
    expect(page().text()).not.toContain('暂无收益记录')
    await scrollToEnd()
    expect(asked()).toEqual(['today:1', 'today:1'])
    fake.reply(RECORDS, (req: HttpRequest) => periodReply(req))
    await tapButton(page(), '重新加载')
    expect(asked()).toEqual(['today:1', 'today:1', 'today:1'])
    expect(rows()).toEqual(['today-1', 'today-1'])
  })
})
