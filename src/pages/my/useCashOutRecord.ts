// The member's cash-out applications, page by page, in the backend's order.
import { getCashOutRecord, type CashOutRecord } from '@/api'
import { usePagedList } from '@/composables/usePagedList'
import { readRecords } from '@/utils/parse'

export function useCashOutRecord() {
  const { list: msgList, ...paging } = usePagedList({
    fetchPage: (page_no) => getCashOutRecord({ params: { page_no } }),
    itemsOf: (data) => readRecords<CashOutRecord>(data?.cash_out_record_vo_list),
    what: 'cash-out records',
  })

  return { msgList, ...paging }
}
