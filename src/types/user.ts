// The member record of a sign-in and the member level records.

/**
 * The `data` of a sign-in reply, stored whole as the signed-in user record.
 * An empty record (no `token`) means nobody is signed in.
 */
export interface UserInfo {
  token?: string
  userId?: string | number
  mobile?: string
  /** Truthy for a member created by this sign-in. */
  is_new?: boolean | number
  /** "blank" means no picture. */
  avatar?: string
  nickname?: string
  /** The member's own code, used in shares. */
  invitation_code?: string
}

/** One entry of `user_level_list`. */
export interface UserLevel {
  user_level_pic: string
  user_level_text: string
  lock_pic?: string
  share_commission_text: string
  buy_commission_text: string
  show_compute_info?: boolean | number
  /** 1: the progress bars are drawn. */
  status?: number
  order_count_text?: string
  // Goal values may come as texts that do not read as numbers; the bar is then empty.
  order_count_current?: number | string
  order_count_target?: number | string
  /** Goal state: 0 "未开始", 1 "去下单", 2 "已达成"; any other value has no text. */
  order_count_status?: number
  gmv_text?: string
  gmv_current?: number | string
  gmv_target?: number | string
  gmv_status?: number
  current_level_flag?: boolean | number
}
