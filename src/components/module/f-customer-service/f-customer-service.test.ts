import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, settle, topPage } from '~support/mountPage'
import { useAppStore } from '@/store'
import { HOSTILE_ADDRESSES } from '~support/hostile'
import { expectConsole } from '~support/console'

const CONFIG = {
  code: 1,
  data: { customer_service_phone: '4001234567', customer_service_url: 'https://kf.example/k1' },
}
const asked = () => fake.requestsTo('/api/index/config')

async function open() {
  useAppStore().setCustomerServicePopupShow(true)
  await settle()
}

describe('customer-service popup', () => {
  it('asks for the contacts at every opening, with a veil over the buttons meanwhile', async () => {
    const app = await mountApp('/pages/user/login')
    const popup = () => topPage(app.wrapper).find('.f-customer-service')
    const release = fake.hold('/api/index/config')
    await open()
    expect(popup().find('.f-customer-service__veil').text()).toBe('loading...')
    await popup().find('.f-customer-service__close').trigger('click')
    expect(useAppStore().customerServicePopupShow).toBe(false)
    useAppStore().setCustomerServicePopupShow(true)
    await flushPromises()
    release(CONFIG)
    await flushPromises()
    expect(popup().find('.f-customer-service__veil').exists()).toBe(false)

    useAppStore().setCustomerServicePopupShow(false)
    await flushPromises()
    await open()
    expect(asked()).toHaveLength(3)
  })

  it('hands the chat address, the corporation and the number to the platform, and stays open', async () => {
    fake.reply('/api/index/config', CONFIG)
    const app = await mountApp('/pages/user/login')
    await open()
    const buttons = topPage(app.wrapper).findAll('.f-customer-service__button')
    expect(buttons.map((b) => b.text())).toEqual(['在线客服', '电话客服'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(fake.callsTo('wechat', 'openCustomerService')[0].args[0]).toEqual({
      corpId: 'ww-dev-corp',
      url: 'https://kf.example/k1',
    })
    expect(fake.callsTo('phone', 'call')[0].args[0]).toBe('4001234567')
    expect(useAppStore().customerServicePopupShow).toBe(true)
  })

  it('a refused reply keeps the contacts of the last opening', async () => {
    fake.reply('/api/index/config', CONFIG)
    const app = await mountApp('/pages/user/login')
    await open()
    useAppStore().setCustomerServicePopupShow(false)
    fake.reply('/api/index/config', { code: 0, msg: 'busy' })
    await open()
    await topPage(app.wrapper).findAll('.f-customer-service__button')[1].trigger('click')
    expect(fake.callsTo('phone', 'call')[0].args[0]).toBe('4001234567')
  })

  it('after a refused first configuration, 在线客服 opens nothing', async () => {
    expectConsole('info', /^no customer-service chat address to open/)
    fake.reply('/api/index/config', { code: 0, msg: 'busy' })
    const app = await mountApp('/pages/user/login')
    await open()
    await topPage(app.wrapper).findAll('.f-customer-service__button')[0].trigger('click')
    expect(fake.callsTo('wechat', 'openCustomerService')).toEqual([])
  })

  it('opens the chat only at the address the check hands on, for every form', async () => {
    const unopened = expectConsole('info', /^no customer-service chat address to open/)
    const app = await mountApp('/pages/user/login')
    for (const [text, handedOn] of HOSTILE_ADDRESSES) {
      fake.reply('/api/index/config', { code: 1, data: { customer_service_url: text } })
      useAppStore().setCustomerServicePopupShow(false)
      await flushPromises()
      await open()
      fake.calls.length = 0
      await topPage(app.wrapper).findAll('.f-customer-service__button')[0].trigger('click')
      const opened = fake.callsTo('wechat', 'openCustomerService').map((c) => c.args[0])
      expect(opened, JSON.stringify(text)).toEqual(
        handedOn ? [{ corpId: 'ww-dev-corp', url: handedOn }] : [],
      )
    }
    expect(unopened.map(([, url]) => url)).toEqual(
      HOSTILE_ADDRESSES.filter(([, handedOn]) => !handedOn).map(([text]) => text),
    )
  })
})
