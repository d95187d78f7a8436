// The requests the home page makes first, in its order. The boot script sends them early, while
// the app is still loading, and draws the first row of goods from the feed's answer; a test holds
// this list to what the page really asks.
export interface FirstRequest {
  path: string
  params: Record<string, string | number>
}

/** The goods feed's first page, all categories, recommended order. */
export const HOME_GOODS_REQUEST: FirstRequest = {
  path: '/api/goods/pdd/getGoodsList',
  params: { sort_type: 0, page_no: 1, cat_id: '999999' },
}

/** The switches, among them whether goods cards show the member's rebate. */
export const HOME_SWITCHES_REQUEST: FirstRequest = { path: '/api/index/config', params: {} }

export const HOME_FIRST_REQUESTS: ReadonlyArray<FirstRequest> = [
  HOME_GOODS_REQUEST,
  { path: '/api/goods/goodsCats', params: { server: 'pdd_r', level: 1, parent: 0 } },
  ...['1', 'market', '2', '3', '4', '5'].map((position) => ({
    path: '/api/goods/promotionActivityList',
    params: { position },
  })),
  HOME_SWITCHES_REQUEST,
]
