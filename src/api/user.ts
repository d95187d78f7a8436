// Member endpoints: profile and mobile number, invitation and franchisee bindings, member center, levels.
import { get, post, type RequestSettings } from '@/config/request'
import {
  readAllUserLevels,
  readFranchiseeOptions,
  readInvitedState,
  readTargetUserLevel,
  readUserCenterInfo,
} from './user.readers'
import { readNothing } from './readers'
import type { NoParams, OptionBean } from '@/types/common'
import type { UserLevel } from '@/types/user'

export interface BindMobileBody {
  mobile: string
  code: string
  type: 'bind'
}

export interface SetInfoBody {
  field: 'avatar' | 'nickname'
  value: string
}

export interface InvitedState {
  /** The text "0" when not yet bound to an inviting friend; the number 0 counts as bound. */
  bind?: string | number
}

export interface InviteByCodeBody {
  code: string
}

export interface FranchiseeOptions {
  franchisee_list: OptionBean[]
}

export interface BindFranchiseeBody {
  /** The chosen option's `value`. */
  fid: string | number
}

// Missing, empty or 0 figures are shown as "0.00" / "0"; a non-empty text as sent.
export interface UserCenterInfo {
  balance?: string | number
  order_total_coupon_amount?: string | number
  order_num?: string | number
  collect_goods_num?: string | number
  level?: number
  level_pic?: string
}

export interface TargetUserLevel {
  target_text: string
  user_level_list: UserLevel[]
}

export interface AllUserLevels {
  user_level_list: UserLevel[]
}

// The sign-in page sends the token of a record not stored yet in `settings.header`.
export function bindMobile(body: BindMobileBody, settings?: RequestSettings<NoParams>) {
  return post('/api/user/bindMobile', body, readNothing, settings)
}

export function setInfo(body: SetInfoBody, settings?: RequestSettings<NoParams>) {
  return post('/api/user/setInfo', body, readNothing, settings)
}

export function isInvited(settings?: RequestSettings<NoParams>) {
  return get('/api/user/isInvited', readInvitedState, settings)
}

export function inviteByCode(body: InviteByCodeBody, settings?: RequestSettings<NoParams>) {
  return post('/api/user/inviteByCode', body, readNothing, settings)
}

export function isBindFranchisee(settings?: RequestSettings<NoParams>) {
  return get('/api/user/isBindFranchisee', readFranchiseeOptions, settings)
}

export function bindFranchisee(body: BindFranchiseeBody, settings?: RequestSettings<NoParams>) {
  return post('/api/user/bindFranchisee', body, readNothing, settings)
}

export function getUserCenterInfo(settings?: RequestSettings<NoParams>) {
  return get('/api/user/center', readUserCenterInfo, settings)
}

export function targetUserLevelDetail(settings?: RequestSettings<NoParams>) {
  return get('/api/user/targetUserLevelDetail', readTargetUserLevel, settings)
}

export function allUserLevelDetail(settings?: RequestSettings<NoParams>) {
  return get('/api/user/allUserLevelDetail', readAllUserLevels, settings)
}
