// Goods records as the backend relays them from the shopping platforms, and the promotion-link replies.

export type GoodsServer = 'pdd' | 'jd' | 'taobao' | 'douyin'

/** 0 recommended; 3/4 price up/down; 5/6 sales up/down. */
export type SortType = 0 | 3 | 4 | 5 | 6

/** A category or material id, as the backend gives it. */
export type CatId = string | number

/** One goods of a list (`product_vo_list`) or of a link conversion (`product_vo`). */
export interface GoodsItem {
  goods_server: GoodsServer
  business_id: string
  title: string
  pic: string
  /** Prices are decimal texts, shown as received. */
  final_price: string
  reserve_price: string
  volume?: string | number
  /** Absent, empty or "0" means no coupon. */
  coupon_price?: string
  /** 1: the backend allows commission figures for this goods. */
  show_commission_amount?: number
  buyer_commission_amount?: string
  /** 1: show `shop_name`. */
  show_shop_name?: number
  shop_name?: string
}

export interface GoodsCategory {
  name: string
  cat_id: CatId | null
}

/** The full record of `goodsDetail`. */
export interface GoodsDetail {
  goods_server: GoodsServer
  business_id: string
  title: string
  top_pic_list: string[]
  detail_pic_list: string[]
  reserve_price: string
  final_price: string
  coupon_price?: string
  volume?: string | number
  goods_tags?: string[]
  /** Any non-zero value: commission figures may be shown. */
  show_commission_amount?: number
  buyer_commission_amount?: string
  share_commission_amount: string
  show_shop_name?: number
  shop_name?: string
  collected: boolean
  // The promotion requests send these; a goods without the one its platform needs buys nothing.
  search_id?: string
  business_url?: string
  jd_union_url?: string
  jd_union_coupon_url?: string
}

/** The member's promotion account on a platform: `bind` 1 when authorised. */
export interface PromotionAuth {
  /** Absent when the reply says nothing of it: only 0 means not authorised. */
  bind?: number
  auth_url: string
}

export interface PddGoodsPromotion extends PromotionAuth {
  goods_mobile_short_url: string
}

export interface JdGoodsPromotion {
  goods_mobile_short_url: string
}

export interface TaobaoGoodsPromotion extends PromotionAuth {
  goods_mobile_short_url: string
  /** Password for the Taobao app; may be empty. */
  kouling: string
}

export interface DyGoodsPromotion {
  url2: string
  /** Password for the Douyin app; may be empty. */
  kouling: string
}
