import { describe, expect, it, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, tapButton, topPage, settle } from '~support/mountPage'
import { ui } from '~support/ui'
import { answerOk } from '~support/fixtures'
import { expectConsole } from '~support/console'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/goods/allPromotionActivityList'))

const LIST = '/api/goods/allPromotionActivityList'

const activity = (id: number, server: string) => ({
  id,
  server,
  type: 'x',
  img: `https://pics.example/${id}.svg`,
  title: `活动${id}`,
})

const asked = () => fake.requestsTo(LIST).map((r) => r.query)

describe('activities tab', () => {
  it('lists every platform first, then the chip tapped, and the chip survives a tab switch', async () => {
    fake.reply(LIST, (req: { query?: Record<string, unknown> }) => ({
      code: 1,
      data: {
        product_vo_list: req.query?.server
          ? [activity(2, String(req.query.server))]
          : [activity(1, 'ele'), activity(2, 'meituan')],
      },
    }))
    const { wrapper, stack } = await mountApp('/pages/activityPage/index')
    const page = topPage(wrapper)
    expect(page.findAll('.activity-tab__img')).toHaveLength(2)

    const chip = page.findAll('.activity-tab__chip').find((c) => c.text() === '美团')!
    await chip.trigger('click')
    await flushPromises()
    expect(chip.classes()).toContain('activity-tab__chip--on')
    expect(page.findAll('.activity-tab__img').map((i) => i.attributes('alt'))).toEqual(['活动2'])

    await stack.switchTab('/pages/my/myInfo')
    await stack.switchTab('/pages/activityPage/index')
    await flushPromises()
    expect(asked()).toEqual([{}, { server: 'meituan' }, { server: 'meituan' }])
    expect(page.text()).not.toContain('滴滴活动')
  })

  it('shows the empty state for an empty list, and keeps the list after a refusal', async () => {
    fake.reply(LIST, { code: 1, data: { product_vo_list: [] } })
    const { wrapper } = await mountApp('/pages/activityPage/index')
    await settle()
    const page = topPage(wrapper)
    expect(page.text()).toContain('活动暂未开始......')

    fake.reply(LIST, { code: 1, data: { product_vo_list: [activity(3, 'pdd')] } })
    await page.findAll('.activity-tab__chip')[1].trigger('click')
    await flushPromises()
    fake.reply(LIST, { code: 0, msg: '活动维护中' })
    await page.findAll('.activity-tab__chip')[2].trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['活动维护中'])
    expect(page.findAll('.activity-tab__img')).toHaveLength(1)
  })

  it('a first load that failed offers 重新加载 instead of the empty picture', async () => {
    expectConsole('warn', /^loading the activities failed all HttpError/)
    fake.reply(LIST, { status: 500, data: 'Internal Server Error' })
    const { wrapper } = await mountApp('/pages/activityPage/index')
    const page = topPage(wrapper)
    expect(page.text()).not.toContain('活动暂未开始......')
    fake.reply(LIST, { code: 1, data: { product_vo_list: [activity(4, 'jd')] } })
    await tapButton(page, '重新加载')
    expect(asked()).toEqual([{}, {}])
    expect(page.findAll('.activity-tab__img')).toHaveLength(1)
  })

  it('shows only the answer for the chip selected last, however late an earlier one comes', async () => {
    const { wrapper, stack } = await mountApp('/pages/activityPage/index')
    const page = topPage(wrapper)
    let answerFirstPdd: (envelope: object) => void = () => {}
    let pddAsked = 0
    fake.reply(LIST, (req: { query?: Record<string, unknown> }) => {
      if (req.query?.server !== 'pdd')
        return { code: 1, data: { product_vo_list: [activity(9, 'jd')] } }
      pddAsked++
      if (pddAsked > 1) return { code: 1, data: { product_vo_list: [activity(7, 'pdd')] } }
      return new Promise((resolve) => (answerFirstPdd = resolve))
    })
    await page.findAll('.activity-tab__chip')[1].trigger('click')
    // The overlay keeps the chips from taps; leaving the tab takes it down, and coming back asks again.
    await stack.switchTab('/pages/my/myInfo')
    await stack.switchTab('/pages/activityPage/index')
    await flushPromises()
    await page.findAll('.activity-tab__chip')[2].trigger('click')
    await flushPromises()
    answerFirstPdd({ code: 1, data: { product_vo_list: [activity(8, 'pdd')] } })
    await flushPromises()
    expect(pddAsked).toBe(2)
    expect(page.findAll('.activity-tab__img').map((i) => i.attributes('alt'))).toEqual(['活动9'])
  })
})
