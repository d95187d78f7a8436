// The member's order list, paged as the backend delivers it; every show starts again from page 1.
import { getOrderList, type OrderRecord } from '@/api'
import { usePagedList } from '@/composables/usePagedList'
import { readRecords } from '@/utils/parse'

export function useOrderList() {
  const { list: goodList, ...paging } = usePagedList({
    fetchPage: (page_no) => getOrderList({ params: { page_no } }),
    itemsOf: (data) => readRecords<OrderRecord>(data?.lists),
    what: 'order list',
  })
  return { goodList, ...paging }
}
