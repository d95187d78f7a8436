import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsItem } from '@/api'
import { mountApp, settle, tapButton, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { answerOk, goodsItem } from '~support/fixtures'
import { expectConsole } from '~support/console'
import { goodHeightFor } from './useFavoriteList'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/goods/goodsDetail', '/api/goods/goodsShareDetail'))

const goods = (fields: Partial<GoodsItem> = {}) =>
  goodsItem({
    goods_server: 'jd',
    business_id: 'j1',
    title: '手环',
    final_price: '285.00',
    reserve_price: '299.00',
    coupon_price: '10',
    show_commission_amount: 0,
    ...fields,
  })

const pagesAsked = () =>
  fake.requests
    .filter((r) => r.url.endsWith('/api/goods/getCollectedGoodsList'))
    .map((r) => r.query?.page_no)

describe('favourites', () => {
  it.each([
    [375, 96.15],
    [393, 102.18],
    [414, 109.21],
  ])('gives a %i px window pictures %s px high', (width, height) => {
    expect(goodHeightFor(width)).toBe(height)
  })

  it('shows each favourite with "元抵扣" and the list price, and opens its detail', async () => {
    const item = goods()
    fake.reply('/api/goods/getCollectedGoodsList', {
      code: 1,
      data: {
        product_vo_list: [
          item,
          goods({ business_id: 'j2', coupon_price: '0.00', reserve_price: '285.00' }),
          goods({ business_id: 'j3', final_price: '48', reserve_price: '48.00' }),
        ],
      },
    })
    const { wrapper, stack } = await mountApp('/pages/user/favoriteList')
    const cards = topPage(wrapper).findAll('.fav-card')
    expect(cards[0].find('.fav-card__coupon').text()).toBe('10元抵扣')
    expect(cards[0].find('.fav-card__reserve').text()).toBe('￥299.00')
    expect(cards[1].find('.fav-card__coupon').exists()).toBe(false)
    // A list price equal to the price is no saving: nothing is struck.
    expect(cards[1].find('.fav-card__reserve').exists()).toBe(false)
    expect(cards[2].find('.fav-card__reserve').exists()).toBe(false)
    expect(cards[0].find('.fav-card__pic').attributes('style')).toContain('height: 96.15px')
    await cards[0].trigger('click')
    await settle()
    expect(stack.top?.route.path).toBe('/pages/goodDetail/index')
    expect(JSON.parse(stack.top!.query.goodInfo)).toEqual(item)
  })

  it('reloads from page 1 on return, so a favourite removed on the detail is gone', async () => {
    fake.reply('/api/goods/getCollectedGoodsList', {
      code: 1,
      data: { product_vo_list: [goods(), goods({ business_id: 'j2', title: '外套' })] },
    })
    const { wrapper, stack } = await mountApp('/pages/user/favoriteList')
    for (const hook of stack.top!.hooks.reachBottom) hook()
    await flushPromises()
    await topPage(wrapper).find('.fav-card').trigger('click')
    await settle()
    expect(stack.pages).toHaveLength(2)
    fake.reply('/api/goods/getCollectedGoodsList', {
      code: 1,
      data: { product_vo_list: [goods({ business_id: 'j2', title: '外套' })] },
    })
    await stack.navigateBack()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(
      topPage(wrapper)
        .findAll('.fav-card__title')
        .map((t) => t.text()),
    ).toEqual(['外套'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '请稍后再试' }, ['请稍后再试']],
    ['a server error', { status: 500, data: 'Internal Server Error' }, ['请检查网络或服务器']],
  ])(
    'a first load ended by %s offers 重新加载, never the empty picture',
    async (_, answer, toasts) => {
      expectConsole('warn', /^loading the favourites failed HttpError/, { optional: true })
      fake.reply('/api/goods/getCollectedGoodsList', answer)
      const { wrapper } = await mountApp('/pages/user/favoriteList')
      const page = topPage(wrapper)
      expect(ui.toasts).toEqual(toasts)
      expect(page.text()).not.toContain('空空如也......')
      fake.reply('/api/goods/getCollectedGoodsList', {
        code: 1,
        data: { product_vo_list: [goods()] },
      })
      await tapButton(page, '重新加载')
      expect(pagesAsked()).toEqual([1, 1])
      expect(page.findAll('.fav-card')).toHaveLength(1)
    },
  )
})
