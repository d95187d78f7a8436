import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, pageOpened, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { ok, answerOk } from '~support/fixtures'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/order/list'))

const ORDER = {
  mall_name: '暖阳旗舰店',
  status_str: '已付款',
  goods_img: 'https://pics.example/o.png',
  server: 'pdd',
  goods_name: '湿巾 80抽',
  coupon_price: '0',
  pay_amout: '19.90',
  reserve_price: '19.90',
  order_time: '2026-01-02 10:00',
}

// The popup teleports to the body: each test takes its page away again.
let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  unmount = undefined
})

async function open(policy: object = { code: 1, data: { content: '<p>订单编号在哪里</p>' } }) {
  fake.reply('/api/index/policy', policy)
  const { wrapper, stack } = await mountApp('/pages/orderBack/index')
  unmount = () => wrapper.unmount()
  const page = topPage(wrapper)
  const type = (text: string) => page.find('input').setValue(text)
  const tap = async (label: string) => {
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label,
    )
    if (!button) throw new Error(`no button ${label}`)
    button.click()
    await flushPromises()
  }
  const popup = () => document.querySelector<HTMLElement>('.ob-popup')
  return { page, stack, type, tap, popup }
}

describe('order recovery', () => {
  it('explains, asks for an order number, and sends one of blanks as typed', async () => {
    fake.reply('/api/order/findOrder', ok())
    const { page, type, tap } = await open()
    expect(fake.requestsTo('/api/index/policy')[0].query).toEqual({ type: 'find_order' })
    expect(page.find('.ob-policy').text()).toBe('订单编号在哪里')
    await tap('搜索')
    expect(ui.toasts).toEqual(['请输入订单号'])
    expect(fake.requestsTo('/api/order/findOrder')).toHaveLength(0)
    await type('   ')
    await tap('搜索')
    expect(fake.requestsTo('/api/order/findOrder')[0].query).toEqual({ original_order_id: '   ' })
  })

  it('shows "订单未找到…" for an order that cannot be claimed, and claims nothing', async () => {
    const { page, type, tap, popup } = await open()
    fake.reply('/api/order/findOrder', { code: 1, msg: '订单未找到', data: { bind_able: 0 } })
    await type('X123456')
    await tap('搜索')
    expect(popup()?.textContent).toContain('订单未找到…')
    await tap('确认订单并找回')
    expect(fake.requestsTo('/api/order/bindOrder')).toHaveLength(0)
    await tap('重新查找')
    expect((page.find('input').element as HTMLInputElement).value).toBe('')
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'))
  })

  it('shows the backend’s refusal of a look-up without a popup', async () => {
    const { type, tap, popup } = await open()
    fake.reply('/api/order/findOrder', { code: 0, msg: '查询太频繁' })
    await type('X123456')
    await tap('搜索')
    expect(ui.toasts).toEqual(['查询太频繁'])
    expect(popup()?.textContent ?? '').not.toContain('确认订单')
  })

  it('claims a found order and opens the order list 500 ms after the toast', async () => {
    const { page, stack, type, tap, popup } = await open()
    fake.reply('/api/order/findOrder', {
      code: 1,
      data: { bind_able: 1, order_listed_vo: ORDER },
    })
    await type('240335232387')
    await tap('搜索')
    const card = popup()!.querySelector('.order-card')!
    expect(card.textContent).toContain('湿巾 80抽')
    expect(card.textContent).not.toContain('元优惠')
    expect(card.querySelector('.order-card__reserve')).toBeNull()

    fake.reply('/api/order/bindOrder', { code: 0, msg: '该订单已被其他会员找回' })
    await tap('确认订单并找回')
    expect(ui.toasts).toEqual(['该订单已被其他会员找回'])
    expect(popup()!.querySelector('.order-card')).not.toBeNull()

    vi.useFakeTimers()
    fake.reply('/api/order/bindOrder', { code: 1, msg: '订单找回成功' })
    await tap('确认订单并找回')
    await tap('确认订单并找回')
    expect(fake.requestsTo('/api/order/bindOrder').map((r) => r.query)).toEqual([
      { original_order_id: '240335232387' },
      { original_order_id: '240335232387' },
    ])
    expect(ui.toasts.at(-1)).toBe('订单找回成功')
    vi.advanceTimersByTime(499)
    expect(stack.pages).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await pageOpened(stack, '/pages/user/orderList')
    expect((page.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('takes a claim again after the member went elsewhere during the pause and came back', async () => {
    const { stack, type, tap } = await open()
    fake.reply('/api/order/findOrder', { code: 1, data: { bind_able: 1, order_listed_vo: ORDER } })
    await type('240335232387')
    await tap('搜索')
    vi.useFakeTimers()
    fake.reply('/api/order/bindOrder', { code: 1, msg: '订单找回成功' })
    await tap('确认订单并找回')
    await stack.navigateTo('/pages/user/orderList')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    stack.navigateBack()
    await flushPromises()
    await tap('确认订单并找回')
    expect(fake.requestsTo('/api/order/bindOrder')).toHaveLength(2)
  })

  it.each([
    ['an object msg', { code: 0, msg: { text: '已找回' } }, '订单找回失败，请稍后重试'],
    ['no msg', { code: 0 }, '订单找回失败，请稍后重试'],
    ['a huge msg', { code: 0, msg: '很'.repeat(200_000) }, `${'很'.repeat(59)}…`],
    ['an accepted claim without msg', { code: 1 }, '订单已找回'],
    ['an accepted claim with a list msg', { code: 1, msg: ['x'] }, '订单已找回'],
  ])('tells the member the claim’s outcome in short text for %s', async (_name, reply, toast) => {
    const { type, tap } = await open()
    fake.reply('/api/order/findOrder', { code: 1, data: { bind_able: 1, order_listed_vo: ORDER } })
    await type('240335232387')
    await tap('搜索')
    fake.reply('/api/order/bindOrder', reply)
    await tap('确认订单并找回')
    expect(ui.toasts).toEqual([toast])
  })
})
