import { describe, expect, it, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { mountApp, settle, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { HOME_PATHS, answerOk } from '~support/fixtures'
import { expectConsole } from '~support/console'

// Driven through the order list, a page that is nothing but a paged list.
const ORDERS = '/api/order/list'
beforeEach(() => answerOk(...HOME_PATHS))

const pagesAsked = () => fake.requestsTo(ORDERS).map((r) => r.query?.page_no)
const order = { goods_name: '湿巾', order_time: '2026-01-02 10:00', server: 'pdd' }

describe('a paged list whose sign-in ended', () => {
  it('stands empty under the sign-in prompt and loads from page 1 once the member is back', async () => {
    expectConsole('warn', /^loading the order list failed NoReplyError/)
    ui.confirmAnswer = false
    useAppStore().setUserInfo({ token: 'old', userId: 3 })
    fake.reply(ORDERS, { code: -1, msg: '登录已失效，请重新登录' })
    const { wrapper } = await mountApp('/pages/user/orderList')
    await settle()
    const page = topPage(wrapper)
    expect(ui.confirms.map((c) => c.message)).toEqual(['此时此刻需要您登录喔~'])
    expect(page.find('[role="alert"]').exists()).toBe(false)
    expect(page.text()).not.toContain('请检查网络')
    expect(page.find('.empty-state').exists()).toBe(true)

    fake.reply(ORDERS, { code: 1, data: { lists: [order] } })
    useAppStore().setUserInfo({ token: 'new', userId: 3 })
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 1])
    expect(page.text()).toContain('湿巾')
  })

  it('a refusal says its own words, not the network', async () => {
    fake.reply(ORDERS, { code: 0, msg: '订单服务维护中' })
    const { wrapper } = await mountApp('/pages/user/orderList')
    const alert = topPage(wrapper).find('[role="alert"]')
    expect(alert.text()).toContain('订单服务维护中')
    expect(alert.text()).not.toContain('请检查网络')
  })
})
