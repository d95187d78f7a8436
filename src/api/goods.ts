// Goods endpoints: categories, the platform feeds, detail, favourites, promotion links, link conversion.
import { get, post, type RequestSettings } from '@/config/request'
import type { NoParams, PageParams } from './types/common'
import type {
  CatId,
  DyGoodsPromotion,
  GoodsCategory,
  GoodsDetail,
  GoodsItem,
  GoodsServer,
  JdGoodsPromotion,
  PddGoodsPromotion,
  PromotionAuth,
  SortType,
  TaobaoGoodsPromotion,
} from './types/goods'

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

export function goodsCatsPdd(settings?: RequestSettings<GoodsCatsParams>) {
  return get<GoodsCategory[]>('/api/goods/goodsCats', settings)
}

export function getGoodsListPdd(settings?: RequestSettings<PddListParams>) {
  return get<PddGoodsList>('/api/goods/pdd/getGoodsList', settings)
}

export function getGoodsListTaobao(settings?: RequestSettings<TaobaoListParams>) {
  return get<GoodsList>('/api/goods/ali/getGoodsList', settings)
}

export function getGoodsListDy(settings?: RequestSettings<DyListParams>) {
  return get<DyGoodsList>('/api/goods/douyin/getGoodsList', settings)
}

export function goodsDetail(body: GoodsDetailBody, settings?: RequestSettings<NoParams>) {
  return post<GoodsDetail>('/api/goods/goodsDetail', body, settings)
}

export function goodsShareDetail(body: GoodsIdBody, settings?: RequestSettings<NoParams>) {
  return post<GoodsShareInfo>('/api/goods/goodsShareDetail', body, settings)
}

export function getUserPromotionAuth(settings?: RequestSettings<UserPromotionAuthParams>) {
  return get<UserPromotionAuth>('/api/goods/getUserPromotionAuth', settings)
}

export function getGoodsPromotionUrlPdd(settings?: RequestSettings<PddPromotionParams>) {
  return get<PddGoodsPromotion>('/api/goods/pdd/getGoodsPromotionUrl', settings)
}

export function getGoodsPromotionUrlJd(
  body: JdPromotionBody,
  settings?: RequestSettings<NoParams>,
) {
  return post<JdGoodsPromotion>('/api/goods/jd/getGoodsPromotionUrl', body, settings)
}

export function getGoodsPromotionUrlTaobao(
  body: TaobaoPromotionBody,
  settings?: RequestSettings<NoParams>,
) {
  return post<TaobaoGoodsPromotion>('/api/goods/ali/getGoodsPromotionUrl', body, settings)
}

export function getGoodsPromotionUrlDy(
  body: DyPromotionBody,
  settings?: RequestSettings<NoParams>,
) {
  return post<DyGoodsPromotion>('/api/goods/douyin/getGoodsPromotionUrl', body, settings)
}

export function addGoodsCollect(body: GoodsIdBody, settings?: RequestSettings<NoParams>) {
  return post<unknown>('/api/goods/addGoodsCollect', body, settings)
}

export function deleteGoodsCollect(body: GoodsIdBody, settings?: RequestSettings<NoParams>) {
  return post<unknown>('/api/goods/deleteGoodsCollect', body, settings)
}

export function getCollectedGoodsList(settings?: RequestSettings<PageParams>) {
  return get<GoodsList>('/api/goods/getCollectedGoodsList', settings)
}

export function analysisGoodsUrlTurnToPromotionUrl(
  body: GoodsUrlAnalysisBody,
  settings?: RequestSettings<NoParams>,
) {
  return post<GoodsUrlAnalysis>('/api/goods/analysisGoodsUrlTurnToPromotionUrl', body, settings)
}
