import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, settle, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { HttpError } from '@/platform'
import { maskCardDigits } from './useMyCashOut'
import { ok, answerOk } from '~support/fixtures'
import { expectConsole } from '~support/console'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/finance/getUserCashOutInfo', '/api/finance/getBankList'))

const INFO = '/api/finance/getUserCashOutInfo'
const APPLY = '/api/finance/applyCashOut'

function info(fields: object = {}) {
  return {
    code: 1,
    data: {
      balance: 20.5,
      undrawn_cash_out: 12.3,
      unsettled_income: 8.2,
      freeze_income: 0,
      bind_bank_card: 1,
      bank_card_text: '招商银行（尾号5678）',
      cash_out_description: '<p>每月可提现一次</p>',
      cash_able: 1,
      ...fields,
    },
  }
}

async function openCashOut() {
  const app = await mountApp('/pages/my/myCashOut')
  const page = () => topPage(app.wrapper)
  const button = () => page().find('.cash-out__submit')
  const tap = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  return { ...app, page, button, tap }
}

/** The next confirm dialog stays open until the returned function answers it. */
function holdNextDialog() {
  let answer = (_yes: boolean) => {}
  ui.confirmAnswer = new Promise<boolean>((resolve) => (answer = resolve))
  return answer
}

describe('the cash-out screen', () => {
  it('shows the amounts, the bound card and the notes, and offers all of the withdrawable money', async () => {
    fake.reply(INFO, info())
    const { page, button } = await openCashOut()
    const amount = (key: string) =>
      page().find(`[data-amount="${key}"] .cash-out__amount-value`).text()
    expect(['balance', 'undrawn', 'unsettled', 'freeze'].map(amount)).toEqual([
      '20.50',
      '12.30',
      '8.20',
      '0.00',
    ])
    expect(page().find('.cash-out__link').text()).toBe('去更换')
    expect(page().find('.cash-out__card-text').text()).toBe('招商银行（尾号5678）')
    expect((page().find('.cash-out__input').element as HTMLInputElement).value).toBe('12.30')
    expect(page().find('.cash-out__notes').html()).toContain('每月可提现一次')
    expect(button().classes()).not.toContain('is-disabled')
  })

  it('without a card it asks for one and leads to the bank-card screen', async () => {
    fake.reply(INFO, info({ bind_bank_card: 0, bank_card_text: '' }))
    const { page, stack } = await openCashOut()
    expect(page().find('.cash-out__no-card').text()).toBe('请先绑定银行卡哦！')
    await page().find('.cash-out__link').trigger('click')
    await settle()
    expect(stack.top?.route.path).toBe('/pages/my/bindCard')
  })

  it('the rules open in the web page screen as one encoded address', async () => {
    const { page, stack } = await openCashOut()
    await page().findAll('.cash-out__link')[1].trigger('click')
    await settle()
    expect(stack.top?.route.path).toBe('/pages/other/page')
    expect(stack.top?.query.src).toBe('http://app.test/api/index/baseRule?type=cash_out')
  })

  it.each([
    ['nothing withdrawable', { undrawn_cash_out: 0 }],
    ['withdrawable as text zero', { undrawn_cash_out: '0.00' }],
    ['not allowed now', { cash_able: 0 }],
  ])('%s: the button is grey and a tap does nothing', async (_case, fields) => {
    fake.reply(INFO, info(fields))
    const { button, tap } = await openCashOut()
    expect(button().classes()).toContain('is-disabled')
    await tap()
    expect(ui.confirms).toHaveLength(0)
    expect(fake.requestsTo(APPLY)).toHaveLength(0)
  })

  it('a confirmed application sends the whole amount once; a second within 2 s sends nothing', async () => {
    fake.reply('/api/finance/applyCashOut', ok())
    fake.reply(INFO, info())
    const { tap } = await openCashOut()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap()
    expect(ui.confirms[0]).toMatchObject({ title: '', message: '您确认要申请提现吗？' })
    expect(fake.requestsTo(APPLY).map((r) => r.body)).toEqual([{ amount: 12.3 }])
    expect(ui.toasts).toEqual(['提现成功'])
    expect(fake.requestsTo(INFO)).toHaveLength(2)

    // The reloaded figures still allow it: the dialog opens again, confirming sends nothing.
    await tap()
    expect(ui.confirms).toHaveLength(2)
    expect(fake.requestsTo(APPLY)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(2000)
    await tap()
    expect(fake.requestsTo(APPLY)).toHaveLength(2)
  })

  it('two dialogs confirmed while the application is on its way post once', async () => {
    fake.reply(INFO, info())
    const release = fake.hold(APPLY)
    const { tap } = await openCashOut()
    // Two quick taps open two dialogs before the first is answered.
    const answerFirst = holdNextDialog()
    await tap()
    const answerSecond = holdNextDialog()
    await tap()
    answerFirst(true)
    await flushPromises()
    answerSecond(true)
    await flushPromises()
    release({ code: 1 })
    await flushPromises()
    expect(ui.confirms).toHaveLength(2)
    expect(fake.requestsTo(APPLY)).toHaveLength(1)
  })

  it('cancelling sends nothing; a refusal shows its message and the button works again at once', async () => {
    fake.reply(INFO, info())
    fake.reply(APPLY, { code: 0, msg: '提现金额需等于当前可提现金额' })
    const { tap } = await openCashOut()
    ui.confirmAnswer = false
    await tap()
    expect(fake.requestsTo(APPLY)).toHaveLength(0)
    ui.confirmAnswer = true
    await tap()
    await tap()
    expect(fake.requestsTo(APPLY)).toHaveLength(2)
    expect(ui.toasts).toEqual(['提现金额需等于当前可提现金额', '提现金额需等于当前可提现金额'])
  })
})

describe('a cash-out screen whose figures did not come', () => {
  it.each([
    ['offline', () => Promise.reject(new HttpError('')), '加载失败，请检查网络后重试'],
    ['refused', { code: 0, msg: '财务系统维护中' }, '财务系统维护中'],
  ])(
    '%s: says why and shows no amount and no bind prompt it was not told',
    async (_n, answer, text) => {
      if (_n === 'offline')
        expectConsole('warn', /^loading the cash-out information failed HttpError/)
      fake.reply(INFO, answer)
      const { page, tap } = await openCashOut()
      expect(page().find('[role="alert"]').text()).toContain(text)
      for (const untold of ['0.00', '请先绑定银行卡', '去绑定', '确认提现']) {
        expect(page().text()).not.toContain(untold)
      }
      fake.reply(INFO, info())
      await tap().catch(() => undefined)
      const retry = page()
        .findAll('button')
        .find((b) => b.text() === '重新加载')!
      await retry.trigger('click')
      await flushPromises()
      expect(page().find('[data-amount="balance"]').text()).toContain('20.50')
    },
  )

  it('shows no figures while they are on their way', async () => {
    const release = fake.hold(INFO)
    const { page } = await openCashOut()
    expect(page().text()).not.toContain('0.00')
    expect(page().text()).not.toContain('请先绑定银行卡')
    release(info())
    await flushPromises()
    expect(page().text()).toContain('20.50')
  })
})

describe('an application whose outcome is unclear', () => {
  const lost = () => {
    throw new Error('request:fail')
  }

  it.each([
    ['a lost reply, then fresh figures', lost, info(), true],
    [
      'a server error, then fresh figures',
      { status: 500, data: 'Internal Server Error' },
      info(),
      true,
    ],
    [
      'a paid application whose reload is refused',
      { code: 1 },
      { code: 0, msg: '系统繁忙' },
      false,
    ],
    ['a lost reply whose reload is lost too', lost, lost, false],
  ])(
    '%s: nothing is offered until figures asked afterwards answer',
    async (_case, applied, reloaded, offeredAgain) => {
      // What the application or its reload met is logged where it is caught.
      expectConsole('warn', /^(applyCashOut|loading the cash-out information) failed/, {
        optional: true,
      })
      fake.reply(INFO, info())
      const { page, button, tap } = await openCashOut()
      fake.reply(APPLY, applied)
      const release = fake.hold(INFO)
      await tap()
      expect(fake.requestsTo(APPLY)).toHaveLength(1)
      expect(fake.requestsTo(INFO)).toHaveLength(2)
      expect(button().classes()).toContain('is-disabled')
      expect((page().find('.cash-out__input').element as HTMLInputElement).value).toBe('')
      await tap()
      expect(ui.confirms).toHaveLength(1)

      release(reloaded)
      await flushPromises()
      expect(button().classes().includes('is-disabled')).toBe(!offeredAgain)
      expect(fake.requestsTo(APPLY)).toHaveLength(1)
    },
  )

  it('a dialog confirmed after the reply was lost sends nothing', async () => {
    expectConsole('warn', /^applyCashOut failed Error: request:fail/)
    fake.reply(INFO, info())
    const { tap } = await openCashOut()
    const releaseApply = fake.hold(APPLY)
    const answerFirst = holdNextDialog()
    await tap()
    const answerSecond = holdNextDialog()
    await tap()
    answerFirst(true)
    await flushPromises()
    fake.hold(INFO)
    releaseApply(() => {
      throw new Error('request:fail')
    })
    await flushPromises()
    answerSecond(true)
    await flushPromises()
    expect(ui.confirms).toHaveLength(2)
    expect(fake.requestsTo(APPLY)).toHaveLength(1)
  })

  it('a withdrawable amount that is not a plain decimal is no amount', async () => {
    fake.reply(INFO, info({ undrawn_cash_out: '1e400' }))
    const { page, button, tap } = await openCashOut()
    expect((page().find('.cash-out__input').element as HTMLInputElement).value).toBe('')
    expect(page().find('.cash-out__usable span').text()).toBe('-')
    expect(button().classes()).toContain('is-disabled')
    await tap()
    expect(ui.confirms).toHaveLength(0)
  })
})

describe('maskCardDigits', () => {
  it.each([
    ['招商银行（尾号5678）', '招商银行（尾号5678）'],
    ['工商银行 6222020200112233', '工商银行 **** 2233'],
    ['工商银行 6222 0202 0011 2233', '工商银行 **** 2233'],
    ['--', '--'],
  ])('%s → %s', (text, shown) => {
    expect(maskCardDigits(text)).toBe(shown)
  })
})
