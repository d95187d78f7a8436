// The goods lists' sort controls.
import type { SortType } from '@/types/goods'

/** "价格" passes 3 and "销量" 5; a second tap on the same control turns its arrow. */
export function nextSortType(current: SortType | null, tapped: SortType): SortType {
  if (tapped === 3 && current === 3) return 4
  if (tapped === 5 && current === 5) return 6
  return tapped
}

export function isSortSelected(current: SortType | null, values: SortType[]): boolean {
  return current !== null && values.includes(current)
}
