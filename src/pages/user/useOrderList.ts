// The member's order list, paged as the backend delivers it; also the order card's rules, which
// order recovery shares.
import { ref } from 'vue'
import { getOrderList, type OrderRecord } from '@/api'
import { getBase } from '@/config/baseUrl'
import { toast } from '@/utils/ui'

const ORDER_ICONS = new Map<string, string>([
  ['pdd', '/index/pdd_icon.png'],
  ['taobao', '/index/tao_icon.png'],
  ['jd', '/index/jd_icon.png'],
  ['douyin', '/index/dy_icon.png'],
  ['didi', '/index/didi_icon.jpeg'],
  ['meituan', '/index/meituan_icon.png'],
])

/** The platform's icon address for an order, or '' for an unknown platform. */
export function getPlatformIcon(order: Partial<Pick<OrderRecord, 'server'>> | undefined): string {
  const path = order?.server ? ORDER_ICONS.get(order.server) : undefined
  return path ? getBase().picPrefix + path : ''
}

/** The coupon badge and the struck-through list price of an order card, or null for none. */
export function orderCardTexts(order: Partial<OrderRecord>) {
  const coupon = order.coupon_price
  const reserve = order.reserve_price
  return {
    coupon: coupon && coupon !== '0' ? `${coupon}元优惠` : null,
    reserve:
      reserve !== undefined && reserve !== '' && reserve !== order.pay_amout ? reserve : null,
  }
}

export function useOrderList() {
  const goodList = ref<OrderRecord[]>([])
  const page_no = ref(1)
  const loading = ref(false)
  // A reply to a request made before the list was reset belongs to the old list.
  let generation = 0

  async function queryList() {
    if (loading.value) return
    loading.value = true
    const asked = generation
    try {
      const res = await getOrderList({ params: { page_no: page_no.value } })
      if (asked !== generation) return
      if (res.code !== 1) {
        toast(res.msg ?? '')
        return
      }
      const lists: unknown = res.data?.lists
      if (Array.isArray(lists)) goodList.value.push(...(lists as OrderRecord[]))
      page_no.value += 1
    } catch (error) {
      console.warn('loading the order list failed', error)
    } finally {
      if (asked === generation) loading.value = false
    }
  }

  /** Every show starts again from the first page. */
  function reload() {
    generation += 1
    loading.value = false
    goodList.value = []
    page_no.value = 1
    return queryList()
  }

  return { goodList, page_no, loading, queryList, reload, getPlatformIcon, orderCardTexts }
}
