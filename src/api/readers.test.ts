// The reply readers against odd and hostile data, one table per family of records: what a screen
// can use is kept, what it cannot is dropped or read as none.
import { describe, expect, it } from 'vitest'
import { readAppConfig, readSignedInUser } from '@/store/storedRecords'
import { readActivityDetail, readActivityList } from './activity.readers'
import { readCategories, readDyGoodsList, readGoodsDetail, readGoodsList } from './goods.readers'
import { readGoodsUrlAnalysis, readPddPromotion, readUserPromotionAuth } from './goodsLinks.readers'
import { readOptions } from './readers'
import { readShareBuyDetail } from './share.readers'

const goods = {
  goods_server: 'pdd',
  business_id: 'G1',
  title: '保温杯',
  pic: 'https://p/1.jpg',
  final_price: '9.90',
  reserve_price: '19.90',
  show_commission_amount: 1,
  buyer_commission_amount: '0.50',
  show_shop_name: 0,
}

describe('goods lists', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a well-formed goods', [goods], [goods]],
    ['stray items around it', [null, 'x', 7, [], goods, {}], [goods]],
    ['a goods of an unknown platform', [{ ...goods, goods_server: 'amazon' }], []],
    ['a goods without an id', [{ ...goods, business_id: '' }], []],
    [
      'an id and prices sent as numbers',
      [{ ...goods, business_id: 7, final_price: 9.9 }],
      [{ ...goods, business_id: '7', final_price: '9.9' }],
    ],
    [
      'fields of the wrong type',
      [{ ...goods, title: { text: 'x' }, coupon_price: 3, volume: 'NaN', show_shop_name: 'yes' }],
      [{ ...goods, title: '', volume: 'NaN', show_shop_name: undefined }],
    ],
    ['a field no screen knows', [{ ...goods, stray: 'x'.repeat(100) }], [goods]],
    ['a list sent as an object', { 0: goods }, []],
  ])('keeps what can be shown of %s', (_case, list, items) => {
    expect(readGoodsList({ product_vo_list: list }).product_vo_list).toEqual(items)
  })

  it.each<[unknown, unknown]>([
    [{ cursor: 'c2' }, 'c2'],
    [{ cursor: 0 }, 0],
    [{ cursor: null }, undefined],
    [{ cursor: { next: 1 } }, undefined],
    ['data', undefined],
  ])('reads the next cursor of %o as %o', (data, cursor) => {
    const list = readDyGoodsList(data)
    expect(list.cursor).toBe(cursor)
    expect(list.product_vo_list).toEqual([])
  })

  it('reads categories by name, an id that is none as "all"', () => {
    expect(
      readCategories([
        { name: '女装', cat_id: 3 },
        { name: '精选', cat_id: '' },
        { name: '男装', cat_id: { id: 4 } },
        { cat_id: 5 },
        null,
      ]),
    ).toEqual([
      { name: '女装', cat_id: 3 },
      { name: '精选', cat_id: null },
      { name: '男装', cat_id: null },
    ])
  })
})

describe('the goods detail', () => {
  it.each<[string, unknown]>([
    ['no record', 'data'],
    ['a list', [goods]],
    ['no platform', { ...goods, goods_server: null }],
    ['no id', { ...goods, business_id: null }],
  ])('is none for %s', (_case, data) => {
    expect(readGoodsDetail(data)).toBeUndefined()
  })

  it('keeps the texts of its lists, three tags, and a favourite only when it is true', () => {
    const detail = readGoodsDetail({
      ...goods,
      top_pic_list: ['a.jpg', null, 7, 'b.jpg'],
      detail_pic_list: 'c.jpg',
      goods_tags: ['包邮', 1, '七天', '正品', '热卖'],
      collected: 'yes',
    })
    expect(detail).toMatchObject({
      top_pic_list: ['a.jpg', 'b.jpg'],
      detail_pic_list: [],
      goods_tags: ['包邮', '七天', '正品'],
      collected: false,
    })
    // No tag list sent: none to show, not an empty one.
    expect(readGoodsDetail(goods)).not.toHaveProperty('goods_tags')
  })
})

