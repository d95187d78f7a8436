// The member's favourite goods, paged; a tap opens the goods detail with the whole item.
import { ref } from 'vue'
import { getCollectedGoodsList, type GoodsItem } from '@/api'
import { usePagedList } from '@/composables/usePagedList'
import { getPlatformIcon } from '@/config/platformIcon'
import { getBase } from '@/config/baseUrl'
import { navigateTo } from '@/runtime/navigation'
import { goodDetailUrlWithItem } from '@/utils/goodDetailUrl'
import { onLoad } from '@/runtime/lifecycle'

/** 0.67 × (half the window less its margins, less the card's padding), to two decimals. */
export function goodHeightFor(windowWidth: number): number {
  // In hundredths of a px, so 96.145 rounds up as written rather than as binary floating point.
  return Math.round((0.5 * (windowWidth - 24) - 32) * 67) / 100
}

export function useFavoriteList() {
  // Every show starts again from page 1: a favourite removed on a goods detail is gone.
  const favourites = usePagedList({
    fetchPage: (page_no) => getCollectedGoodsList({ params: { page_no } }),
    itemsOf: (data) => data?.product_vo_list ?? [],
    what: 'favourites',
  })
  const styleInfo = ref({ goodHeight: 103 })

  function measure() {
    styleInfo.value.goodHeight = goodHeightFor(getBase().systemInfo.windowWidth)
  }

  function onGoodClick(item: GoodsItem) {
    void navigateTo(goodDetailUrlWithItem(item))
  }

  onLoad(measure)

  return {
    goodList: favourites.list,
    favourites,
    styleInfo,
    onGoodClick,
    getPlatformIcon,
  }
}
