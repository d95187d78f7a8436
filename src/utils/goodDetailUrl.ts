// The goods detail's addresses. Its query carries `goodInfo` as JSON: the whole item when the
// member taps one, or only platform and id; the detail reads those two either way.
import type { GoodsItem, GoodsServer } from '@/types/goods'

function goodDetailUrl(goodInfo: object): string {
  return `/pages/goodDetail/index?type=id&goodInfo=${encodeURIComponent(JSON.stringify(goodInfo))}`
}

/** The address for a tapped goods item: the whole item travels. */
export function goodDetailUrlWithItem(item: GoodsItem): string {
  return goodDetailUrl(item)
}

/** The address for a goods known only by platform and id, as a share names it. */
export function goodDetailUrlById(server: GoodsServer, businessId: string): string {
  return goodDetailUrl({ goods_server: server, business_id: businessId })
}
