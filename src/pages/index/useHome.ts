// The home page: the backend's switches, the device position cache, the home activities, the
// category strip and the Pinduoduo/Taobao/Douyin goods feed under a sticky platform bar.
import { computed, nextTick, reactive, ref, watch, type Ref } from 'vue'
import {
  getConfig,
  promotionActivityList,
  type ActivityItem,
  type ActivityPosition,
  type GoodsCategory,
} from '@/api'
import { readActivityList } from '@/api/readers'
import { getBase, picUrl } from '@/config/baseUrl'
import { judgeLogin } from '@/config/login'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onShow, onUnload, usePageContext } from '@/runtime/lifecycle'
import { navigateTo } from '@/runtime/navigation'
import type { PageQuery } from '@/runtime/types'
import { removeStorage, writeStorage } from '@/store/storage'
import { copyRecord } from '@/utils/parse'
import type { GlobalConfig } from '@/store/storageKeys'
import { needGetLocation } from '@/utils'
import { useGoodsFeed, type FeedPlatform } from '@/composables/useGoodsFeed'
import { showRefusal } from '@/utils/refusal'

export interface HomeElements {
  /** The head that stays at the top of the page. */
  head: Ref<HTMLElement | undefined>
  /** The block around the platform bar ("sticky"). */
  sticky: Ref<HTMLElement | undefined>
  /** The horizontally scrolling category strip. */
  catStrip: Ref<HTMLElement | undefined>
  /** f-sticky's own measuring, refreshed when the content above the bar has changed. */
  remeasureSticky?: () => void
}

const STICKY_MEASURE_DELAY_MS = 1500

function round2(value: number) {
  return Math.round(value * 100) / 100
}

