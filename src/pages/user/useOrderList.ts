// The member's order list, paged as the backend delivers it; every show starts again from page 1.
import { getOrderList } from '@/api'
import { usePagedList } from '@/composables/usePagedList'

export function useOrderList() {
  const orders = usePagedList({
    fetchPage: (page_no) => getOrderList({ params: { page_no } }),
    itemsOf: (data) => data?.lists ?? [],
    what: 'order list',
  })
  return { goodList: orders.list, orders }
}