describe('promotion links and authorisations', () => {
  // Only a sent 0 says "not authorised"; what is not a number says nothing (the share check goes on).
  it.each<[unknown, number | undefined]>([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, undefined],
    [null, undefined],
    ['yes', undefined],
    [Number.NaN, undefined],
  ])('reads the authorisation flag %o as %o', (bind, read) => {
    expect(readPddPromotion({ bind, goods_mobile_short_url: 'https://s/1' }).bind).toBe(read)
  })

  it('reads an authorisation of another shape as absent', () => {
    expect(readUserPromotionAuth({ pdd_auth: 'bound', taobao_auth: { bind: 1 } })).toEqual({
      taobao_auth: { bind: 1, auth_url: '' },
    })
  })

  it('takes only converted goods it can open, and an absent code as "not analysed"', () => {
    const read = readGoodsUrlAnalysis({
      goods_promotion_and_detai_list: [
        null,
        { product_vo: { ...goods, goods_server: 7 }, goods_promotion_url_vo: 'https://s/1' },
      ],
    })
    expect(read.analysis_code).toBe(-1)
    expect(read.goods_promotion_and_detai_list).toEqual([{}])
  })
})

describe('activities', () => {
  const activity = { id: 5, server: 'meituan', img: 'https://p/a.png', title: '外卖红包' }

  it.each<[string, unknown, unknown[]]>([
    ['a well-formed activity', [activity], [activity]],
    ['one without an id', [{ ...activity, id: '' }], []],
    ['one of an unknown platform', [{ ...activity, server: 'uber' }], []],
    ['one without a picture', [{ ...activity, img: null }], []],
    [
      'a type and a code of the wrong kind',
      [{ ...activity, type: 1, wx_qrcode_img: [] }],
      [activity],
    ],
  ])('keeps of %s what can be shown', (_case, list, items) => {
    expect(readActivityList(list)).toEqual(items)
  })

  it('reads a detail of an unknown platform without it, and none without an id', () => {
    expect(readActivityDetail({ id: '9', server: 'uber', title: 7 })).toEqual({
      id: '9',
      title: '',
      img3: '',
    })
    expect(readActivityDetail({ server: 'pdd' })).toBeUndefined()
  })
})

describe('records kept on the device', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a sign-in with a token',
      { token: 't1', mobile: '13800000000', is_new: 1 },
      {
        token: 't1',
        mobile: '13800000000',
        is_new: 1,
      },
    ],
    ['an empty token', { token: '', mobile: '13800000000' }, undefined],
    ['a token of the wrong type', { token: 7 }, undefined],
    ['no record at all', 'token', undefined],
    ['stray fields', { token: 't1', level: 3, avatar: null }, { token: 't1' }],
  ])('reads the member of a sign-in reply with %s', (_case, data, member) => {
    expect(readSignedInUser(data)).toEqual(member)
  })

  it('reads the switches as texts only, anything else as none', () => {
    expect(
      readAppConfig({
        app_promotion_switch: '1',
        app_user_commission_switch: 1,
        customer_service_phone: 4008001234,
        stray: 'x',
      }),
    ).toEqual({ app_promotion_switch: '1', customer_service_phone: 4008001234 })
    expect(readAppConfig(null)).toEqual({})
  })
})

describe('choices and share texts', () => {
  it('keeps a choice with a text label and a text or finite number value', () => {
    expect(
      readOptions([
        { label: '工商银行', value: 1 },
        { label: '建设银行', value: 'ccb' },
        { label: '农业银行', value: Number.NaN },
        { label: 2, value: 2 },
        null,
      ]),
    ).toEqual([
      { label: '工商银行', value: 1 },
      { label: '建设银行', value: 'ccb' },
    ])
  })

  it.each<[unknown, string | null]>([
    ['https://p/poster.png', 'https://p/poster.png'],
    ['', null],
    [{ url: 'x' }, null],
  ])('reads the poster %o as %o', (poster, read) => {
    expect(readShareBuyDetail({ share_buy_poster: poster }).share_buy_poster).toBe(read)
  })
})
