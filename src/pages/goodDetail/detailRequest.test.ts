import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { askGoodsDetail, takeGoodsDetail } from './detailRequest'

const goods = (id: string) => ({ goods_server: 'pdd' as const, business_id: id })
const query = (id: string) => ({ type: 'id', goodInfo: JSON.stringify(goods(id)) })
const asked = () => fake.requestsTo('/api/goods/goodsDetail')

describe('the goods detail asked for as its page opens', () => {
  it('goes only to the page of the same goods, and only once', async () => {
    fake.reply('/api/goods/goodsDetail', { code: 1, data: {} })
    askGoodsDetail(query('a'))
    // Another goods's page asks for its own.
    void takeGoodsDetail(goods('b'))
    askGoodsDetail(query('a'))
    void takeGoodsDetail(goods('a'))
    // Taken already: a second taking asks again.
    void takeGoodsDetail(goods('a'))
    await flushPromises()
    expect(asked().map((r) => r.body)).toEqual(
      ['a', 'b', 'a', 'a'].map((id) => ({ server: 'pdd', goods_id: id })),
    )
  })

  it('raises the loading overlay once the page takes it, until the answer is in', async () => {
    const release = fake.hold('/api/goods/goodsDetail')
    const store = useAppStore()
    askGoodsDetail(query('a'))
    expect(store.loadingShow).toBe(false)
    const answer = takeGoodsDetail(goods('a'))
    expect(store.loadingShow).toBe(true)
    release({ code: 1, data: {} })
    await answer
    expect(store.loadingShow).toBe(false)
  })

  it.each([
    ['no goods id', { type: 'id', goodInfo: '{"goods_server":"pdd"}' }],
    // The page opens nothing for such a query, so nothing may be asked for it either.
    ['not by id', { type: 'share', goodInfo: query('a').goodInfo }],
  ])('sends nothing for a query that names no goods: %s', (_, named) => {
    askGoodsDetail(named)
    expect(asked()).toHaveLength(0)
  })
})
