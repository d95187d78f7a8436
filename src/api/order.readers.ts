// How the order endpoints read their replies.
import type { Reader } from '@/config/request'
import { fieldsOf, listOf, readLabel, readOptionalText, readText, recordOf } from '@/utils/parse'
import { readActivityServer, readCode } from './readers'
import type { FoundOrder, OrderList } from './order'

const readOrderRecord = recordOf(
  {},
  {
    mall_name: readOptionalText,
    status_str: readText,
    goods_img: readText,
    server: readActivityServer,
    goods_name: readText,
    coupon_price: readOptionalText,
    pay_amout: readLabel,
    reserve_price: readLabel,
    order_time: readText,
  },
)

export const readOrderList: Reader<OrderList> = fieldsOf({ lists: listOf(readOrderRecord) })

export const readFoundOrder: Reader<FoundOrder> = fieldsOf({
  bind_able: readCode,
  order_listed_vo: readOrderRecord,
})
