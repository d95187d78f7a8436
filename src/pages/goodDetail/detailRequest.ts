// The goods detail is asked for as soon as its page is opened, so that the answer travels while the
// page's code loads and the page draws itself, instead of after. Kept small: the route table, part
// of the first download, starts it.
import { goodsDetail } from '@/api/goods'
import type { GoodsServer } from '@/api'
import type { PageQuery } from '@/runtime/types'
import { useAppStore } from '@/store'
import { isGoodsServer, parseQueryRecord, readId } from '@/utils/parse'

export interface GoodsKey {
  goods_server: GoodsServer
  business_id: string
}

type DetailAnswer = ReturnType<typeof goodsDetail>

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

let asked: { goods: GoodsKey; answer: DetailAnswer } | undefined

const same = (a: GoodsKey, b: GoodsKey) =>
  a.goods_server === b.goods_server && a.business_id === b.business_id

function requestDetail(goods: GoodsKey, settings?: Parameters<typeof goodsDetail>[1]) {
  return goodsDetail({ server: goods.goods_server, goods_id: goods.business_id }, settings)
}

/** Sends the request of the goods the detail's query names, for the page to take as it loads. */
export function askGoodsDetail(query: PageQuery) {
  const goods = queriedGoods(query)?.goods
  if (!goods) return
  // Without the loading overlay: the page below, still on top, would take it down as it hides. The
  // page raises it when it takes the answer.
  const answer = requestDetail(goods, { custom: { load: false } })
  // A failure is the page's to report, once it takes the answer.
  answer.catch(() => undefined)
  asked = { goods, answer }
}

/** The answer asked for when the page opened, if it is this goods's; else a request of its own. */
export function takeGoodsDetail(goods: GoodsKey): DetailAnswer {
  const early = asked
  asked = undefined
  if (!early || !same(early.goods, goods)) return requestDetail(goods)
  const store = useAppStore()
  store.setLoadingShow(true)
  return early.answer.finally(() => store.setLoadingShow(false))
}
