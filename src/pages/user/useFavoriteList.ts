// The member's favourite goods, paged; a tap opens the goods detail with the whole item.
import { ref } from 'vue'
import { getCollectedGoodsList, type GoodsItem } from '@/api'
import { getPlatformIcon, goodDetailUrl } from '@/components/goods/goods'
import { getBase } from '@/config/baseUrl'
import { navigateTo } from '@/runtime/navigation'
import { toast } from '@/utils/ui'

/** 0.67 × (half the window less its margins, less the card's padding), to two decimals. */
export function goodHeightFor(windowWidth: number): number {
  // In hundredths of a px, so 96.145 rounds up as written rather than as binary floating point.
  return Math.round((0.5 * (windowWidth - 24) - 32) * 67) / 100
}

/** The coupon badge reads "元抵扣" here. */
export function favoriteCoupon(item: Pick<GoodsItem, 'coupon_price'>): string | null {
  const coupon = item.coupon_price
  return coupon && coupon !== '0' ? `${coupon}元抵扣` : null
}

export function useFavoriteList() {
  const goodList = ref<GoodsItem[]>([])
  const page_no = ref(1)
  const loading = ref(false)
  const styleInfo = ref({ goodHeight: 103 })
  let generation = 0

  function measure() {
    styleInfo.value.goodHeight = goodHeightFor(getBase().systemInfo.windowWidth)
  }

  async function queryList() {
    if (loading.value) return
    loading.value = true
    const asked = generation
    try {
      const res = await getCollectedGoodsList({ params: { page_no: page_no.value } })
      if (asked !== generation) return
      if (res.code !== 1) {
        toast(res.msg ?? '')
        return
      }
      const list: unknown = res.data?.product_vo_list
      if (Array.isArray(list)) goodList.value.push(...(list as GoodsItem[]))
      page_no.value += 1
    } catch (error) {
      console.warn('loading the favourites failed', error)
    } finally {
      if (asked === generation) loading.value = false
    }
  }

  /** Every show starts again from page 1: a favourite removed on a goods detail is gone. */
  function reload() {
    generation += 1
    loading.value = false
    goodList.value = []
    page_no.value = 1
    return queryList()
  }

  function onGoodClick(item: GoodsItem) {
    void navigateTo(goodDetailUrl(item))
  }

  return {
    goodList,
    page_no,
    loading,
    styleInfo,
    measure,
    queryList,
    reload,
    onGoodClick,
    getPlatformIcon,
  }
}
