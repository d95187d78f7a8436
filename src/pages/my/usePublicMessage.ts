// The public notices, paged as the backend sends them; each show starts again from the first page.
import { queryPublicMessage } from '@/api'
import { usePagedList } from '@/composables/usePagedList'

export function usePublicMessage() {
  const notices = usePagedList({
    fetchPage: (page_no) => queryPublicMessage({ params: { page_no } }),
    itemsOf: (data) => data?.lists ?? [],
    what: 'notices',
  })
  return { msgList: notices.list, notices }
}
