// How the activity endpoints read their replies.
import type { Reader } from '@/config/request'
import { fieldsOf, listOf, readId, readOptionalText, readText, recordOf } from '@/utils/parse'
import { promotionAuthFields, readActivityServer } from './readers'
import type { ActivityDetail, ActivityItem, ActivityPromotionUrl } from '@/types/activity'
import type { ActivityList } from './activity'

/** An activity of a list needs an id, a known platform and a picture. */
const readActivityItem = recordOf(
  { id: readId, server: readActivityServer, img: readOptionalText },
  { type: readOptionalText, title: readText, wx_qrcode_img: readOptionalText },
)

export const readActivityList: Reader<ActivityItem[]> = listOf(readActivityItem)

export const readActivityListReply: Reader<ActivityList> = fieldsOf({
  product_vo_list: readActivityList,
})

/** The activity detail: none without an id. */
export const readActivityDetail: Reader<ActivityDetail | undefined> = recordOf(
  { id: readId },
  { server: readActivityServer, title: readText, img3: readText },
)

export const readActivityPromotionUrl: Reader<ActivityPromotionUrl> = fieldsOf({
  ...promotionAuthFields,
  activity_mobile_short_url: readText,
  kouling: readText,
})
