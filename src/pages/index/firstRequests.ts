// The requests the home page makes first, in its order. The boot script sends them early, while
// the app is still loading; a test holds this list to what the page really asks.
export const HOME_FIRST_REQUESTS: ReadonlyArray<{
  path: string
  params: Record<string, string | number>
}> = [
  { path: '/api/goods/pdd/getGoodsList', params: { sort_type: 0, page_no: 1, cat_id: '999999' } },
  { path: '/api/goods/goodsCats', params: { server: 'pdd_r', level: 1, parent: 0 } },
  ...['1', 'market', '2', '3', '4', '5'].map((position) => ({
    path: '/api/goods/promotionActivityList',
    params: { position },
  })),
  { path: '/api/index/config', params: {} },
]
