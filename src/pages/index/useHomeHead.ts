// The home page's head: the picture behind it, the transfer button, the tap-through search box and
// the category strip with its panel of every category.
import { ref, watch, type Ref } from 'vue'
import type { GoodsCategory } from '@/api'
import { getBase, picUrl } from '@/config/baseUrl'
import type { GoodsFeed } from '@/composables/useGoodsFeed'
import { HOME_HEAD_PICTURE } from './homeLayout'
import type { HomeSticky } from './useHomeSticky'

export interface HomeHeadOptions {
  feed: GoodsFeed
  sticky: HomeSticky
  /** The backend's switch for the transfer button. */
  showTransfer: Ref<boolean>
}

export type HomeHead = ReturnType<typeof useHomeHead>

export function useHomeHead({ feed, sticky, showTransfer }: HomeHeadOptions) {
  const { statusBarHeight } = getBase().systemInfo
  const bg = ref(`url(${picUrl(HOME_HEAD_PICTURE)})`)
  const searchKey = '抗寒保暖羽绒服…'
  const catStrip = ref<HTMLElement>()
  const catAllBoxVisible = ref(false)
  const changeCatLoading = ref(false)
  const scrollIntoView = ref<string | null>(null)

  /**
   * Drawn up over the frame's room for the status bar, and no further; the padding takes 20 px
   * where the system gives none, which would lay the head over the first banner.
   */
  const headRoom = { marginTop: -statusBarHeight, paddingTop: (statusBarHeight || 20) + 2 }

  /** The head's picture again, past the cache: after an outage it may not have come. */
  function refreshBackgroundImages() {
    bg.value = `url(${picUrl(HOME_HEAD_PICTURE)}?t=${Date.now()})`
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
    const strip = catStrip.value
    const target = id ? strip?.querySelector<HTMLElement>(`#${id}`) : null
    if (strip && target) strip.scrollTo({ left: Math.max(0, target.offsetLeft - 24) })
  })

  return {
    headEl: sticky.headEl,
    catStrip,
    bg,
    headRoom,
    showTransfer,
    searchKey,
    catList: feed.catList,
    selectedCatId: feed.selectedCatId,
    catAllBoxVisible,
    refreshBackgroundImages,
    onCatClick,
  }
}
