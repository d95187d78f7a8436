// Rules of the goods card, shared by every grid that shows goods items.
import type { GoodsItem } from '@/api'
import { couponBadge } from '@/utils/coupon'
import { readAmount } from '@/utils/parse'

function present(value: string | number | undefined | null): value is string | number {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

// Numeric zero in any spelling ("0", "0.00", 0) counts as none.
function isZero(value: string | number): boolean {
  return Number(value) === 0
}

// No line at all for a rebate without an amount: never "返undefined元".
function rebateText(item: GoodsItem): string | null {
  const amount = readAmount(item.buyer_commission_amount)
  return amount ? `返${amount}元` : null
}

export interface CardTexts {
  /** The struck-through list price, or null. */
  reserve: string | null
  /** The sales count after "销量", or null. */
  volume: string | null
  coupon: string | null
  rebate: string | null
  shopName: string | null
}

export function cardTexts(
  item: GoodsItem,
  options: { showCommission: boolean; showShopName: boolean },
): CardTexts {
  const { reserve_price, final_price, volume, coupon_price, shop_name } = item
  return {
    reserve: present(reserve_price) && reserve_price !== final_price ? reserve_price : null,
    volume: present(volume) && !isZero(volume) ? String(volume) : null,
    coupon: couponBadge(coupon_price),
    rebate: options.showCommission && item.show_commission_amount === 1 ? rebateText(item) : null,
    shopName: options.showShopName && item.show_shop_name === 1 && shop_name ? shop_name : null,
  }
}
