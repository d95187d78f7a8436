// What is done with a goods: its share texts, promotion links, favourites, link conversion.
import { get, post, type RequestSettings } from '@/config/request'
import {
  readDyPromotion,
  readGoodsShareInfo,
  readGoodsUrlAnalysis,
  readJdPromotion,
  readPddPromotion,
  readTaobaoPromotion,
  readUserPromotionAuth,
} from './goodsLinks.readers'
import { readNothing } from './readers'
import { readGoodsList } from './goods.readers'
import type { NoParams, PageParams } from '@/types/common'
import type { GoodsItem, GoodsServer, PromotionAuth } from '@/types/goods'

export interface GoodsIdBody {
  goods_id: string
}

export interface GoodsShareInfo {
  share_title: string
  share_pic: string
}

export interface UserPromotionAuthParams {
  goods_servers: GoodsServer
}

// Asked for one platform at a time, so only that platform's entry is certain.
export interface UserPromotionAuth {
  pdd_auth?: PromotionAuth
  taobao_auth?: PromotionAuth
}

export interface PddPromotionParams {
  goods_sign: string
  search_id?: string
}

export interface JdPromotionBody {
  url: string
  coupon_url?: string
}

export interface TaobaoPromotionBody {
  url: string
}

export interface DyPromotionBody {
  command: string
}

export interface GoodsUrlAnalysisBody {
  url: string
  need_goods_promotion_url: number
}

export interface ConvertedGoods {
  goods_promotion_url_vo?: { goods_mobile_short_url?: string }
  product_vo?: GoodsItem
}

export interface GoodsUrlAnalysis {
  /** 0 when the link was analysed and converted. */
  analysis_code: number
  msg: string
  /** 0 when the member must first authorise the platform account. */
  bind?: number
  auth_url?: string
  // Spelled as the backend spells it; only the first entry is used.
  goods_promotion_and_detai_list?: ConvertedGoods[]
}

export function goodsShareDetail(body: GoodsIdBody, settings?: RequestSettings<NoParams>) {
  return post('/api/goods/goodsShareDetail', body, readGoodsShareInfo, settings)
}

export function getUserPromotionAuth(settings?: RequestSettings<UserPromotionAuthParams>) {
  return get('/api/goods/getUserPromotionAuth', readUserPromotionAuth, settings)
}

export function getGoodsPromotionUrlPdd(settings?: RequestSettings<PddPromotionParams>) {
  return get('/api/goods/pdd/getGoodsPromotionUrl', readPddPromotion, settings)
}

export function getGoodsPromotionUrlJd(
  body: JdPromotionBody,
  settings?: RequestSettings<NoParams>,
) {
  return post('/api/goods/jd/getGoodsPromotionUrl', body, readJdPromotion, settings)
}

export function getGoodsPromotionUrlTaobao(
  body: TaobaoPromotionBody,
  settings?: RequestSettings<NoParams>,
) {
  return post('/api/goods/ali/getGoodsPromotionUrl', body, readTaobaoPromotion, settings)
}

export function getGoodsPromotionUrlDy(
  body: DyPromotionBody,
  settings?: RequestSettings<NoParams>,
) {
  return post('/api/goods/douyin/getGoodsPromotionUrl', body, readDyPromotion, settings)
}

export function addGoodsCollect(body: GoodsIdBody, settings?: RequestSettings<NoParams>) {
  return post('/api/goods/addGoodsCollect', body, readNothing, settings)
}

export function deleteGoodsCollect(body: GoodsIdBody, settings?: RequestSettings<NoParams>) {
  return post('/api/goods/deleteGoodsCollect', body, readNothing, settings)
}

export function getCollectedGoodsList(settings?: RequestSettings<PageParams>) {
  return get('/api/goods/getCollectedGoodsList', readGoodsList, settings)
}

export function analysisGoodsUrlTurnToPromotionUrl(
  body: GoodsUrlAnalysisBody,
  settings?: RequestSettings<NoParams>,
) {
  return post('/api/goods/analysisGoodsUrlTurnToPromotionUrl', body, readGoodsUrlAnalysis, settings)
}
