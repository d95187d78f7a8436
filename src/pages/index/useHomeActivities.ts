// The home page's activity sections: the carousels, the channel row and the block of tiles, and
// where a tap on one of them leads.
import { computed, reactive, ref, type Ref } from 'vue'
import { promotionActivityList } from '@/api/activity'
import type { ActivityItem, ActivityPosition } from '@/api'
import { getBase } from '@/config/baseUrl'
import { judgeLogin } from '@/config/login'
import { navigateTo } from '@/runtime/navigation'
import type { FeedPlatform } from '@/composables/useGoodsFeed'
import { showRefusal } from '@/utils/refusal'
import { HOME_ACTIVITY_POSITIONS, activityParams } from '@/composables/homeRequests'
import { homeBoxHeights } from './homeLayout'

export interface HomeActivityOptions {
  /** Called once a list has answered: the content above the platform bar may have moved. */
  onSettled: () => void
  /** The channel row's Pinduoduo and Taobao entries switch the goods feed below. */
  switchFeedTo: (platform: FeedPlatform) => void
}

export type HomeActivities = ReturnType<typeof useHomeActivities>

export function useHomeActivities({ onSettled, switchFeedTo }: HomeActivityOptions) {
  /** The banners' and the tile block's heights, in CSS pixels. */
  const boxHeights = homeBoxHeights(getBase().systemInfo.windowWidth)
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

  function queryActivityList(position: ActivityPosition, list: Ref<ActivityItem[]>) {
    list.value = []
    activityPending[position] = true
    return promotionActivityList({ params: activityParams(position) })
      .then(
        (res) => {
          if (res?.code !== 1) return showRefusal(res)
          list.value = res.data?.product_vo_list ?? []
        },
        (error: unknown) => console.warn('activity list request failed', position, error),
      )
      .finally(() => {
        activityPending[position] = false
        onSettled()
      })
  }

  const listAt = {
    '1': activityTopList,
    market: activityMarkerList,
    '2': activityMiddleList,
    '3': activityList3,
    '4': activityList4,
    '5': activityList5,
  }

  function queryActivityLists() {
    for (const position of HOME_ACTIVITY_POSITIONS)
      void queryActivityList(position, listAt[position])
  }

  // Activity routing and the share receiver are needed on a tap only, so they stay out of the
  // first screen's download.
  function routeActivity(item: ActivityItem) {
    import('@/actions/activityRouting').then(
      ({ onActivityClick }) => onActivityClick(item, 'home'),
      (error: unknown) => console.error('activity routing could not be loaded', error),
    )
  }

  function openActivityDetail(item: ActivityItem) {
    import('@/actions/share').then(
      ({ activityDetailUrl }) => void navigateTo(activityDetailUrl(item.id)),
      (error: unknown) => console.error('activity detail address could not be built', error),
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

  return {
    boxHeights,
    activityTopList,
    activityMarkerList,
    activityMiddleList,
    activityList3,
    activityList4,
    activityList5,
    channelsShown,
    middleBannerShown,
    blockShown,
    queryActivityList,
    queryActivityLists,
    onChannelClick,
    onBannerClick,
  }
}
