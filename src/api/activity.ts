// Activity endpoints: the activity lists by platform and by home position, the detail, its promotion link.
import { get, type RequestSettings } from '@/config/request'
import {
  readActivityDetail,
  readActivityListReply,
  readActivityPromotionUrl,
} from './activity.readers'
import type { ActivityId, ActivityItem, ActivityServer } from '@/types/activity'

export interface AllActivityListParams {
  /** null (or left out) lists every platform. */
  server?: ActivityServer | null
}

/** Home sections "1", "market", "2" to "5"; the channel pages ask for "channel_page". */
export type ActivityPosition = '1' | 'market' | '2' | '3' | '4' | '5' | 'channel_page'

export interface ActivityListParams {
  position: ActivityPosition
  server?: ActivityServer
}

export interface ActivityList {
  product_vo_list: ActivityItem[]
}

export interface ActivityIdParams {
  activity_id: ActivityId
}

export function allPromotionActivityList(settings?: RequestSettings<AllActivityListParams>) {
  return get('/api/goods/allPromotionActivityList', readActivityListReply, settings)
}

export function promotionActivityList(settings?: RequestSettings<ActivityListParams>) {
  return get('/api/goods/promotionActivityList', readActivityListReply, settings)
}

export function activityDetail(settings?: RequestSettings<ActivityIdParams>) {
  return get('/api/goods/activityDetail', readActivityDetail, settings)
}

// One path serves the activities of every platform.
export function getActivityPromotionUrl(settings?: RequestSettings<ActivityIdParams>) {
  return get('/api/goods/pdd/getActivityPromotionUrl', readActivityPromotionUrl, settings)
}
