/*
 * Mounts the share page at its real route with a scripted answer and checks what reaches the user
 * and the fake platform. Each test calls open, which hands back the page and a tap helper that
 * finds a button by its label. Later checks read what the fake recorded: requests, shares,
 * clipboard text and album calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, topPage } from '~support/mountPage'
import { ui } from '~support/ui'

/**
 * Percent-encoding keeps the quotes, braces and any ampersand of the JSON inside the one goodInfo
 * value, the same form toShare builds.
 */
const url = (info: unknown) =>
  '/pages/goodDetail/share?type=id&goodInfo=' + encodeURIComponent(JSON.stringify(info))

async function open(answer: object, info: unknown = { goods_id: 'g1', server: 'pdd' }) {
  // The answer has to be in place before mounting, because the page asks for it while it opens.
  fake.reply('/api/goods/goodsShareBuyDetail', answer)
  const { wrapper } = await mountApp(url(info))
  const page = topPage(wrapper)
  const tap = async (label: string) => {
    await page
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  return { page, tap }
}

describe('goods share page', () => {
  it('shows the poster and texts, and shares them to a WeChat chat', async () => {
    const { page, tap } = await open({
      code: 1,
      data: {
        share_buy_poster: 'https://pics.example/poster.png',
        copy_text: '好杯\n￥39',
        share_text: ['好杯', '￥39'],
      },
    })
    expect(fake.requests[0].query).toEqual({ goods_id: 'g1', server: 'pdd' })
    expect(page.findAll('.share-buy__line').map((l) => l.text())).toEqual(['好杯', '￥39'])
    await tap('海报分享')
    await tap('复制文案')
    expect(fake.shares).toEqual([
      { kind: 'image', scene: 'WXSceneSession', imageUrl: 'https://pics.example/poster.png' },
      { kind: 'text', scene: 'WXSceneSession', text: '好杯\n￥39' },
    ])
    // Polls, so the check does not depend on the clipboard write being done when tap returns.
    await vi.waitFor(() => expect(fake.clipboardText).toBe('好杯\n￥39'))
    await tap('保存海报')
    expect(fake.callsTo('album', 'saveImage')[0].args).toEqual(['https://pics.example/poster.png'])
  })

  it('keeps both actions after a refusal: no picture, empty text', async () => {
    const { page, tap } = await open({ code: 0, msg: '请先登录推广账号' })
    expect(ui.toasts).toEqual(['请先登录推广账号'])
    expect(page.text()).toContain('商品海报')
    expect(page.find('.share-buy__poster').exists()).toBe(false)
    await tap('海报分享')
    await tap('复制文案')
    expect(ui.toasts).toContain('无可复制内容')
    expect(fake.shares).toEqual([
      { kind: 'image', scene: 'WXSceneSession', imageUrl: '' },
      { kind: 'text', scene: 'WXSceneSession', text: '' },
    ])
  })

  it('asks for nothing when goodInfo is not a goods', async () => {
    // The id is an object: present, but not text, so a check for mere presence would let it
    // through to the request.
    const { page } = await open({ code: 1, data: {} }, { goods_id: { $ne: 1 }, server: 'pdd' })
    expect(fake.requests).toHaveLength(0)
    expect(page.text()).toContain('复制文案')
  })
})
