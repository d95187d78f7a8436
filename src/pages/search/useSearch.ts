// The search page: recent and hot keywords, then one platform's goods for the keyword searched.
import { computed, ref } from 'vue'
import { getHotSearch as fetchHotSearch } from '@/api'
import { onLoad, onReachBottom, onShow } from '@/runtime/lifecycle'
import { readStoredConfig } from '@/store'
import { readStorage, writeStorage } from '@/store/storage'
import { readTexts } from '@/utils/parse'
import { toast } from '@/utils/ui'
import { useGoodsFeed } from '@/composables/useGoodsFeed'
import { showRefusal } from '@/utils/refusal'

const HISTORY_LIMIT = 10

/** The stored history, newest first; anything that is not a list of texts reads as empty. */
export function readSearchHistory(): string[] {
  return readTexts(readStorage('searchHistory'))
}

/** A new keyword goes first, the oldest beyond ten drops out; a known one changes nothing. */
export function rememberKeyword(keyword: string) {
  const history = readSearchHistory()
  if (history.includes(keyword)) return
  writeStorage('searchHistory', [keyword, ...history].slice(0, HISTORY_LIMIT))
}

export function useSearch() {
  const feed = useGoodsFeed({ mode: 'search' })
  const searchKey = ref('')
  const searchPlaceHolder = '抗寒保暖羽绒服…'
  const searchHistoryList = ref<string[]>([])
  const searchHotList = ref<string[]>([])
  const showCommission = ref(false)
  // Before the first search, and again while the field is empty, so a search can start from a tag.
  const tagsShown = computed(() => !feed.searchingKey.value || searchKey.value === '')

  function getHotSearch() {
    return fetchHotSearch().then(
      (res) => {
        if (res?.code === 1) searchHotList.value = res.data?.list ?? []
        else showRefusal(res)
      },
      (error: unknown) => console.warn('hot keywords request failed', error),
    )
  }

  function onSearch() {
    const keyword = searchKey.value
    if (!keyword.trim()) {
      toast('请输入关键词')
      return
    }
    if (keyword === feed.searchingKey.value) return
    feed.searchingKey.value = keyword
    rememberKeyword(keyword)
    // The tags come back whenever the field is emptied, so they show this search at once.
    searchHistoryList.value = readSearchHistory()
    return feed.refreshSelectedGoodList()
  }

  function onTagClick(keyword: string) {
    searchKey.value = keyword
    return onSearch()
  }

  /** Empties the input only: the results of the last search stay, under the tags. */
  function clearSearch() {
    searchKey.value = ''
  }

  onLoad(() => {
    searchHistoryList.value = readSearchHistory()
    void getHotSearch()
  })

  onShow(() => {
    showCommission.value = readStoredConfig().app_user_commission_switch === '1'
  })

  onReachBottom(() => {
    // Nothing to page through before the first search.
    if (feed.searchingKey.value) void feed.scrolltolower()
  })

  return {
    ...feed,
    searchKey,
    searchPlaceHolder,
    searchHistoryList,
    searchHotList,
    showCommission,
    tagsShown,
    getHotSearch,
    onSearch,
    onTagClick,
    clearSearch,
  }
}
