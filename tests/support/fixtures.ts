// Backend records for tests: one plain record each, changed per test by the fields it names.
import type { ActivityItem, GoodsDetail, GoodsItem } from '@/api'

/** A goods list item; `business_id` also names its title and picture unless those are given. */
export function goodsItem(fields: Partial<GoodsItem> = {}): GoodsItem {
  const id = fields.business_id ?? 'g1'
  return {
    goods_server: 'pdd',
    business_id: id,
    title: `goods ${id}`,
    pic: `https://pic.test/${id}.png`,
    final_price: '9.90',
    reserve_price: '12.00',
    show_commission_amount: 1,
    buyer_commission_amount: '0.50',
    show_shop_name: 0,
    ...fields,
  }
}

/** A goods card with every line drawn: list price, sales, coupon, rebate and shop. */
export const fullCardItem = (fields: Partial<GoodsItem> = {}) =>
  goodsItem({
    title: '加厚保暖羽绒服',
    final_price: '99.00',
    reserve_price: '129.00',
    volume: 1200,
    coupon_price: '30',
    buyer_commission_amount: '4.50',
    show_shop_name: 1,
    shop_name: '暖冬旗舰店',
    ...fields,
  })

export function goodsDetail(fields: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    goods_server: 'pdd',
    business_id: 'g1',
    title: '保温杯',
    top_pic_list: ['https://pics.example/1.png'],
    detail_pic_list: ['https://pics.example/d1.png'],
    reserve_price: '59.00',
    final_price: '39.00',
    coupon_price: '20',
    volume: '1200',
    goods_tags: ['a', 'b', 'c', 'd', 'e'],
    show_commission_amount: 1,
    buyer_commission_amount: '1.20',
    share_commission_amount: '2.40',
    show_shop_name: 1,
    shop_name: '杯子旗舰店',
    collected: false,
    search_id: 's1',
    business_url: 'https://item.example/tb?id=g1',
    jd_union_url: 'https://item.example/jd?id=g1',
    jd_union_coupon_url: '',
    ...fields,
  }
}

export function activity(fields: Partial<ActivityItem> = {}): ActivityItem {
  const id = fields.id ?? 1
  return {
    id,
    server: 'pdd',
    type: '',
    img: `https://pic.test/a${id}.png`,
    title: `activity ${id}`,
    ...fields,
  }
}

/** A success envelope, for the paths a test needs answered but does not look into. */
export function ok(data: unknown = {}) {
  return { code: 1, msg: 'ok', data }
}

/** Answers each path with an empty success. */
export function answerOk(...paths: string[]) {
  for (const path of paths) fake.reply(path, ok())
}

/** What the home page asks for as it opens. */
export const HOME_PATHS = [
  '/api/goods/goodsCats',
  '/api/goods/pdd/getGoodsList',
  '/api/goods/promotionActivityList',
  '/api/index/config',
]
