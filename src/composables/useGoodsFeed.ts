// The goods feed of the home and search pages: one platform's goods, paged per platform, in a
// chosen order, filtered by category (home) or keyword (search).
import { ref } from 'vue'
import { getGoodsListDy, getGoodsListPdd, getGoodsListTaobao, goodsCatsPdd } from '@/api/goods'
import type {
  CatId,
  DyGoodsList,
  DyListParams,
  GoodsCategory,
  GoodsItem,
  GoodsList,
  PddGoodsList,
  PddListParams,
  SortType,
  TaobaoListParams,
} from '@/api'
import { onJump, onTokenJump } from '@/config/login'
import { getLocationCache } from '@/store/locationCache'
import { showRefusal } from '@/utils/refusal'
import { nextSortType } from '@/utils/goodsSort'
import { goodDetailUrlWithItem } from '@/utils/goodDetailUrl'
import { usePagedList } from './usePagedList'
import { ALL_CATEGORIES, CATEGORY_CODES, categoryParams, homeGoodsParams } from './homeRequests'

export type FeedMode = 'home' | 'search'
export type FeedPlatform = 'pdd' | 'taobao' | 'douyin'

export interface PlatformTab {
  name: string
  /** The tab id; the search page calls its Douyin tab "dy". */
  id: string
  /**
   * Selects the loaders and the category code, so the two spellings of the Douyin tab id lead to
   * the same requests.
   */
  platform: FeedPlatform
}

export interface GoodsFeedOptions {
  mode: FeedMode
}

/** A page of the feed: each platform pages its own way. */
export type FeedPage =
  | { platform: 'pdd'; page_no: number; list_id: string | null }
  | { platform: 'taobao'; page_no: number }
  | { platform: 'douyin'; cursor: string | number | null }

/** Any platform's reply: the goods, and the next page's list id (Pinduoduo) or cursor (Douyin). */
type FeedReply = GoodsList & Pick<PddGoodsList, 'list_id'> & Pick<DyGoodsList, 'cursor'>

const FIRST_PAGES: { [P in FeedPlatform]: () => Extract<FeedPage, { platform: P }> } = {
  pdd: () => ({ platform: 'pdd', page_no: 1, list_id: null }),
  taobao: () => ({ platform: 'taobao', page_no: 1 }),
  douyin: () => ({ platform: 'douyin', cursor: null }),
}

export function platformTabs(mode: FeedMode): PlatformTab[] {
  return [
    { name: '拼多多', id: 'pdd', platform: 'pdd' },
    { name: '淘宝', id: 'taobao', platform: 'taobao' },
    { name: '抖音', id: mode === 'home' ? 'douyin' : 'dy', platform: 'douyin' },
  ]
}

/**
 * Rules out null, undefined and the empty string but keeps 0, so a cursor of 0 still counts as a
 * next page where a plain truthiness test would end the feed.
 */
function held<T extends string | number>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && value !== ''
}

export type GoodsFeed = ReturnType<typeof useGoodsFeed>

