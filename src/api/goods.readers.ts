// How the goods endpoints read their replies.
import type { Reader } from '@/config/request'
import {
  fieldsOf,
  listOf,
  readId,
  readLabel,
  readOptionalText,
  readTextOrNumber,
  readTexts,
  recordOf,
} from '@/utils/parse'
import { goodsFields, goodsNeeds, readGoodsItems } from './readers'
import type { GoodsCategory, GoodsDetail } from '@/types/goods'
import type { DyGoodsList, GoodsList, PddGoodsList } from './goods'

export const readGoodsList: Reader<GoodsList> = fieldsOf({ product_vo_list: readGoodsItems })

export const readPddGoodsList: Reader<PddGoodsList> = fieldsOf({
  product_vo_list: readGoodsItems,
  list_id: readOptionalText,
})

export const readDyGoodsList: Reader<DyGoodsList> = fieldsOf({
  product_vo_list: readGoodsItems,
  cursor: readTextOrNumber,
})

/** A category needs a name; an id that is none reads as null ("all"). */
function readCategory(value: unknown): GoodsCategory | undefined {
  const named = recordOf({ name: readOptionalText }, { cat_id: readId })(value)
  return named && { name: named.name, cat_id: named.cat_id ?? null }
}

export const readCategories: Reader<GoodsCategory[]> = listOf(readCategory)

/** The goods detail: none without platform and id. Only its first three tags are shown. */
export const readGoodsDetail: Reader<GoodsDetail | undefined> = recordOf(goodsNeeds, {
  ...goodsFields,
  top_pic_list: readTexts,
  detail_pic_list: readTexts,
  goods_tags: (value: unknown) => (Array.isArray(value) ? readTexts(value).slice(0, 3) : undefined),
  share_commission_amount: readLabel,
  collected: (value: unknown) => value === true,
  search_id: readOptionalText,
  business_url: readOptionalText,
  jd_union_url: readOptionalText,
  jd_union_coupon_url: readOptionalText,
})
