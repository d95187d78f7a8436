// The public notices, paged as the backend sends them; each show starts again from the first page.
import { queryPublicMessage, type PublicMessage } from '@/api'
import { isRecord, isText, readLabel, readList } from '@/utils/parse'
import { usePagedList } from '@/composables/usePagedList'

function copyNotice(value: Record<string, unknown>): PublicMessage {
  const text = (field: string) => readLabel(value[field])
  const notice: PublicMessage = {
    title: text('title'),
    publish_time: text('publish_time'),
    text: text('text'),
  }
  if (isText(value.long_url) && value.long_url) notice.long_url = value.long_url
  return notice
}

export function usePublicMessage() {
  const { list: msgList, ...paging } = usePagedList({
    fetchPage: (page_no) => queryPublicMessage({ params: { page_no } }),
    itemsOf: (data) => readList(data?.lists, isRecord).map(copyNotice),
    what: 'notices',
  })
  return { msgList, ...paging }
}
