// Made at build time from GoodsCard.vue (scripts/firstScreen/goodsCardHtml.ts).
declare module 'virtual:goods-card-html' {
  import type { GoodsItem } from '@/api'
  /** The card's markup, its values escaped, as the component draws it. */
  export function renderGoodsCard(props: {
    item: GoodsItem
    showCommission?: boolean
    showShopName?: boolean
  }): string
}
