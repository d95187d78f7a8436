// The home page's goods: the platform bar that sticks under the head, and the grid below it. A
// change of platform or order brings the bar back to the top.
import type { Ref } from 'vue'
import type { SortType } from '@/api'
import type { FeedPlatform, GoodsFeed, PlatformTab } from '@/composables/useGoodsFeed'
import type { HomeSticky } from './useHomeSticky'

export interface HomeFeedOptions {
  feed: GoodsFeed
  sticky: HomeSticky
  /** The backend's switch for the members' rebate on the cards. */
  showCommission: Ref<boolean>
}

export type HomeFeed = ReturnType<typeof useHomeFeed>

export function useHomeFeed({ feed, sticky, showCommission }: HomeFeedOptions) {
  async function onPlatformClick(tab: PlatformTab) {
    if (feed.changePlatformLoading.value) return
    await feed.onPlatformClick(tab)
    sticky.toPlatformBar()
  }

  async function onSortChange(value: SortType) {
    await feed.onSortChange(value)
    sticky.toPlatformBar()
  }

  /** The channel row's Pinduoduo and Taobao entries switch the goods below. */
  function switchFeedTo(platformId: FeedPlatform) {
    const tab = feed.platformList.find((t) => t.platform === platformId)
    if (tab) void onPlatformClick(tab)
  }

  return {
    goods: feed.goods,
    goodList: feed.goodList,
    platformList: feed.platformList,
    selectedPlatformId: feed.selectedPlatformId,
    sort_type: feed.sort_type,
    showCommission,
    barEl: sticky.barEl,
    fixedBar: sticky.fixedBar,
    scrollTop: sticky.scrollTop,
    offsetTop: sticky.offsetTop,
    enable: sticky.enable,
    onPlatformClick,
    onSortChange,
    switchFeedTo,
    onGoodClick: feed.onGoodClick,
  }
}
