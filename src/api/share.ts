// Share endpoints: the share-buy posters and texts of goods and activities, the invitation posters.
import { get, post, type RequestSettings } from '@/config/request'
import { readPosterList, readShareBuyDetail } from './share.readers'
import type { ActivityId, ActivityServer } from '@/types/activity'
import type { EmptyBody, NoParams } from '@/types/common'
import type { GoodsServer } from '@/types/goods'

export interface GoodsShareBuyParams {
  /** The goods item's `business_id`. */
  goods_id: string
  server: GoodsServer
}

export interface ActivityShareBuyParams {
  activity_id: ActivityId
  server: ActivityServer
}

export interface Poster {
  pic_url: string
  text?: string
}

export interface PosterList {
  poster_list: Poster[]
}

export function goodsShareBuyDetail(settings?: RequestSettings<GoodsShareBuyParams>) {
  return get('/api/goods/goodsShareBuyDetail', readShareBuyDetail, settings)
}

export function activityShareBuyDetail(settings?: RequestSettings<ActivityShareBuyParams>) {
  return get('/api/goods/activityShareBuyDetail', readShareBuyDetail, settings)
}

export function getPosterList(body: EmptyBody = {}, settings?: RequestSettings<NoParams>) {
  return post('/api/share/getPosterList', body, readPosterList, settings)
}
