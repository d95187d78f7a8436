// Rules of the goods card and the sort controls, shared by every grid that shows goods items.
import type { GoodsItem, SortType } from '@/api'
import { couponBadge } from '@/utils/coupon'
import { readAmount } from '@/utils/parse'
import { platformIcon } from '@/utils/platformIcon'

/** The platform's icon address, or '' when the item names no known platform. */
export function getPlatformIcon(item: Pick<GoodsItem, 'goods_server'> | undefined): string {
  return platformIcon(item?.goods_server)
}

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

/** "价格" passes 3 and "销量" 5; a second tap on the same control turns its arrow. */
export function nextSortType(current: SortType | null, tapped: SortType): SortType {
  if (tapped === 3 && current === 3) return 4
  if (tapped === 5 && current === 5) return 6
  return tapped
}

export function isSortSelected(current: SortType | null, values: SortType[]): boolean {
  return current !== null && values.includes(current)
}