export function useGoodsFeed(options: GoodsFeedOptions) {
  const home = options.mode === 'home'
  const platformList = platformTabs(options.mode)

  const sort_type = ref<SortType>(0)
  const selectedPlatformId = ref('pdd')
  const changePlatformLoading = ref(false)
  const catList = ref<GoodsCategory[]>([])
  const selectedCatId = ref<CatId | null>(null)
  const tmpAll = ref<GoodsCategory | null>(null)
  const searchingKey = ref('')
  let catGeneration = 0

  function selectedPlatform(): FeedPlatform {
    return platformList.find((tab) => tab.id === selectedPlatformId.value)?.platform ?? 'pdd'
  }

  /** The request of one page, from the current order and filter (category or keyword). */
  function fetchPage(page: FeedPage) {
    switch (page.platform) {
      case 'pdd': {
        const { page_no, list_id } = page
        const params: PddListParams = home
          ? homeGoodsParams(sort_type.value, page_no, selectedCatId.value)
          : { sort_type: sort_type.value, page_no, keyword: searchingKey.value }
        if (held(list_id)) params.list_id = list_id
        return getGoodsListPdd({ params })
      }
      case 'taobao': {
        const params: TaobaoListParams = { sort_type: sort_type.value, page_no: page.page_no }
        if (home) {
          const material = selectedCatId.value ?? tmpAll.value?.cat_id
          if (held(material)) params.material_id = material
        } else {
          params.keyword = searchingKey.value
        }
        return getGoodsListTaobao({ params })
      }
      case 'douyin': {
        const { longitude, latitude } = getLocationCache()
        const params: DyListParams = { sort_type: sort_type.value, longitude, latitude }
        if (home) params.cat_id = selectedCatId.value ?? ALL_CATEGORIES
        else params.keyword = searchingKey.value
        if (held(page.cursor)) params.cursor = page.cursor
        return getGoodsListDy({ params })
      }
    }
  }

  // Pinduoduo and Taobao never end: an empty page still moves the number on. A Douyin reply that
  // names no next cursor ends the feed until a refresh.
  function nextPage(page: FeedPage, data: FeedReply | undefined): FeedPage | null {
    switch (page.platform) {
      case 'pdd': {
        const list_id = held(data?.list_id) ? data.list_id : null
        return { platform: 'pdd', page_no: page.page_no + 1, list_id }
      }
      case 'taobao':
        return { platform: 'taobao', page_no: page.page_no + 1 }
      case 'douyin':
        return held(data?.cursor) ? { platform: 'douyin', cursor: data.cursor } : null
    }
  }

  const goods = usePagedList<GoodsItem, FeedReply, FeedPage>({
    fetchPage,
    itemsOf: (data) => data?.product_vo_list ?? [],
    firstPage: () => FIRST_PAGES[selectedPlatform()](),
    nextPage,
    what: 'goods feed',
    // The home page asks for more from its own end of page; the search page only after a search.
    pageHooks: false,
  })

  // Only a Douyin list ends, so an ended list is Douyin's.
  const listPlatform = () => goods.page.value?.platform ?? 'douyin'

  /** The next page of `platform`'s goods; a list of another platform gives way to its first. */
  function queryGoodList(platform: FeedPlatform) {
    return listPlatform() === platform ? goods.queryList() : refreshGoodList(platform)
  }

  /** `platform`'s goods again from its first page, in place of what the list holds. */
  function refreshGoodList(platform: FeedPlatform) {
    return goods.reload(FIRST_PAGES[platform]())
  }

  const queryPddGoodList = () => queryGoodList('pdd')
  const queryTaobaoGoodList = () => queryGoodList('taobao')
  const queryDyGoodList = () => queryGoodList('douyin')
  const refreshPddGoodList = () => refreshGoodList('pdd')
  const refreshTaobaoGoodList = () => refreshGoodList('taobao')
  const refreshDyGoodList = () => refreshGoodList('douyin')

  function scrolltolower() {
    return queryGoodList(selectedPlatform())
  }

  function refreshSelectedGoodList() {
    return refreshGoodList(selectedPlatform())
  }

  /** Home only: the category strip of a platform, led by the featured entry. */
  async function queryCatList(platform: FeedPlatform = selectedPlatform()) {
    const mine = ++catGeneration
    catList.value = []
    try {
      const res = await goodsCatsPdd({ params: categoryParams(CATEGORY_CODES[platform]) })
      if (mine !== catGeneration) return
      if (res?.code !== 1) {
        showRefusal(res)
        return
      }
      const cats = [...(res.data ?? [])]
      if (platform === 'taobao' && cats[0]?.name === '精选') {
        // The featured entry stands for "no category"; its real id is kept for the requests.
        tmpAll.value = { ...cats[0] }
        cats[0] = { ...cats[0], cat_id: null }
        catList.value = cats
      } else {
        catList.value = [{ name: '精选', cat_id: null }, ...cats]
      }
    } catch (error) {
      console.warn('goods categories request failed', platform, error)
    }
  }

  async function onPlatformClick(tab: PlatformTab) {
    if (changePlatformLoading.value) return
    changePlatformLoading.value = true
    try {
      selectedPlatformId.value = tab.id
      if (home) selectedCatId.value = null
      if (tab.platform === 'taobao' || (home && tab.platform === 'douyin')) sort_type.value = 0
      if (home) await queryCatList(tab.platform)
      await refreshSelectedGoodList()
    } finally {
      changePlatformLoading.value = false
    }
  }

  function onSortChange(value: SortType) {
    sort_type.value = nextSortType(sort_type.value, value)
    return refreshSelectedGoodList()
  }

  function onGoodClick(item: GoodsItem) {
    const url = goodDetailUrlWithItem(item)
    if (home) onJump(url)
    else onTokenJump(url)
  }

  return {
    platformList,
    /** The goods list, as its frame reads it. */
    goods,
    goodList: goods.list,
    sort_type,
    selectedPlatformId,
    changePlatformLoading,
    catList,
    selectedCatId,
    tmpAll,
    searchingKey,
    queryPddGoodList,
    queryTaobaoGoodList,
    queryDyGoodList,
    refreshPddGoodList,
    refreshTaobaoGoodList,
    refreshDyGoodList,
    refreshSelectedGoodList,
    queryCatList,
    scrolltolower,
    onPlatformClick,
    onSortChange,
    onGoodClick,
  }
}
