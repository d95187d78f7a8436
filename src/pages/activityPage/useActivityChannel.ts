// The food-delivery and Didi channel pages: one service's activities, shared or taken by the member.
import { computed, ref } from 'vue'
import {
  getActivityPromotionUrl,
  promotionActivityList,
  type ActivityId,
  type ActivityItem,
} from '@/api'
import { judgeLogin } from '@/config/login'
import { navigateTo } from '@/runtime/navigation'
import { isRecord } from '@/store/storage'
import { toast } from '@/utils/ui'
import { openWebPage } from '@/utils/webPage'

export type ChannelServer = 'meituan' | 'ele' | 'didi'

/** The query's food-delivery service; anything else is no channel of ours. */
export function deliveryServer(value: string | undefined): 'meituan' | 'ele' | undefined {
  return value === 'meituan' || value === 'ele' ? value : undefined
}

export function activityShareUrl(activityId: ActivityId, server: ChannelServer): string {
  const goodInfo = JSON.stringify({ activity_id: activityId, server })
  return `/pages/activityPage/share?type=id&goodInfo=${encodeURIComponent(goodInfo)}`
}

/** Only records with an id and a picture are shown; their fields are copied one by one. */
function toActivityList(value: unknown): ActivityItem[] {
  if (!Array.isArray(value)) return []
  const list: ActivityItem[] = []
  for (const entry of value) {
    if (!isRecord(entry)) continue
    const { id, server, type, img, title, wx_qrcode_img } = entry
    if ((typeof id !== 'string' || !id) && typeof id !== 'number') continue
    if (typeof img !== 'string') continue
    list.push({
      id,
      server: server as ActivityItem['server'],
      type: typeof type === 'string' ? type : undefined,
      img,
      title: typeof title === 'string' ? title : '',
      wx_qrcode_img: typeof wx_qrcode_img === 'string' ? wx_qrcode_img : undefined,
    })
  }
  return list
}

/** The activity's promotion link in the web page screen; channel services need no authorisation. */
export function openActivityLink(activityId: ActivityId) {
  getActivityPromotionUrl({ params: { activity_id: activityId } }).then(
    (res) => {
      if (res.code !== 1) return toast(res.msg ?? '')
      openWebPage(res.data?.activity_mobile_short_url)
    },
    // The request layer has already told the member.
    (error: unknown) => console.warn('the activity promotion link failed', activityId, error),
  )
}

export function useActivityChannel() {
  const server = ref<ChannelServer | undefined>()
  const loading = ref(false)
  const activityList = ref<ActivityItem[]>([])

  const mainActivity = computed(() => activityList.value[0])
  const subActivityList = computed(() => activityList.value.slice(1))

  async function queryList() {
    const channel = server.value
    if (loading.value || !channel) return
    loading.value = true
    try {
      const res = await promotionActivityList({
        params: { server: channel, position: 'channel_page' },
      })
      if (res.code === 1) activityList.value = toActivityList(res.data?.product_vo_list)
      else toast(res.msg ?? '')
    } catch (error) {
      console.warn('loading the channel activities failed', channel, error)
    } finally {
      loading.value = false
    }
  }

  function toShare(item: ActivityItem) {
    judgeLogin(() => {
      if (server.value) void navigateTo(activityShareUrl(item.id, server.value))
    })
  }

  function handleBuy(item: ActivityItem) {
    judgeLogin(() => openActivityLink(item.id))
  }

  return {
    server,
    loading,
    activityList,
    mainActivity,
    subActivityList,
    queryList,
    toShare,
    handleBuy,
  }
}
