import { describe, expect, it } from 'vitest'
import { goodsDetail } from '@/api/goods'
import type { GoodsServer } from '@/api'
import type { HttpRequest } from '@/platform'
import { afterFrame, mountApp } from '~support/mountPage'
import { answerOk, goodsDetail as goodsFixture } from '~support/fixtures'
import { useAppStore } from '@/store'
import { askGoodsDetail, goodsDetailBody } from './detailRequest'

const goods = (id: string, server: GoodsServer = 'pdd') => ({
  goods_server: server,
  business_id: id,
})
const query = (id: string, server?: GoodsServer) => ({
  type: 'id',
  goodInfo: JSON.stringify(goods(id, server)),
})
const sentEarly = () => fake.callsTo('http', 'prefetch').map((c) => c.args[0] as HttpRequest)
// What the platform matches an early request by: the body as sent, its fields in their order.
const matched = ({ method, url, query, body }: HttpRequest) => ({
  method,
  url,
  query,
  body: JSON.stringify(body),
})

describe('the goods detail asked for as its page opens', () => {
  it('sends early, without the overlay, the very request the page then makes', async () => {
    useAppStore().setUserInfo({ token: 'tok', userId: 1 })
    askGoodsDetail(query('a'))
    expect(useAppStore().loadingShow).toBe(false)
    const [early] = sentEarly()
    expect(early).toMatchObject({
      method: 'POST',
      body: { server: 'pdd', goods_id: 'a' },
      headers: { token: 'tok', sys: 'APP' },
    })
    expect(early.headers.sign).toMatch(/^[0-9a-f]{32}$/)

    fake.reply('/api/goods/goodsDetail', { code: 1, data: {} })
    await goodsDetail(goodsDetailBody(goods('a')))
    expect(fake.requests.map(matched)).toEqual([matched(early)])
  })

  it('is sent by the page opening, and the page asks for the same', async () => {
    answerOk(
      '/api/goods/goodsShareBuyDetail',
      '/api/goods/goodsShareDetail',
      '/api/publicMessage/queryGoodMessage',
    )
    fake.reply('/api/goods/goodsDetail', { code: 1, data: goodsFixture() })
    const { goods_server, business_id } = goodsFixture()
    const { goodInfo } = query(business_id, goods_server)
    await mountApp(`/pages/goodDetail/index?type=id&goodInfo=${encodeURIComponent(goodInfo)}`)
    // The notices and the share card are asked for once the goods has been drawn.
    await afterFrame()
    const [early] = sentEarly()
    expect(early).toMatchObject({ body: { server: goods_server, goods_id: business_id } })
    const asked = fake.requestsTo('/api/goods/goodsDetail')
    expect(asked.map(matched)).toEqual([matched(early)])
  })

  it.each([
    ['no goods id', { type: 'id', goodInfo: '{"goods_server":"pdd"}' }],
    // The page opens nothing for such a query, so nothing may be asked for it either.
    ['not by id', { type: 'share', goodInfo: query('a').goodInfo }],
  ])('sends nothing for a query that names no goods: %s', (_, named) => {
    askGoodsDetail(named)
    expect(sentEarly()).toHaveLength(0)
    expect(fake.requests).toHaveLength(0)
  })
})
