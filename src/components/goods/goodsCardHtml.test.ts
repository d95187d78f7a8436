// The boot script draws the first row with the card made from GoodsCard.vue at build time; the app
// then draws it again with the component. The two must be the same markup, or the screen changes
// under the member's eyes when the app takes over.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { renderGoodsCard } from 'virtual:goods-card-html'
import type { GoodsItem } from '@/api'
import { fullCardItem, goodsItem } from '~support/fixtures'
import GoodsCard from './GoodsCard.vue'

// Elements by tag, attributes sorted, text as it reads: what a member and a style sheet see, without
// the comments either renderer leaves where a branch is off.
function shape(node: Node): unknown {
  if (node.nodeType === node.TEXT_NODE) return node.textContent
  const element = node as Element
  return {
    tag: element.tagName.toLowerCase(),
    attrs: [...element.attributes].map((a) => `${a.name}=${a.value}`).sort(),
    children: [...element.childNodes]
      .filter((child) => child.nodeType !== child.COMMENT_NODE)
      .map(shape),
  }
}

function fromHtml(html: string) {
  const holder = document.createElement('div')
  holder.innerHTML = html
  expect(holder.children).toHaveLength(1)
  return holder.firstElementChild as Element
}

const full = fullCardItem({ business_id: 'b7' })

describe('the goods card drawn before the app', () => {
  it.each<[string, Partial<GoodsItem>, { showCommission?: boolean; showShopName?: boolean }]>([
    ['every line', {}, { showCommission: true, showShopName: true }],
    ['the props left to their defaults', {}, {}],
    [
      'no list price, sales, coupon or rebate',
      {
        reserve_price: '99.00',
        volume: 0,
        coupon_price: '',
        show_commission_amount: 0,
      },
      { showCommission: true },
    ],
    ['a rebate without a coupon', { coupon_price: undefined }, { showCommission: true }],
    ['an unknown platform', { goods_server: 'other' as GoodsItem['goods_server'] }, {}],
    ['another platform', { goods_server: 'jd' }, {}],
  ])('is the markup of the component: %s', (_, change, options) => {
    const props = { item: { ...full, ...change }, ...options }
    const app = mount(GoodsCard, { props }).element
    expect(shape(fromHtml(renderGoodsCard(props)))).toEqual(shape(app))
  })

  it('escapes what the backend sent, in text and in addresses', () => {
    const item = goodsItem({
      title: '<img src=x onerror=alert(1)>&amp;',
      pic: 'https://pic.test/a.png" onload="alert(1)',
      final_price: '<b>1</b>',
    })
    const drawn = fromHtml(renderGoodsCard({ item }))
    expect(drawn.querySelectorAll('[onerror], [onload], b')).toHaveLength(0)
    expect(drawn.querySelector('.goods-card__title')?.textContent).toBe(item.title)
    expect(drawn.querySelector('.goods-card__pic')?.getAttribute('src')).toBe(item.pic)
    expect(shape(drawn)).toEqual(shape(mount(GoodsCard, { props: { item } }).element))
  })
})
