// The backend's endpoints, one function each; this file holds the app-wide ones (switches, hot search,
// policy texts) and re-exports every area, so callers import from '@/api' alone.
import { get, type RequestSettings } from '@/config/request'
import type { NoParams } from './types/common'

/**
 * The backend's switches and support contacts (`data` of `getConfig`). A switch is on when it is
 * the text "1". A type alias, not an interface, so it can be stored as a plain record.
 */
export type AppConfig = {
  app_promotion_switch?: string
  app_user_commission_switch?: string
  app_cash_out_switch?: string
  app_user_level_switch?: string
  customer_service_phone?: string
  customer_service_url?: string
}

export interface PolicyParams {
  /** Which text, e.g. "find_order" for the order-recovery explanation. */
  type: string
}

export interface Policy {
  /** Rich text: sanitise before showing. */
  content: string
}

export function getConfig(settings?: RequestSettings<NoParams>) {
  return get<AppConfig>('/api/index/config', settings)
}

/** The hot keywords, as plain texts in `list`. */
export interface HotSearch {
  list: string[]
}

export function getHotSearch(settings?: RequestSettings<NoParams>) {
  return get<HotSearch>('/api/index/hotSearch', settings)
}

export function getPolicy(settings?: RequestSettings<PolicyParams>) {
  return get<Policy>('/api/index/policy', settings)
}

export * from './activity'
export * from './finance'
export * from './goods'
export * from './login'
export * from './message'
export * from './order'
export * from './share'
export * from './user'
export type * from './types/activity'
export type * from './types/common'
export type * from './types/goods'
export type * from './types/order'
export type * from './types/share'
export type * from './types/user'
