import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsItem } from '@/api'
import { getBase } from '@/config/baseUrl'
import { fullCardItem } from '~support/fixtures'
import GoodsCard from './GoodsCard.vue'

const base = fullCardItem()

function card(
  change: Partial<GoodsItem>,
  props: { showCommission?: boolean; showShopName?: boolean } = {},
) {
  const wrapper = mount(GoodsCard, {
    props: { item: { ...base, ...change }, showCommission: true, showShopName: true, ...props },
  })
  const text = (selector: string) => {
    const found = wrapper.find(selector)
    return found.exists() ? found.text() : null
  }
  return {
    wrapper,
    reserve: text('.goods-card__reserve'),
    volume: text('.goods-card__volume'),
    coupon: text('.goods-card__coupon'),
    rebate: text('.goods-card__rebate'),
    shop: text('.goods-card__shop'),
  }
}

describe('goods card', () => {
  it('shows the price, the list price struck through, sales, coupon, rebate and shop', () => {
    const c = card({})
    expect(c.wrapper.find('.goods-card__price').text()).toBe('￥99.00')
    expect(c).toMatchObject({
      reserve: '￥129.00',
      volume: '销量1200',
      coupon: '30元优惠',
      rebate: '返4.50元',
      shop: '暖冬旗舰店',
    })
    const pic = c.wrapper.find('.goods-card__pic')
    expect(pic.attributes('loading')).toBe('lazy')
    expect(pic.attributes('src')).toBe(base.pic)
    expect(c.wrapper.find('.goods-card__icon').attributes('src')).toBe(
      `${getBase().picPrefix}/index/pdd_icon.png`,
    )
  })

  it.each<[string, Partial<GoodsItem>, object, Partial<ReturnType<typeof card>>]>([
    ['equal prices', { reserve_price: '99.00' }, {}, { reserve: null }],
    ['prices compared as received', { reserve_price: '99' }, {}, { reserve: '￥99' }],
    ['no sales', { volume: 0 }, {}, { volume: null }],
    ['sales "0"', { volume: '0' }, {}, { volume: null }],
    ['empty sales', { volume: '' }, {}, { volume: null }],
    ['sales as text', { volume: '1.2万+' }, {}, { volume: '销量1.2万+' }],
    ['coupon "0"', { coupon_price: '0' }, {}, { coupon: null }],
    ['empty coupon', { coupon_price: '' }, {}, { coupon: null }],
    ['no coupon field', { coupon_price: undefined }, {}, { coupon: null }],
    ['commission switch off', {}, { showCommission: false }, { rebate: null }],
    ['goods without commission', { show_commission_amount: 0 }, {}, { rebate: null }],
    ['a rebate without its amount', { buyer_commission_amount: undefined }, {}, { rebate: null }],
    [
      'a rebate amount of a wrong kind',
      { buyer_commission_amount: {} as never },
      {},
      { rebate: null },
    ],
    ['a rebate amount that is no number', { buyer_commission_amount: 'NaN' }, {}, { rebate: null }],
    [
      'a rebate amount as a number',
      { buyer_commission_amount: 4.5 as never },
      {},
      { rebate: '返4.50元' },
    ],
    ['shop name not allowed', { show_shop_name: 0 }, {}, { shop: null }],
    ['a page without shop names', {}, { showShopName: false }, { shop: null }],
  ])('%s', (_, change, props, expected) => {
    expect(card(change, props)).toMatchObject(expected)
  })

  it('draws no platform icon for an unknown platform', () => {
    const c = card({ goods_server: 'other' as GoodsItem['goods_server'] })
    expect(c.wrapper.find('.goods-card__icon').exists()).toBe(false)
  })
})
