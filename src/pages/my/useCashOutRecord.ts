// The member's cash-out applications, page by page, in the backend's order.
import { getCashOutRecord } from '@/api'
import { usePagedList } from '@/composables/usePagedList'

export function useCashOutRecord() {
  const records = usePagedList({
    fetchPage: (page_no) => getCashOutRecord({ params: { page_no } }),
    itemsOf: (data) => data?.cash_out_record_vo_list ?? [],
    what: 'cash-out records',
  })

  return { msgList: records.list, records }
}
