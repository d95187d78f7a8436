// The public notices, paged as the backend sends them; each show starts again from the first page.
import { ref } from 'vue'
import { queryPublicMessage, type PublicMessage } from '@/api'
import { isRecord } from '@/store/storage'
import { safeWebUrl } from '@/utils/safeUrl'
import { toast } from '@/utils/ui'

/** The web page screen for a notice's link, or undefined when the link is not a web address. */
export function noticePage(longUrl: string | undefined): string | undefined {
  const url = safeWebUrl(longUrl)
  return url ? `/pages/other/page?src=${encodeURIComponent(url)}` : undefined
}

function copyNotice(value: Record<string, unknown>): PublicMessage {
  const text = (field: string) =>
    value[field] === undefined || value[field] === null ? '' : String(value[field])
  const notice: PublicMessage = {
    title: text('title'),
    publish_time: text('publish_time'),
    text: text('text'),
  }
  if (typeof value.long_url === 'string' && value.long_url) notice.long_url = value.long_url
  return notice
}

export function usePublicMessage() {
  const loading = ref(false)
  const msgList = ref<PublicMessage[]>([])
  const page_no = ref(1)
  // A reply to a request made before the list was reset belongs to the old list.
  let generation = 0

  async function queryList() {
    if (loading.value) return
    loading.value = true
    const asked = generation
    try {
      const res = await queryPublicMessage({ params: { page_no: page_no.value } })
      if (asked !== generation) return
      if (res.code !== 1) return toast(res.msg || res.message || '加载失败')
      const lists: unknown = res.data?.lists
      if (Array.isArray(lists)) msgList.value.push(...lists.filter(isRecord).map(copyNotice))
      page_no.value += 1
    } catch (error) {
      console.warn('loading the notices failed', error)
    } finally {
      if (asked === generation) loading.value = false
    }
  }

  function reload() {
    generation += 1
    loading.value = false
    msgList.value = []
    page_no.value = 1
    return queryList()
  }

  return { loading, msgList, page_no, queryList, reload }
}
