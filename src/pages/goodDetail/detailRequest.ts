// The goods detail is asked for as soon as its page is opened, so that the answer travels while the
// page's code loads and the page draws itself, instead of after: the page's own request goes out
// early, and the page's call is answered by it. Kept small: the route table, part of the first
// download, starts it.
import { goodsDetail } from '@/api/goods'
import type { GoodsServer } from '@/api'
import { sendEarly } from '@/config/request'
import type { PageQuery } from '@/runtime/types'
import { isGoodsServer, parseQueryRecord, readId } from '@/utils/parse'

export interface GoodsKey {
  goods_server: GoodsServer
  business_id: string
}

/**
 * The goods a detail's query names (by id, in its `goodInfo` record), with that record; anything
 * else names none.
 */
export function queriedGoods(
  query: PageQuery,
): { goods: GoodsKey; info: Record<string, unknown> } | undefined {
  if (query.type !== 'id') return undefined
  const info = parseQueryRecord(query.goodInfo, 'a goods detail goodInfo')
  const server = info?.goods_server
  const id = readId(info?.business_id)
  if (!info || !isGoodsServer(server) || id === undefined) return undefined
  return { goods: { goods_server: server, business_id: String(id) }, info }
}

/** What the detail's request says of the goods: the same from the route's hook and the page. */
export function goodsDetailBody(goods: GoodsKey) {
  return { server: goods.goods_server, goods_id: goods.business_id }
}

/** Sends the request of the goods the detail's query names, for the page's own call to take. */
export function askGoodsDetail(query: PageQuery) {
  const goods = queriedGoods(query)?.goods
  if (goods) sendEarly(goodsDetail, goodsDetailBody(goods))
}
