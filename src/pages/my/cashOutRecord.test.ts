import { describe, expect, it, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { mountApp, topPage, settle } from '~support/mountPage'
import { ui } from '~support/ui'
import { answerOk } from '~support/fixtures'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/finance/getCashOutRecord', '/api/finance/getUserCashOutInfo'))

const RECORDS = '/api/finance/getCashOutRecord'

const pageOf = (req: HttpRequest) => (req.query as { page_no: number }).page_no
const asked = () => fake.requestsTo(RECORDS).map(pageOf)

/** Page n holds `sizes[n - 1]` records, each naming its page; pages past the list are empty. */
function pages(...sizes: number[]) {
  return (req: HttpRequest) => ({
    code: 1,
    data: {
      cash_out_record_vo_list: Array.from({ length: sizes[pageOf(req) - 1] ?? 0 }, () => ({
        amount: 1.005,
        create_time_text: `page ${pageOf(req)}`,
        status_text: '审核中',
      })),
    },
  })
}

async function openRecords() {
  const app = await mountApp('/pages/my/cashOutRecord')
  const page = () => topPage(app.wrapper)
  const rows = () => page().findAll('.cash-record__row')
  const reachEnd = async () => {
    for (const hook of app.stack.top!.hooks.reachBottom) hook()
    await flushPromises()
  }
  return { ...app, page, rows, reachEnd }
}

describe('the cash-out records', () => {
  it('a member without records sees the empty picture once the first load has answered', async () => {
    const release = fake.hold(RECORDS)
    const { page } = await openRecords()
    expect(page().find('.list-frame__empty').exists()).toBe(false)
    release()
    await settle()
    expect(page().find('.list-frame__empty').text()).toContain('空空如也......')
  })

  it('shows amounts with two decimals and pages on until a page comes back empty', async () => {
    fake.reply(RECORDS, pages(2, 1, 0, 1))
    const { page, rows, reachEnd } = await openRecords()
    expect(
      rows()[0]
        .findAll('td')
        .map((c) => c.text()),
    ).toEqual(['1.01', 'page 1', '审核中'])
    await reachEnd()
    expect(page().text()).not.toContain('没有更多了')
    await reachEnd()
    expect(page().text()).toContain('没有更多了')
    await reachEnd()
    expect(asked()).toEqual([1, 2, 3])
    expect(rows().map((r) => r.find('.cash-record__time').text())).toEqual([
      'page 1',
      'page 1',
      'page 2',
    ])
  })

  it('coming back reloads from page 1 without duplicating rows', async () => {
    fake.reply(RECORDS, pages(2, 2))
    const { rows, reachEnd, stack } = await openRecords()
    await reachEnd()
    expect(rows()).toHaveLength(4)
    await stack.navigateTo('/pages/my/myCashOut')
    stack.navigateBack(1)
    await flushPromises()
    expect(asked()).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(2)
  })

  it('a refused page keeps the list and the page number, so the next try asks for it again', async () => {
    let refuse = false
    const answer = pages(2, 2)
    fake.reply(RECORDS, (req: HttpRequest) =>
      refuse ? { code: 0, msg: '请稍后再试' } : answer(req),
    )
    const { rows, reachEnd } = await openRecords()
    refuse = true
    await reachEnd()
    refuse = false
    await reachEnd()
    expect(ui.toasts).toEqual(['请稍后再试'])
    expect(asked()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(4)
  })

  it('a scroll to the end while a page is loading asks for nothing more', async () => {
    fake.reply(RECORDS, pages(2, 2))
    const { reachEnd } = await openRecords()
    const release = fake.hold(RECORDS)
    await reachEnd()
    await reachEnd()
    release()
    await flushPromises()
    expect(asked()).toEqual([1, 2])
  })
})
