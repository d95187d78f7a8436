import { describe, expect, it, vi } from 'vitest'
import { mountApp, tapButton, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { expectConsole } from '~support/console'

interface SharePage {
  name: string
  route: string
  endpoint: string
  info: Record<string, unknown>
  headings: string[]
  badInfo: Array<[string, unknown]>
}

// The goods and the activity share page are one panel over two requests.
const pages: SharePage[] = [
  {
    name: 'goods share page',
    route: '/pages/goodDetail/share',
    endpoint: '/api/goods/goodsShareBuyDetail',
    info: { goods_id: 'g1', server: 'pdd' },
    headings: ['商品海报', '商品文案'],
    badInfo: [
      ['not JSON', '{"goods_id":'],
      ['an object as id', { goods_id: { $ne: 1 }, server: 'pdd' }],
      ['an activity platform', { goods_id: 'g1', server: 'didi' }],
    ],
  },
  {
    name: 'activity share page',
    route: '/pages/activityPage/share',
    endpoint: '/api/goods/activityShareBuyDetail',
    info: { activity_id: 311, server: 'ele' },
    headings: ['活动海报', '商品文案'],
    badInfo: [
      ['not JSON', '{"activity_id":'],
      ['no activity', { server: 'didi' }],
      ['an unknown service', { activity_id: 1, server: 'uber' }],
      ['an object as id', { activity_id: { $gt: 0 }, server: 'didi' }],
    ],
  },
]

const urlOf = (route: string, info: unknown) =>
  `${route}?type=id&goodInfo=` +
  encodeURIComponent(typeof info === 'string' ? info : JSON.stringify(info))

describe.each(pages)('$name', ({ route, endpoint, info, headings, badInfo }) => {
  async function open(answer: object) {
    fake.reply(endpoint, answer)
    const { wrapper } = await mountApp(urlOf(route, info))
    const page = topPage(wrapper)
    const tap = (label: string) => tapButton(page.find('.share-buy__bar'), label)
    return { page, tap }
  }

  it('shows the poster and texts, and shares them to a WeChat chat', async () => {
    expectConsole('info', /^WeChat share sent (image|text)$/)
    const { page, tap } = await open({
      code: 1,
      data: {
        share_buy_poster: 'https://pics.example/poster.png',
        copy_text: '好杯\n￥39',
        share_text: ['好杯', '￥39'],
      },
    })
    expect(fake.requests[0].query).toEqual(info)
    expect(page.findAll('h2').map((h) => h.text())).toEqual(headings)
    expect(page.findAll('.share-buy__line').map((l) => l.text())).toEqual(['好杯', '￥39'])
    // The poster is saved through the system's picture menu; the page offers only these two.
    expect(page.findAll('.share-buy__bar button').map((b) => b.text())).toEqual([
      '海报分享',
      '复制文案',
    ])
    await tap('海报分享')
    await tap('复制文案')
    expect(fake.shares).toEqual([
      { kind: 'image', scene: 'WXSceneSession', imageUrl: 'https://pics.example/poster.png' },
      { kind: 'text', scene: 'WXSceneSession', text: '好杯\n￥39' },
    ])
    await vi.waitFor(() => expect(fake.clipboardText).toBe('好杯\n￥39'))
  })

  it('keeps both actions after a refusal: no picture, empty text', async () => {
    expectConsole('info', /^WeChat share sent (image|text)$/)
    const { page, tap } = await open({ code: 0, msg: '请先登录推广账号' })
    expect(ui.toasts).toEqual(['请先登录推广账号'])
    expect(page.findAll('h2').map((h) => h.text())).toEqual(headings)
    expect(page.find('.share-buy__poster').exists()).toBe(false)
    await tap('海报分享')
    await tap('复制文案')
    expect(ui.toasts).toContain('无可复制内容')
    expect(fake.shares).toEqual([
      { kind: 'image', scene: 'WXSceneSession', imageUrl: '' },
      { kind: 'text', scene: 'WXSceneSession', text: '' },
    ])
  })

  it.each(badInfo)('asks for nothing when goodInfo is %s', async (_case, bad) => {
    if (typeof bad === 'string') expectConsole('warn', /^ignoring an? \w+ share goodInfo: not JSON/)
    fake.reply(endpoint, { code: 1, data: {} })
    const { wrapper } = await mountApp(urlOf(route, bad))
    expect(fake.requests).toHaveLength(0)
    expect(topPage(wrapper).text()).toContain('复制文案')
  })
})
