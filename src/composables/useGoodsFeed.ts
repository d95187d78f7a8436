// The goods feed of the home and search pages: one platform's goods, paged per platform, in a
// chosen order, filtered by category (home) or keyword (search).
import { ref, shallowRef } from 'vue'
import { failureOf, refusalFailure, type LoadFailure } from '@/config/loadFailure'
import { getGoodsListDy, getGoodsListPdd, getGoodsListTaobao, goodsCatsPdd } from '@/api/goods'
import type {
  CatId,
  DyListParams,
  GoodsCategory,
  GoodsItem,
  PddListParams,
  SortType,
  TaobaoListParams,
} from '@/api'
import type { Envelope } from '@/config/request'
import { onJump, onTokenJump } from '@/config/login'
import { getLocationCache } from '@/utils/locationCache'
import { isRecord, isText, readId, readList, readRecords } from '@/utils/parse'
import { showRefusal } from '@/utils/refusal'
import { getPlatformIcon, isSortSelected, nextSortType } from '@/components/goods/goods'
import { goodDetailUrlWithItem } from '@/utils/goodDetailUrl'
import { useSignInAgain } from './useWhenShown'

export type FeedMode = 'home' | 'search'
export type FeedPlatform = 'pdd' | 'taobao' | 'douyin'

export interface PlatformTab {
  name: string
  /** The tab id; the search page calls its Douyin tab "dy". */
  id: string
  platform: FeedPlatform
}

export interface GoodsFeedOptions {
  mode: FeedMode
}

const CATEGORY_CODES = { pdd: 'pdd_r', taobao: 'ali_r', douyin: 'douyin_r' } as const
const ALL_CATEGORIES = '999999'

export function platformTabs(mode: FeedMode): PlatformTab[] {
  return [
    { name: '拼多多', id: 'pdd', platform: 'pdd' },
    { name: '淘宝', id: 'taobao', platform: 'taobao' },
    { name: '抖音', id: mode === 'home' ? 'douyin' : 'dy', platform: 'douyin' },
  ]
}

function goodsOf(data: { product_vo_list?: unknown } | undefined): GoodsItem[] {
  return readRecords<GoodsItem>(data?.product_vo_list)
}

function held<T extends string | number>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && value !== ''
}

function category(value: Record<string, unknown>): GoodsCategory | undefined {
  const { name, cat_id } = value
  if (!isText(name)) return undefined
  return { name, cat_id: readId(cat_id) ?? null }
}

