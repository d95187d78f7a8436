// The home page's first requests, described once. The goods feed, the category strip and the
// activities build their calls from here, and the boot script sends the same requests early while
// the app is still loading, so that the page's first calls are answered by them. No Vue here: the
// boot script, inlined in the page, carries this module.
import type { ActivityPosition, CatId, GoodsCatsParams, SortType } from '@/api'

export interface FirstRequest {
  path: string
  params: Record<string, string | number>
}

/** The category code of each feed platform's strip. */
export const CATEGORY_CODES = { pdd: 'pdd_r', taobao: 'ali_r', douyin: 'douyin_r' } as const
/** The category id of "all categories". */
export const ALL_CATEGORIES = '999999'
/** The home page's activity sections, in the order the page asks for them. */
export const HOME_ACTIVITY_POSITIONS = ['1', 'market', '2', '3', '4', '5'] as const

/** A page of the home feed's Pinduoduo goods: the category (all when none) in an order. */
export function homeGoodsParams(sort_type: SortType, page_no: number, cat_id: CatId | null) {
  return { sort_type, page_no, cat_id: cat_id ?? ALL_CATEGORIES }
}

export function categoryParams(server: GoodsCatsParams['server']): GoodsCatsParams {
  return { server, level: 1, parent: 0 }
}

export function activityParams(position: ActivityPosition) {
  return { position }
}

/** The feed's first page as the home page opens: all categories, recommended order. */
export const HOME_GOODS_REQUEST: FirstRequest = {
  path: '/api/goods/pdd/getGoodsList',
  params: homeGoodsParams(0, 1, null),
}

/** The switches, among them whether goods cards show the member's rebate. */
export const HOME_SWITCHES_REQUEST: FirstRequest = { path: '/api/index/config', params: {} }

const activityRequest = (position: ActivityPosition): FirstRequest => ({
  path: '/api/goods/promotionActivityList',
  params: activityParams(position),
})

/** The top carousel's activities: its first picture is the first screen's largest. */
export const HOME_TOP_BANNER_REQUEST = activityRequest(HOME_ACTIVITY_POSITIONS[0])

export const HOME_FIRST_REQUESTS: ReadonlyArray<FirstRequest> = [
  HOME_GOODS_REQUEST,
  { path: '/api/goods/goodsCats', params: { ...categoryParams(CATEGORY_CODES.pdd) } },
  ...HOME_ACTIVITY_POSITIONS.map(activityRequest),
  HOME_SWITCHES_REQUEST,
]
