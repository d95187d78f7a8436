// Goods endpoints: categories, the platform feeds, detail (the first screen's, kept apart from
// goodsLinks.ts).
import { get, post, type RequestSettings } from '@/config/request'
import {
  readCategories,
  readDyGoodsList,
  readGoodsDetail,
  readGoodsList,
  readPddGoodsList,
} from './goods.readers'
import type { NoParams } from '@/types/common'
import type { CatId, GoodsItem, GoodsServer, SortType } from '@/types/goods'

export interface GoodsCatsParams {
  /** The platform's category code. */
  server: 'pdd_r' | 'ali_r' | 'douyin_r'
  level: number
  parent: number
}

/** Home filters by `cat_id`, search by `keyword`. */
export interface PddListParams {
  sort_type: SortType
  page_no: number
  cat_id?: CatId
  keyword?: string
  /** Sent only when the previous page gave one. */
  list_id?: string
}

export interface TaobaoListParams {
  sort_type: SortType
  page_no: number
  material_id?: CatId
  keyword?: string
}

/** Douyin pages by cursor and near the member's position. */
export interface DyListParams {
  sort_type: SortType
  longitude: number
  latitude: number
  cat_id?: CatId
  keyword?: string
  cursor?: string | number
}

export interface GoodsList {
  product_vo_list: GoodsItem[]
}

export interface PddGoodsList extends GoodsList {
  list_id?: string | null
}

export interface DyGoodsList extends GoodsList {
  cursor?: string | number | null
}

export interface GoodsDetailBody {
  server: GoodsServer
  goods_id: string
}

export function goodsCatsPdd(settings?: RequestSettings<GoodsCatsParams>) {
  return get('/api/goods/goodsCats', readCategories, settings)
}

export function getGoodsListPdd(settings?: RequestSettings<PddListParams>) {
  return get('/api/goods/pdd/getGoodsList', readPddGoodsList, settings)
}

export function getGoodsListTaobao(settings?: RequestSettings<TaobaoListParams>) {
  return get('/api/goods/ali/getGoodsList', readGoodsList, settings)
}

export function getGoodsListDy(settings?: RequestSettings<DyListParams>) {
  return get('/api/goods/douyin/getGoodsList', readDyGoodsList, settings)
}

export function goodsDetail(body: GoodsDetailBody, settings?: RequestSettings<NoParams>) {
  return post('/api/goods/goodsDetail', body, readGoodsDetail, settings)
}
