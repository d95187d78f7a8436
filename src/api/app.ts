// The app-wide endpoints: switches, hot search, policy texts.
import { get, type RequestSettings } from '@/config/request'
import { unchecked } from './readers'
import type { NoParams } from '@/types/common'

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
  return get('/api/index/config', unchecked<AppConfig>, settings)
}

/** The hot keywords, as plain texts in `list`. */
export interface HotSearch {
  list: string[]
}

export function getHotSearch(settings?: RequestSettings<NoParams>) {
  return get('/api/index/hotSearch', unchecked<HotSearch>, settings)
}

export function getPolicy(settings?: RequestSettings<PolicyParams>) {
  return get('/api/index/policy', unchecked<Policy>, settings)
}
