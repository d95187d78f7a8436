// The home page: the backend's switches, the device position cache, the home activities, the
// category strip and the Pinduoduo/Taobao/Douyin goods feed under a sticky platform bar. Each part
// lives in a composable of its own; this one joins them and wires the page's lifecycle.
import { ref, watch } from 'vue'
import { getConfig } from '@/api/app'
import type { GoodsCategory } from '@/api'
import { getBase, picUrl } from '@/config/baseUrl'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onShow, onUnload } from '@/runtime/lifecycle'
import { removeStorage, writeStorage } from '@/store/storage'
import { copyRecord } from '@/utils/parse'
import type { GlobalConfig } from '@/store/storageKeys'
import { needGetLocation } from '@/utils/locationCache'
import { useGoodsFeed, type FeedPlatform } from '@/composables/useGoodsFeed'
import { HOME_HEAD_PICTURE, homeBoxHeights } from './homeLayout'
import { useHomeActivities } from './useHomeActivities'
import { useHomeNetwork } from './useHomeNetwork'
import { useHomeSticky, type HomeElements } from './useHomeSticky'

const STICKY_MEASURE_DELAY_MS = 1500

export function useHome(elements: HomeElements) {
  const base = getBase()
  const feed = useGoodsFeed({ mode: 'home' })
  const sticky = useHomeSticky(elements)
  const activities = useHomeActivities({
    // The content above the platform bar may have changed; one measuring per frame for all.
    onSettled: sticky.scheduleSticky,
    switchFeedTo,
  })
  const network = useHomeNetwork({
    reload: reloadAfterOutage,
    incomplete: () =>
      (!feed.goodList.value.length ||
        !activities.activityTopList.value.length ||
        !feed.catList.value.length) &&
      !feed.loading.value,
  })

  const bg = ref(`url(${picUrl(HOME_HEAD_PICTURE)})`)
  const showTransfer = ref(false)
  const showCommission = ref(false)
  const searchKey = '抗寒保暖羽绒服…'

  const catAllBoxVisible = ref(false)
  const changeCatLoading = ref(false)
  const scrollIntoView = ref<string | null>(null)

  const statusBarHeight = base.systemInfo.statusBarHeight || 20
  const styleInfo = ref({ height: 113, halfHeight: 0, statusBarHeight })

  /**
   * Everything the first screen shows, all at once; the goods page first, as the browser opens
   * only a few connections at a time and the grid is what the member waits for.
   */
  function initDataLoad() {
    void feed.scrolltolower()
    // The selected platform's: after an outage the member may be on another tab.
    const tab = feed.platformList.find((t) => t.id === feed.selectedPlatformId.value)
    void feed.queryCatList(tab?.platform)
    activities.queryActivityLists()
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
    bg.value = `url(${picUrl(HOME_HEAD_PICTURE)}?t=${Date.now()})`
  }

  function reloadAfterOutage() {
    initDataLoad()
    refreshBackgroundImages()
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
    sticky.toPlatformBar()
  }

  watch(scrollIntoView, (id) => {
    const strip = elements.catStrip.value
    const target = id ? strip?.querySelector<HTMLElement>(`#${id}`) : null
    if (strip && target) strip.scrollTo({ left: Math.max(0, target.offsetLeft - 24) })
  })

  async function onPlatformClick(tab: (typeof feed.platformList)[number]) {
    if (feed.changePlatformLoading.value) return
    await feed.onPlatformClick(tab)
    sticky.toPlatformBar()
  }

  async function onSortChange(value: Parameters<typeof feed.onSortChange>[0]) {
    await feed.onSortChange(value)
    sticky.toPlatformBar()
  }

  function switchFeedTo(platformId: FeedPlatform) {
    const tab = feed.platformList.find((t) => t.platform === platformId)
    if (tab) void onPlatformClick(tab)
  }

  function onReachBottom() {
    void feed.scrolltolower()
  }

  // The launch query (a share, a scene) is the link handler's: see the home page's route.
  onLoad(() => {
    // Requests first: the first screen waits on them, the rest does not.
    initDataLoad()
    cachePosition()
    styleInfo.value = { ...homeBoxHeights(base.systemInfo.windowWidth), statusBarHeight }
    network.setupNetworkListener()
    setTimeout(sticky.setSticky, STICKY_MEASURE_DELAY_MS)
  })

  onShow(() => {
    queryConfig()
    network.checkNetworkAndReload()
  })

  onUnload(network.removeNetworkListener)
  onPageScroll(sticky.onScroll)

  return {
    ...feed,
    ...activities,
    ...sticky,
    ...network,
    bg,
    showTransfer,
    showCommission,
    searchKey,
    catAllBoxVisible,
    changeCatLoading,
    scrollIntoView,
    styleInfo,
    initDataLoad,
    queryConfig,
    refreshBackgroundImages,
    onCatClick,
    onPlatformClick,
    onSortChange,
    onReachBottom,
  }
}
