// How the member endpoints read their replies.
import type { Reader } from '@/config/request'
import {
  fieldsOf,
  listOf,
  readFlag,
  readNumber,
  readOptionalText,
  readText,
  readTextOrNumber,
  recordOf,
} from '@/utils/parse'
import { readOptions } from './readers'
import type { UserLevel } from '@/types/user'
import type {
  AllUserLevels,
  FranchiseeOptions,
  InvitedState,
  TargetUserLevel,
  UserCenterInfo,
} from './user'

export const readInvitedState: Reader<InvitedState> = fieldsOf({ bind: readTextOrNumber })

export const readFranchiseeOptions: Reader<FranchiseeOptions> = fieldsOf({
  franchisee_list: readOptions,
})

export const readUserCenterInfo: Reader<UserCenterInfo> = fieldsOf({
  balance: readTextOrNumber,
  order_total_coupon_amount: readTextOrNumber,
  order_num: readTextOrNumber,
  collect_goods_num: readTextOrNumber,
  level: readNumber,
  level_pic: readOptionalText,
})

const readUserLevel = recordOf(
  {},
  {
    user_level_pic: readText,
    user_level_text: readText,
    lock_pic: readOptionalText,
    share_commission_text: readText,
    buy_commission_text: readText,
    show_compute_info: readFlag,
    status: readNumber,
    order_count_text: readOptionalText,
    order_count_current: readTextOrNumber,
    order_count_target: readTextOrNumber,
    order_count_status: readNumber,
    gmv_text: readOptionalText,
    gmv_current: readTextOrNumber,
    gmv_target: readTextOrNumber,
    gmv_status: readNumber,
    current_level_flag: readFlag,
  },
)

export const readUserLevels: Reader<UserLevel[]> = listOf(readUserLevel)

export const readTargetUserLevel: Reader<TargetUserLevel> = fieldsOf({
  target_text: readText,
  user_level_list: readUserLevels,
})

export const readAllUserLevels: Reader<AllUserLevels> = fieldsOf({
  user_level_list: readUserLevels,
})
