// Promotion activities of the shopping, food-delivery and ride platforms.

export type ActivityServer = 'pdd' | 'jd' | 'taobao' | 'douyin' | 'didi' | 'ele' | 'meituan'

export type ActivityId = string | number

/** One element of an activity list's `product_vo_list`. */
export interface ActivityItem {
  id: ActivityId
  server: ActivityServer
  /** "didi_page", "ele_page", "meituan_page" stand for a channel page; anything else is one activity. */
  type?: string
  img: string
  title: string
  /** Percent-encoded once; Ele.me activities without a channel page carry it. */
  wx_qrcode_img?: string
}

/** The `data` of `activityDetail`. */
export interface ActivityDetail {
  id: ActivityId
  /** Absent for a platform the app does not know. */
  server?: ActivityServer
  title: string
  img3: string
}

/** The `data` of `getActivityPromotionUrl`; `bind` is read for Pinduoduo and Taobao only. */
export interface ActivityPromotionUrl {
  bind?: number
  auth_url: string
  activity_mobile_short_url: string
  /** May be empty. */
  kouling: string
}
