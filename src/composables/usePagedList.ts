// A list paged by `page_no`: each page is appended, a second load asked for while one is out is
// dropped, and a reload starts again from page 1; a reply to a request made before the reload
// belongs to the old list and is dropped.
import { ref, type Ref } from 'vue'
import type { Envelope } from '@/config/request'
import { toast } from '@/utils/ui'

export interface PagedListOptions<T, D> {
  fetchPage: (page_no: number) => Promise<Envelope<D>>
  /** The items of a reply, checked and copied. */
  itemsOf: (data: D | undefined) => T[]
  /** What the list holds, for the log. */
  what: string
}

export function usePagedList<T, D>(options: PagedListOptions<T, D>) {
  const list = ref([]) as Ref<T[]>
  const page_no = ref(1)
  const loading = ref(false)
  /** A page of the current list has been answered, so an empty list really is empty. */
  const loaded = ref(false)
  let generation = 0

  async function queryList() {
    if (loading.value) return
    loading.value = true
    const asked = generation
    try {
      const res = await options.fetchPage(page_no.value)
      if (asked !== generation) return
      if (res.code !== 1) {
        toast(res.msg || res.message || '加载失败')
        return
      }
      list.value.push(...options.itemsOf(res.data))
      page_no.value += 1
    } catch (error) {
      console.warn(`loading the ${options.what} failed`, error)
    } finally {
      if (asked === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  function reload() {
    generation += 1
    loading.value = false
    list.value = []
    page_no.value = 1
    loaded.value = false
    return queryList()
  }

  return { list, page_no, loading, loaded, queryList, reload }
}
