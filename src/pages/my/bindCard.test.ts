import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { formProblem } from './useBindCard'
import { answerOk } from '~support/fixtures'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/finance/getUserCashOutInfo'))

const BANKS = '/api/finance/getBankList'
const BIND = '/api/finance/bindBankCard'

const BANK_LIST = {
  code: 1,
  data: {
    option_bean_list: [
      { label: '中国工商银行', value: 'ICBC' },
      { label: '招商银行', value: 'CMB' },
    ],
  },
}

const sent = () => fake.requestsTo(BIND)

// Opened from the cash-out screen, so going back has somewhere to go.
async function openBindCard() {
  const app = await mountApp('/pages/my/myCashOut')
  await app.stack.navigateTo('/pages/my/bindCard')
  await vi.waitFor(() => expect(topPage(app.wrapper).find('.bind-card').exists()).toBe(true), {
    timeout: 5000,
  })
  await flushPromises()
  const page = () => topPage(app.wrapper)
  const fill = async (bank: string, number: string, name: string) => {
    const inputs = page().findAll('input')
    await inputs[0].setValue(bank)
    await inputs[1].setValue(number)
    await inputs[2].setValue(name)
  }
  const submit = async () => {
    await page().find('.bind-card__submit').trigger('click')
    await flushPromises()
  }
  return { ...app, page, fill, submit }
}

describe('the bank-card form', () => {
  const bank = { label: '招商银行', value: 'CMB' }
  it.each([
    ['no bank to choose', { bank: undefined }, '请选择您提现的银行'],
    ['no branch', { depositBank: '  ' }, '请填写开户行'],
    ['no card number', { bankCardNumber: '' }, '请填写本人银行卡号'],
    ['a card number too short', { bankCardNumber: '62258801' }, '请填写正确的银行卡号~'],
    ['a card number with letters', { bankCardNumber: '6225880112345abc' }, '请填写正确的银行卡号~'],
    ['no name', { depositName: ' ' }, '请填写本人姓名'],
    ['digits grouped by spaces', { bankCardNumber: '6225 8801 1234 5678' }, undefined],
  ])('%s: %s', (_case, change, problem) => {
    const form = {
      bank,
      depositBank: '南山支行',
      bankCardNumber: '6225880112345678',
      depositName: '张三',
      ...change,
    }
    expect(formProblem(form)).toBe(problem)
  })
})

describe('the bank-card screen', () => {
  it('hints while the banks load, then shows the first bank as chosen', async () => {
    const release = fake.hold(BANKS)
    const { page } = await openBindCard()
    expect(page().find('.bind-card__placeholder').text()).toBe('请选择您提现的银行')
    release(BANK_LIST)
    await flushPromises()
    expect(page().find('.bind-card__chosen').text()).toBe('中国工商银行')
  })

  it('before any bank has loaded, binding tells the member and sends nothing', async () => {
    fake.reply(BANKS, { code: 0, msg: '银行列表暂不可用' })
    const { fill, submit } = await openBindCard()
    await fill('南山支行', '6225880112345678', '张三')
    await submit()
    expect(sent()).toHaveLength(0)
    expect(ui.toasts).toEqual(['银行列表暂不可用', '请选择您提现的银行'])
  })

  it('binds the picked bank once, then goes back 2 s later', async () => {
    fake.reply(BANKS, BANK_LIST)
    fake.reply(BIND, { code: 1, msg: '绑定成功' })
    const { wrapper, page, fill, submit, stack } = await openBindCard()
    await page().find('.bind-card__bank').trigger('click')
    await flushPromises()
    const banks = wrapper.findAll('[role="option"]')
    expect(banks[0].attributes('aria-selected')).toBe('true')
    await banks[1].trigger('click')
    expect(banks[1].attributes('aria-selected')).toBe('true')
    await wrapper.find('.bind-card__picker-confirm').trigger('click')
    await flushPromises()
    expect(page().find('.bind-card__chosen').text()).toBe('招商银行')

    await fill(' 南山支行 ', '6225880112345678', '张三')
    expect(page().find('.bind-card__submit').classes()).not.toContain('is-disabled')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await submit()
    expect(sent().map((r) => r.body)).toEqual([
      {
        bank: 'CMB',
        deposit_bank: '南山支行',
        bank_card_number: '6225880112345678',
        deposit_name: '张三',
      },
    ])
    expect(ui.toasts).toEqual(['绑定成功'])
    expect(stack.top?.route.path).toBe('/pages/my/bindCard')
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.top?.route.path).toBe('/pages/my/myCashOut')
  })

  it('a refusal shows its message and the form can be sent again at once', async () => {
    fake.reply(BANKS, BANK_LIST)
    fake.reply(BIND, { code: 0, msg: '银行卡号格式不正确' })
    const { fill, submit } = await openBindCard()
    await fill('南山支行', '6225880112345678', '张三')
    await submit()
    await submit()
    expect(sent()).toHaveLength(2)
    expect(ui.toasts).toEqual(['银行卡号格式不正确', '银行卡号格式不正确'])
  })
})
