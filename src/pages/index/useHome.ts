// The home page: the backend's switches, the device position cache, and its three sections: the
// head, the activities and the goods feed under a sticky platform bar. Each section's composable
// hands its component what it draws; this one makes them, sends the first screen's requests in
// one order, loads them again after an outage and wires the page's lifecycle.
import { ref, watch } from 'vue'
import { getConfig } from '@/api/app'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onReachBottom, onShow, onUnload } from '@/runtime/lifecycle'
import { preloadPage } from '@/runtime/navigation'
import { removeStorage, writeStorage } from '@/store/storage'
import { needGetLocation } from '@/store/locationCache'
import { afterPaint } from '@/platform/frame'
import { useGoodsFeed } from '@/composables/useGoodsFeed'
import { useHomeActivities } from './useHomeActivities'
import { useHomeFeed } from './useHomeFeed'
import { useHomeHead } from './useHomeHead'
import { useHomeNetwork } from './useHomeNetwork'
import { useHomeSticky } from './useHomeSticky'

const STICKY_MEASURE_DELAY_MS = 1500
// The carousels turn into carousels once the first goods are drawn, or after a while without them.
const CAROUSEL_FALLBACK_MS = 3000

export function useHome() {
  const feed = useGoodsFeed({ mode: 'home' })
  const sticky = useHomeSticky()
  const showTransfer = ref(false)
  const showCommission = ref(false)
  const head = useHomeHead({ feed, sticky, showTransfer })
  const goods = useHomeFeed({ feed, sticky, showCommission })
  const activities = useHomeActivities({
    // The content above the platform bar may have changed; one measuring per frame for all.
    onSettled: sticky.scheduleSticky,
    switchFeedTo: goods.switchFeedTo,
  })
  const network = useHomeNetwork({
    reload: reloadAfterOutage,
    incomplete: () =>
      (!feed.goodList.value.length ||
        !activities.activityTopList.value.length ||
        !feed.catList.value.length) &&
      feed.goods.status.value !== 'loading',
  })

  const carouselsReady = ref(false)
  const stopWaiting = watch(feed.goodList, (list) => {
    if (list.length) afterPaint(() => (carouselsReady.value = true))
  })
  setTimeout(() => (carouselsReady.value = true), CAROUSEL_FALLBACK_MS)
  watch(carouselsReady, () => {
    stopWaiting()
    // A goods card is the likeliest next tap: its page is fetched while the member looks.
    preloadPage('/pages/goodDetail/index')
  })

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
          const config = res.data ?? {}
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

  function reloadAfterOutage() {
    initDataLoad()
    head.refreshBackgroundImages()
  }

  // The launch query (a share, a scene) is the link handler's: see the home page's route.
  onLoad(() => {
    // Requests first: the first screen waits on them, the rest does not.
    initDataLoad()
    cachePosition()
    network.setupNetworkListener()
    setTimeout(sticky.setSticky, STICKY_MEASURE_DELAY_MS)
  })

  onShow(() => {
    queryConfig()
    network.checkNetworkAndReload()
  })

  onUnload(network.removeNetworkListener)
  onPageScroll(sticky.onScroll)
  onReachBottom(() => void feed.scrolltolower())

  return { head, activities, goods, carouselsReady }
}