export function useGoodsFeed(options: GoodsFeedOptions) {
  const home = options.mode === 'home'
  const platformList = platformTabs(options.mode)

  // Items are never changed once shown, so the list is replaced, not made deeply reactive.
  const goodList = shallowRef<GoodsItem[]>([])
  const loading = ref(false)
  /** The current list has had an answer, so an empty one really is empty. */
  const loaded = ref(false)
  /** Why the last page asked for failed (none after a success); the next try asks again. */
  const failed = shallowRef<LoadFailure>()
  /** A Douyin reply named no next cursor: the feed has ended until a refresh. */
  const finished = ref(false)
  const sort_type = ref<SortType>(0)
  const selectedPlatformId = ref('pdd')
  const changePlatformLoading = ref(false)
  const pddQueryParams = ref<{ page_no: number; list_id: string | null }>({
    page_no: 1,
    list_id: null,
  })
  const taobaoQueryParams = ref<{ page_no: number }>({ page_no: 1 })
  const dyQueryParams = ref<{ cursor: string | number | null }>({ cursor: null })
  const catList = ref<GoodsCategory[]>([])
  const selectedCatId = ref<CatId | null>(null)
  const tmpAll = ref<GoodsCategory | null>(null)
  const searchingKey = ref('')

  // A refresh supersedes the load in flight: its answer is dropped and its busy flag released,
  // so the emptied list only ever receives the new filter's pages.
  let generation = 0
  let catGeneration = 0

  function selectedPlatform(): FeedPlatform {
    return platformList.find((tab) => tab.id === selectedPlatformId.value)?.platform ?? 'pdd'
  }

  async function load<T>(send: () => Promise<Envelope<T>>, apply: (data: T | undefined) => void) {
    if (loading.value || finished.value) return
    loading.value = true
    const mine = generation
    try {
      const res = await send()
      if (mine !== generation) return
      if (res?.code === 1) {
        failed.value = undefined
        apply(res.data)
      } else {
        failed.value = refusalFailure(res)
        showRefusal(res)
      }
    } catch (error) {
      // The request layer has shown its toast; the paging stays for the next try.
      if (mine === generation) {
        failed.value = failureOf(error)
        console.warn('goods feed request failed', error)
      }
    } finally {
      if (mine === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  function append(items: GoodsItem[], more = true) {
    if (items.length) goodList.value = goodList.value.concat(items)
    if (!more) finished.value = true
  }

  function queryPddGoodList() {
    const { page_no, list_id } = pddQueryParams.value
    const params: PddListParams = { sort_type: sort_type.value, page_no }
    if (home) params.cat_id = selectedCatId.value ?? ALL_CATEGORIES
    else params.keyword = searchingKey.value
    if (held(list_id)) params.list_id = list_id
    return load(
      () => getGoodsListPdd({ params }),
      (data) => {
        append(goodsOf(data))
        const next = data?.list_id
        pddQueryParams.value = { page_no: page_no + 1, list_id: held(next) ? next : null }
      },
    )
  }

  function queryTaobaoGoodList() {
    const { page_no } = taobaoQueryParams.value
    const params: TaobaoListParams = { sort_type: sort_type.value, page_no }
    if (home) {
      const material = selectedCatId.value ?? tmpAll.value?.cat_id
      if (held(material)) params.material_id = material
    } else {
      params.keyword = searchingKey.value
    }
    return load(
      () => getGoodsListTaobao({ params }),
      (data) => {
        append(goodsOf(data))
        taobaoQueryParams.value = { page_no: page_no + 1 }
      },
    )
  }

  function queryDyGoodList() {
    const { cursor } = dyQueryParams.value
    const { longitude, latitude } = getLocationCache()
    const params: DyListParams = { sort_type: sort_type.value, longitude, latitude }
    if (home) params.cat_id = selectedCatId.value ?? ALL_CATEGORIES
    else params.keyword = searchingKey.value
    if (held(cursor)) params.cursor = cursor
    return load(
      () => getGoodsListDy({ params }),
      (data) => {
        const next = data?.cursor
        append(goodsOf(data), held(next))
        dyQueryParams.value = { cursor: held(next) ? next : null }
      },
    )
  }

  function restart() {
    generation++
    loading.value = false
    loaded.value = false
    failed.value = undefined
    finished.value = false
    goodList.value = []
  }

  function refreshPddGoodList() {
    restart()
    pddQueryParams.value = { page_no: 1, list_id: null }
    return queryPddGoodList()
  }

  function refreshTaobaoGoodList() {
    restart()
    taobaoQueryParams.value = { page_no: 1 }
    return queryTaobaoGoodList()
  }

  function refreshDyGoodList() {
    restart()
    dyQueryParams.value = { cursor: null }
    return queryDyGoodList()
  }

  const loaders = {
    pdd: [queryPddGoodList, refreshPddGoodList],
    taobao: [queryTaobaoGoodList, refreshTaobaoGoodList],
    douyin: [queryDyGoodList, refreshDyGoodList],
  } as const

  function scrolltolower() {
    return loaders[selectedPlatform()][0]()
  }

  function refreshSelectedGoodList() {
    return loaders[selectedPlatform()][1]()
  }

  /** Home only: the category strip of a platform, led by the featured entry. */
  async function queryCatList(platform: FeedPlatform = selectedPlatform()) {
    const mine = ++catGeneration
    catList.value = []
    try {
      const res = await goodsCatsPdd({
        params: { server: CATEGORY_CODES[platform], level: 1, parent: 0 },
      })
      if (mine !== catGeneration) return
      if (res?.code !== 1) {
        showRefusal(res)
        return
      }
      const cats = readList(res.data, isRecord)
        .map(category)
        .filter((c) => c !== undefined)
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

  function getSortSelected(values: SortType[]) {
    return isSortSelected(sort_type.value, values)
  }

  // The feed stopped by an ended sign-in starts again from its first page.
  useSignInAgain(() => failed.value?.kind === 'signedOut', refreshSelectedGoodList)

  function onGoodClick(item: GoodsItem) {
    const url = goodDetailUrlWithItem(item)
    if (home) onJump(url)
    else onTokenJump(url)
  }

  return {
    platformList,
    goodList,
    loading,
    loaded,
    failed,
    finished,
    sort_type,
    selectedPlatformId,
    changePlatformLoading,
    pddQueryParams,
    taobaoQueryParams,
    dyQueryParams,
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
    getSortSelected,
    getPlatformIcon,
    onGoodClick,
  }
}
