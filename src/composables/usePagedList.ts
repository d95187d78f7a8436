// A page's list, page by page: reaching the end asks for the next page, until the list has ended.
// Unless told otherwise it is paged by `page_no`, ends at an empty page, and every show reloads it
// from page 1. A second load asked for while one is out is dropped; a reply to a request made
// before the reload belongs to the old list and is dropped.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Envelope } from '@/config/request'
import { failureOf, refusalFailure, type LoadFailure } from '@/config/loadFailure'
import { onReachBottom, onShow } from '@/runtime/lifecycle'
import { showRefusal } from '@/utils/refusal'
import { useSignInAgain } from './useWhenShown'

/**
 * Where the current list stands: nothing asked for yet, a page on its way, the last page asked
 * for came, or it did not (`failed` says why).
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'failed'

/** What a list's frame draws from, and what it asks of the list. */
export interface ListState {
  readonly list: Readonly<Ref<readonly unknown[]>>
  readonly status: Readonly<Ref<ListStatus>>
  /** Why the last page asked for did not come; none after a success. */
  readonly failed: Readonly<Ref<LoadFailure | undefined>>
  /** No page is left to ask for until a reload (a list of one request has none). */
  readonly finished?: Readonly<Ref<boolean>>
  /** Starts the list again from its first page. */
  reload: () => unknown
  /** Asks for the next page, or again for the one that failed. */
  queryList: () => unknown
}

export interface PagedListOptions<T, D, P> {
  fetchPage: (page: P) => Promise<Envelope<D>>
  /** The items of a reply, checked and copied. */
  itemsOf: (data: D | undefined) => T[]
  /** What the list holds, for the log. */
  what: string
  /** The first page of a reload. */
  firstPage?: () => P
  /** The page after `page`, whose reply held `data` and gave `items`; null: the list has ended. */
  nextPage?: (page: P, data: D | undefined, items: T[]) => P | null
  /**
   * Whether every show reloads the list and the page's end asks for the next page (the default).
   * A list that is one part of its page leaves both to the page.
   */
  pageHooks?: boolean
}

export interface PagedList<T, P> extends ListState {
  readonly list: Readonly<Ref<T[]>>
  /** The page asked for next; null once the list has ended. */
  readonly page: Readonly<Ref<P | null>>
  readonly finished: Readonly<Ref<boolean>>
  /** Starts again from `first` (the first page by default). */
  reload: (first?: P) => Promise<void>
  queryList: () => Promise<void>
}

type Paging<T, D, P> = Required<Pick<PagedListOptions<T, D, P>, 'firstPage' | 'nextPage'>>

const byPageNumber: Paging<unknown, unknown, number> = {
  firstPage: () => 1,
  nextPage: (page_no, _data, items) => (items.length > 0 ? page_no + 1 : null),
}

export function usePagedList<T, D>(options: PagedListOptions<T, D, number>): PagedList<T, number>
export function usePagedList<T, D, P>(
  options: PagedListOptions<T, D, P> & Paging<T, D, P>,
): PagedList<T, P>
export function usePagedList<T, D, P>(options: PagedListOptions<T, D, P>): PagedList<T, P> {
  const { firstPage, nextPage } = { ...byPageNumber, ...options } as Paging<T, D, P>
  // Items are never changed once shown: the list is replaced as it grows, not made deeply reactive,
  // so a page of goods costs no proxies.
  const list = shallowRef<T[]>([])
  const page = shallowRef<P | null>(firstPage())
  const status = ref<ListStatus>('idle')
  const failed = shallowRef<LoadFailure>()
  const finished = computed(() => page.value === null)
  let generation = 0

  async function queryList() {
    const asked = page.value
    if (status.value === 'loading' || asked === null) return
    status.value = 'loading'
    const mine = generation
    try {
      const res = await options.fetchPage(asked)
      if (mine !== generation) return
      if (res?.code !== 1) {
        failed.value = refusalFailure(res)
        status.value = 'failed'
        showRefusal(res)
        return
      }
      const items = options.itemsOf(res.data)
      failed.value = undefined
      status.value = 'done'
      if (items.length) list.value = list.value.concat(items)
      page.value = nextPage(asked, res.data, items)
    } catch (error) {
      // The request layer has shown its toast; the same page is asked again next time.
      if (mine === generation) {
        failed.value = failureOf(error)
        status.value = 'failed'
      }
      console.warn(`loading the ${options.what} failed`, error)
    }
  }

  function reload(first: P = firstPage()) {
    generation += 1
    list.value = []
    page.value = first
    failed.value = undefined
    status.value = 'idle'
    return queryList()
  }

  if (options.pageHooks !== false) {
    onShow(() => void reload())
    onReachBottom(() => void queryList())
  }
  useSignInAgain(
    () => failed.value?.kind === 'signedOut',
    () => reload(),
  )

  return { list, page, status, failed, finished, queryList, reload }
}
