// How the goods-link endpoints read their replies.
import type { Reader } from '@/config/request'
import { fieldsOf, listOf, readNumber, readOptionalText, readText, recordOf } from '@/utils/parse'
import { readGoodsItem, promotionAuthFields } from './readers'
import type {
  DyGoodsPromotion,
  JdGoodsPromotion,
  PddGoodsPromotion,
  TaobaoGoodsPromotion,
} from '@/types/goods'
import type { GoodsShareInfo, GoodsUrlAnalysis, UserPromotionAuth } from './goodsLinks'

export const readUserPromotionAuth: Reader<UserPromotionAuth> = fieldsOf({
  pdd_auth: recordOf({}, promotionAuthFields),
  taobao_auth: recordOf({}, promotionAuthFields),
})

export const readPddPromotion: Reader<PddGoodsPromotion> = fieldsOf({
  ...promotionAuthFields,
  goods_mobile_short_url: readText,
})

export const readJdPromotion: Reader<JdGoodsPromotion> = fieldsOf({
  goods_mobile_short_url: readText,
})

export const readTaobaoPromotion: Reader<TaobaoGoodsPromotion> = fieldsOf({
  ...promotionAuthFields,
  goods_mobile_short_url: readText,
  kouling: readText,
})

export const readDyPromotion: Reader<DyGoodsPromotion> = fieldsOf({
  url2: readText,
  kouling: readText,
})

export const readGoodsShareInfo: Reader<GoodsShareInfo> = fieldsOf({
  share_title: readText,
  share_pic: readText,
})

const readConvertedGoods = recordOf(
  {},
  {
    goods_promotion_url_vo: recordOf({}, { goods_mobile_short_url: readOptionalText }),
    product_vo: readGoodsItem,
  },
)

export const readGoodsUrlAnalysis: Reader<GoodsUrlAnalysis> = fieldsOf({
  // Absent or malformed: not analysed.
  analysis_code: (value: unknown) => readNumber(value) ?? -1,
  msg: readText,
  bind: readNumber,
  auth_url: readOptionalText,
  goods_promotion_and_detai_list: listOf(readConvertedGoods),
})
