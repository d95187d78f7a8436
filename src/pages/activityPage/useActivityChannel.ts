// The food-delivery and Didi channel pages: one service's activities, shared or taken by the member.
import { computed, ref } from 'vue'
import {
  getActivityPromotionUrl,
  promotionActivityList,
  type ActivityId,
  type ActivityItem,
} from '@/api'
import { picUrl } from '@/config/baseUrl'
import { judgeLogin } from '@/config/login'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { onLoad, onReachBottom } from '@/runtime/lifecycle'
import { navigateTo } from '@/runtime/navigation'
import type { PageQuery } from '@/runtime/types'
import { showRefusal } from '@/utils/refusal'
import { openWebPage } from '@/actions/webPage'

type ChannelServer = 'meituan' | 'ele' | 'didi'

/** The query's food-delivery service; anything else is no channel of ours. */
function deliveryServer(query: PageQuery): 'meituan' | 'ele' | undefined {
  return query.server === 'meituan' || query.server === 'ele' ? query.server : undefined
}

function activityShareUrl(activityId: ActivityId, server: ChannelServer): string {
  const goodInfo = JSON.stringify({ activity_id: activityId, server })
  return `/pages/activityPage/share?type=id&goodInfo=${encodeURIComponent(goodInfo)}`
}

/** The activity's promotion link in the web page screen; channel services need no authorisation. */
function openActivityLink(activityId: ActivityId) {
  getActivityPromotionUrl({ params: { activity_id: activityId } }).then(
    (res) => {
      if (res.code !== 1) return showRefusal(res)
      openWebPage(res.data?.activity_mobile_short_url)
    },
    // The request layer has already told the member.
    (error: unknown) => console.warn('the activity promotion link failed', activityId, error),
  )
}

/** A channel page for the service its query names; the list loads on load and at the page's end. */
export function useActivityChannel(channelOf: (query: PageQuery) => ChannelServer | undefined) {
  const server = ref<ChannelServer | undefined>()
  const activityList = ref<ActivityItem[]>([])

  const mainActivity = computed(() => activityList.value[0])
  const subActivityList = computed(() => activityList.value.slice(1))

  // The list is the page's one record: asked for again at the page's end, the answer replacing it.
  // Only the first load raises the loading overlay: over a list already shown it would hold the
  // member's taps on its buttons while the list is asked for again.
  const list = useRecordLoad({
    request: () => {
      const channel = server.value
      return (
        channel &&
        promotionActivityList({
          params: { server: channel, position: 'channel_page' },
          custom: { load: activityList.value.length === 0 },
        })
      )
    },
    apply: (data) => (activityList.value = data?.product_vo_list ?? []),
    what: 'the channel activities',
  })

  function queryList() {
    return list.load()
  }

  function toShare(item: ActivityItem) {
    judgeLogin(() => {
      if (server.value) void navigateTo(activityShareUrl(item.id, server.value))
    })
  }

  function handleBuy(item: ActivityItem) {
    judgeLogin(() => openActivityLink(item.id))
  }

  onLoad((query) => {
    server.value = channelOf(query)
    if (!server.value) console.warn('a channel page was opened for no known service', query)
    void queryList()
  })
  // The same request again; the answer replaces the list.
  onReachBottom(() => void queryList())

  return {
    server,
    failure: list.failure,
    activityList,
    mainActivity,
    subActivityList,
    queryList,
    toShare,
    handleBuy,
  }
}

/** The Meituan and Ele.me pages: the service from the query, and its header picture. */
export function useDeliveryChannel() {
  const channel = useActivityChannel(deliveryServer)
  const headerPic = computed(() =>
    picUrl(channel.server.value === 'ele' ? '/index/uber_top.png' : '/index/uber_top_meituan.png'),
  )
  return { ...channel, headerPic }
}
