// What the backend prepares for a member's share of a goods or an activity.

/** The `data` of `goodsShareBuyDetail` and of `activityShareBuyDetail`. */
export interface ShareBuyDetail {
  /** The poster carries the member's promotion link; a share may come without one. */
  share_buy_poster?: string | null
  copy_text: string
  share_text: string[]
}
