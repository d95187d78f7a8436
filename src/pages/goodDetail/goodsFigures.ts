// What several of the detail's sections show alike: the goods's platform and its commission.
import type { GoodsDetail, GoodsServer } from '@/api'
import { platformIcon } from '@/config/platformIcon'
import { readAmount } from '@/utils/parse'

const PLATFORM_NAMES: Record<GoodsServer, string> = {
  pdd: '拼多多',
  jd: '京东',
  taobao: '淘宝',
  douyin: '抖音',
}

/** The goods platform's name and icon address. */
export function platformOf(server: GoodsServer) {
  return { name: PLATFORM_NAMES[server], icon: platformIcon(server) }
}

/**
 * The commission amounts, each only as an amount: a missing or broken one is '' and draws no line,
 * never "undefined". Both are '' where the backend shows no commission for this goods.
 */
export function commissionOf(goods: GoodsDetail | undefined) {
  const shown = goods !== undefined && goods.show_commission_amount !== 0
  return {
    buyer: shown ? readAmount(goods.buyer_commission_amount) : '',
    share: shown ? readAmount(goods.share_commission_amount) : '',
  }
}
