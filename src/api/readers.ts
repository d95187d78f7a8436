// What the endpoints of several areas read alike: platforms, ids, flags, goods of a list, the
// authorisation fields, choices. Each area's own readers sit beside its endpoints, so a screen's
// download holds only the readers of what it asks for. All are built from utils/parse.ts: a reply
// reads with its well-formed fields, its malformed list items dropped, and a record a screen
// cannot use (a goods without platform or id) as none.
import {
  isActivityServer,
  isGoodsServer,
  listOf,
  readId,
  readLabel,
  readNumber,
  readOptionalText,
  readText,
  readTextOrNumber,
  recordOf,
} from '@/utils/parse'
import type { Reader } from '@/config/request'
import type { ActivityServer } from '@/types/activity'
import type { OptionBean } from '@/types/common'
import type { GoodsItem, GoodsServer } from '@/types/goods'

export function readActivityServer(value: unknown): ActivityServer | undefined {
  return isActivityServer(value) ? value : undefined
}

export function readGoodsServer(value: unknown): GoodsServer | undefined {
  return isGoodsServer(value) ? value : undefined
}

/** An id the backend sends as text or number, read as its text. */
export function readIdText(value: unknown): string | undefined {
  const id = readId(value)
  return id === undefined ? undefined : String(id)
}

/** A text or number sent as text (a price, a commission), read as its text. */
export function readOptionalLabel(value: unknown): string | undefined {
  const sent = readTextOrNumber(value)
  return sent === undefined ? undefined : String(sent)
}

/** A number field the screens test against 0 or 1: absent or malformed reads as 0. */
export function readCode(value: unknown): number {
  return readNumber(value) ?? 0
}

/** A reader for a reply that only its envelope matters for (`code`, `msg`). */
export function readNothing(): undefined {
  return undefined
}

/** What a goods of a list and a goods detail both need: a known platform and an id. */
export const goodsNeeds = { goods_server: readGoodsServer, business_id: readIdText }

/** The fields a goods of a list shares with the goods detail. */
export const goodsFields = {
  title: readText,
  // Prices are texts; a number is taken as its text.
  final_price: readLabel,
  reserve_price: readLabel,
  volume: readTextOrNumber,
  coupon_price: readOptionalText,
  show_commission_amount: readNumber,
  buyer_commission_amount: readOptionalLabel,
  show_shop_name: readNumber,
  shop_name: readOptionalText,
}

/** A goods of a list: one without a known platform or an id cannot be opened, and is dropped. */
export const readGoodsItem: Reader<GoodsItem | undefined> = recordOf(goodsNeeds, {
  ...goodsFields,
  pic: readText,
})

export const readGoodsItems = listOf(readGoodsItem)

/**
 * The authorisation fields of a promotion-link reply. An absent `bind` stays absent: only a sent 0
 * says the account is not authorised.
 */
export const promotionAuthFields = { bind: readNumber, auth_url: readText }

/** The choices of a reply (banks, franchisees): a text `label` and a text or number `value`. */
const readOption: Reader<OptionBean | undefined> = recordOf({
  label: readOptionalText,
  value: readTextOrNumber,
})

export const readOptions: Reader<OptionBean[]> = listOf(readOption)