export function useHome(elements: HomeElements) {
  const base = getBase()
  const page = usePageContext()
  const feed = useGoodsFeed({ mode: 'home' })

  const bg = ref(`url(${picUrl('/index/index_bg.png')})`)
  const showTransfer = ref(false)
  const showCommission = ref(false)
  const searchKey = '抗寒保暖羽绒服…'

  const activityTopList = ref<ActivityItem[]>([])
  const activityMarkerList = ref<ActivityItem[]>([])
  const activityMiddleList = ref<ActivityItem[]>([])
  const activityList3 = ref<ActivityItem[]>([])
  const activityList4 = ref<ActivityItem[]>([])
  const activityList5 = ref<ActivityItem[]>([])
  // A section above the goods keeps its box while its list is on its way, so the goods below do
  // not move when it arrives; it goes only when the list came back empty.
  const activityPending = reactive<Partial<Record<ActivityPosition, boolean>>>({})
  const keepsBox = (list: Ref<ActivityItem[]>, position: ActivityPosition) =>
    list.value.length > 0 || activityPending[position] === true
  const channelsShown = computed(() => keepsBox(activityMarkerList, 'market'))
  const middleBannerShown = computed(() => keepsBox(activityMiddleList, '2'))
  const blockShown = computed(
    () =>
      keepsBox(activityList3, '3') && keepsBox(activityList4, '4') && keepsBox(activityList5, '5'),
  )

  const catAllBoxVisible = ref(false)
  const changeCatLoading = ref(false)
  const scrollIntoView = ref<string | null>(null)
  const scrollIntoViewGood = ref<string | null>(null)

  const statusBarHeight = base.systemInfo.statusBarHeight || 20
  const styleInfo = ref({ height: 113, halfHeight: 0, statusBarHeight })
  const scrollTop = ref(0)
  // In design units, as f-sticky takes it: the head's height once measured.
  const offsetTop = ref(200)
  const enable = ref(false)
  const stickyTop = ref(0)
  const headboxTop = ref(0)
  const networkAvailable = ref(true)
  let networkListener: (() => void) | undefined

  function queryActivityList(position: ActivityPosition, list: Ref<ActivityItem[]>) {
    list.value = []
    activityPending[position] = true
    return promotionActivityList({ params: { position } })
      .then(
        (res) => {
          if (res?.code !== 1) return showRefusal(res)
          list.value = readActivityList(res.data?.product_vo_list)
        },
        (error: unknown) => console.warn('activity list request failed', position, error),
      )
      .finally(() => {
        activityPending[position] = false
        // The content above the platform bar may have changed; one measuring per frame for all.
        scheduleSticky()
      })
  }

  /**
   * Everything the first screen shows, all at once; the goods page first, as the browser opens
   * only a few connections at a time and the grid is what the member waits for.
   */
  function initDataLoad() {
    void feed.scrolltolower()
    // The selected platform's: after an outage the member may be on another tab.
    const tab = feed.platformList.find((t) => t.id === feed.selectedPlatformId.value)
    void feed.queryCatList(tab?.platform)
    void queryActivityList('1', activityTopList)
    void queryActivityList('market', activityMarkerList)
    void queryActivityList('2', activityMiddleList)
    void queryActivityList('3', activityList3)
    void queryActivityList('4', activityList4)
    void queryActivityList('5', activityList5)
  }

  function queryConfig() {
    // Refreshed in the background on every show: no overlay, and a refusal is not shown.
    getConfig({ custom: { load: false } }).then(
      (res) => {
        if (res?.code === 1) {
          const config = copyRecord(res.data) as GlobalConfig
          showTransfer.value = config.app_promotion_switch === '1'
          showCommission.value = config.app_user_commission_switch === '1'
          writeStorage('globalConfig', config)
        } else {
          writeStorage('globalConfig', {})
        }
      },
      (error: unknown) => console.warn('switches request failed', error),
    )
  }

  function cachePosition() {
    if (!needGetLocation()) return
    platform.location.getPosition().then(
      ({ latitude, longitude }) =>
        writeStorage('locationInfo', { latitude, longitude, timestamp: Date.now() }),
      (error: unknown) => {
        console.info('no device position; the default one is used', error)
        removeStorage('locationInfo')
      },
    )
  }

  function refreshBackgroundImages() {
    bg.value = `url(${picUrl('/index/index_bg.png')}?t=${Date.now()})`
  }

  function reloadAfterOutage() {
    initDataLoad()
    refreshBackgroundImages()
  }

  function checkNetworkAndReload() {
    platform.network.getType().then(
      (type) => {
        const online = type !== 'none'
        const missing =
          !feed.goodList.value.length || !activityTopList.value.length || !feed.catList.value.length
        if (online && missing && !feed.loading.value) reloadAfterOutage()
        networkAvailable.value = online
      },
      (error: unknown) => console.warn('network type unavailable', error),
    )
  }

  function removeNetworkListener() {
    networkListener?.()
    networkListener = undefined
  }

  function setupNetworkListener() {
    removeNetworkListener()
    networkListener = platform.network.onChange(({ networkType }) => {
      const connected = networkType !== 'none'
      if (!networkAvailable.value && connected) reloadAfterOutage()
      networkAvailable.value = connected
    })
    platform.network.getType().then(
      (type) => (networkAvailable.value = type !== 'none'),
      (error: unknown) => console.warn('network type unavailable', error),
    )
  }

  // Measuring forces a layout, so it waits until the lists have settled and the first screen is
  // drawn; a scroll before then measures at once.
  const STICKY_SETTLE_MS = 300
  let stickyTimer: ReturnType<typeof setTimeout> | undefined
  let stickyStale = false
  function scheduleSticky() {
    stickyStale = true
    clearTimeout(stickyTimer)
    stickyTimer = setTimeout(setSticky, STICKY_SETTLE_MS)
  }

  function setSticky() {
    stickyStale = false
    clearTimeout(stickyTimer)
    const head = elements.head.value
    const sticky = elements.sticky.value
    const scroller = page?.scrollEl.value
    if (!head || !sticky || !scroller) return
    const frameTop = scroller.getBoundingClientRect().top
    headboxTop.value = head.getBoundingClientRect().bottom - frameTop
    stickyTop.value = sticky.getBoundingClientRect().top - frameTop + scroller.scrollTop
    offsetTop.value = (headboxTop.value * 750) / base.systemInfo.windowWidth
    enable.value = scroller.scrollTop > stickyTop.value - headboxTop.value
    if (!enable.value) elements.remeasureSticky?.()
  }

  /** Scrolls so that the platform bar stands right under the head. */
  function toPlatformBar() {
    scrollIntoViewGood.value = 'platform-search'
  }

  watch(scrollIntoViewGood, (id) => {
    if (id !== 'platform-search') return
    void nextTick(() => {
      setSticky()
      page?.scrollTo(Math.max(0, stickyTop.value - headboxTop.value))
    })
  })

  function onScroll({ scrollTop: top }: { scrollTop: number }) {
    if (stickyStale) setSticky()
    scrollIntoViewGood.value = null
    scrollTop.value = top
    enable.value = top > stickyTop.value - headboxTop.value
  }

  async function onCatClick(item: GoodsCategory, fromPanel = false, index = 0) {
    if (changeCatLoading.value) return
    changeCatLoading.value = true
    try {
      feed.selectedCatId.value = item.cat_id
      const refreshing = feed.refreshSelectedGoodList()
      if (fromPanel) {
        scrollIntoView.value = `pro_${index}`
        catAllBoxVisible.value = false
      }
      await refreshing
    } finally {
      changeCatLoading.value = false
    }
    toPlatformBar()
  }

  watch(scrollIntoView, (id) => {
    const strip = elements.catStrip.value
    const target = id ? strip?.querySelector<HTMLElement>(`#${id}`) : null
    if (strip && target) strip.scrollTo({ left: Math.max(0, target.offsetLeft - 24) })
  })

  async function onPlatformClick(tab: (typeof feed.platformList)[number]) {
    if (feed.changePlatformLoading.value) return
    await feed.onPlatformClick(tab)
    toPlatformBar()
  }

  async function onSortChange(value: Parameters<typeof feed.onSortChange>[0]) {
    await feed.onSortChange(value)
    toPlatformBar()
  }

  function switchFeedTo(platformId: FeedPlatform) {
    const tab = feed.platformList.find((t) => t.platform === platformId)
    if (tab) void onPlatformClick(tab)
  }

  // Activity routing and the share receiver are needed on a tap or a shared launch only, so they
  // stay out of the first screen's download.
  function routeActivity(item: ActivityItem) {
    import('@/utils/activityRouting').then(
      ({ onActivityClick }) => onActivityClick(item, 'home'),
      (error: unknown) => console.error('activity routing could not be loaded', error),
    )
  }

  function openActivityDetail(item: ActivityItem) {
    import('@/utils/share').then(
      ({ activityDetailUrl }) => void navigateTo(activityDetailUrl(item.id)),
      (error: unknown) => console.error('activity detail address could not be built', error),
    )
  }

  function applyLaunchQuery(query: PageQuery) {
    if (!query.scene && !query.type) return
    import('@/utils/share').then(
      ({ handleLaunchQuery }) => {
        const target = handleLaunchQuery(query)
        if (target) void navigateTo(target)
      },
      (error: unknown) => console.error('the launch query could not be applied', error),
    )
  }

  function onChannelClick(item: ActivityItem) {
    judgeLogin(() => {
      switch (item.server) {
        case 'pdd':
        case 'taobao':
          return switchFeedTo(item.server)
        case 'jd':
        case 'douyin':
          return openActivityDetail(item)
        case 'didi':
        case 'ele':
        case 'meituan':
          return routeActivity(item)
      }
    })
  }

  function onBannerClick(item: ActivityItem) {
    routeActivity(item)
  }

  function onReachBottom() {
    void feed.scrolltolower()
  }

  onLoad((query: PageQuery) => {
    // Requests first: the first screen waits on them, the rest does not.
    initDataLoad()
    cachePosition()
    const w = base.systemInfo.windowWidth - 24
    styleInfo.value = {
      height: round2(0.32 * w),
      halfHeight: round2(0.62 * (w - 8)),
      statusBarHeight,
    }
    setupNetworkListener()
    applyLaunchQuery(query)
    setTimeout(setSticky, STICKY_MEASURE_DELAY_MS)
  })

  onShow(() => {
    queryConfig()
    checkNetworkAndReload()
  })

  onUnload(removeNetworkListener)
  onPageScroll(onScroll)

  return {
    ...feed,
    bg,
    showTransfer,
    showCommission,
    searchKey,
    activityTopList,
    activityMarkerList,
    activityMiddleList,
    activityList3,
    activityList4,
    activityList5,
    channelsShown,
    middleBannerShown,
    blockShown,
    catAllBoxVisible,
    changeCatLoading,
    scrollIntoView,
    scrollIntoViewGood,
    styleInfo,
    scrollTop,
    offsetTop,
    enable,
    stickyTop,
    headboxTop,
    networkAvailable,
    initDataLoad,
    queryActivityList,
    queryConfig,
    checkNetworkAndReload,
    setupNetworkListener,
    removeNetworkListener,
    refreshBackgroundImages,
    setSticky,
    onCatClick,
    onPlatformClick,
    onSortChange,
    onChannelClick,
    onBannerClick,
    onReachBottom,
  }
}
