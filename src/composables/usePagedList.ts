// A page's list paged by `page_no`: every show reloads it from page 1 and reaching the end asks
// for the next page, until a page comes back empty. A second load asked for while one is out is
// dropped; a reply to a request made before the reload belongs to the old list and is dropped.
import { computed, ref, shallowRef } from 'vue'
import type { Envelope } from '@/config/request'
import { failureOf, refusalFailure, type LoadFailure } from '@/config/loadFailure'
import { onReachBottom, onShow } from '@/runtime/lifecycle'
import { showRefusal } from '@/utils/refusal'
import { useSignInAgain } from './useWhenShown'

export interface PagedListOptions<T, D> {
  fetchPage: (page_no: number) => Promise<Envelope<D>>
  /** The items of a reply, checked and copied. */
  itemsOf: (data: D | undefined) => T[]
  /** What the list holds, for the log. */
  what: string
}

export function usePagedList<T, D>(options: PagedListOptions<T, D>) {
  // Items are never changed once shown: the list is replaced as it grows, not made deeply reactive,
  // so a page of goods costs no proxies.
  const list = shallowRef<T[]>([])
  const page_no = ref(1)
  const loading = ref(false)
  /** A page of the current list has been answered, so an empty list really is empty. */
  const loaded = ref(false)
  /** Why the last request failed (none after a success); the same page is asked again next. */
  const failed = shallowRef<LoadFailure>()
  /** A page came back empty: there is nothing more to ask until a reload. */
  const finished = ref(false)
  /** The empty state: not before the first answer, so the page does not draw it on its way in. */
  const empty = computed(
    () =>
      loaded.value &&
      !loading.value &&
      (!failed.value || failed.value.kind === 'signedOut') &&
      list.value.length === 0,
  )
  let generation = 0

  async function queryList() {
    if (loading.value || finished.value) return
    loading.value = true
    const asked = generation
    try {
      const res = await options.fetchPage(page_no.value)
      if (asked !== generation) return
      if (res.code !== 1) {
        failed.value = refusalFailure(res)
        showRefusal(res)
        return
      }
      const items = options.itemsOf(res.data)
      failed.value = undefined
      finished.value = items.length === 0
      list.value = list.value.concat(items)
      page_no.value += 1
    } catch (error) {
      if (asked === generation) failed.value = failureOf(error)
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
    failed.value = undefined
    finished.value = false
    return queryList()
  }

  onShow(() => void reload())
  onReachBottom(() => void queryList())
  useSignInAgain(() => failed.value?.kind === 'signedOut', reload)

  return { list, page_no, loading, loaded, failed, finished, empty, queryList, reload }
}
