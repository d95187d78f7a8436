// The app-wide endpoints: switches, hot search, policy texts.
import { get, type RequestSettings } from '@/config/request'
import { readHotSearch, readPolicy } from './app.readers'
import { readAppConfig } from '@/store/storedRecords'
import type { NoParams } from '@/types/common'

export interface PolicyParams {
  /** Which text, e.g. "find_order" for the order-recovery explanation. */
  type: string
}

export interface Policy {
  /** Rich text: sanitise before showing. */
  content: string
}

export function getConfig(settings?: RequestSettings<NoParams>) {
  return get('/api/index/config', readAppConfig, settings)
}

/** The hot keywords, as plain texts in `list`. */
export interface HotSearch {
  list: string[]
}

export function getHotSearch(settings?: RequestSettings<NoParams>) {
  return get('/api/index/hotSearch', readHotSearch, settings)
}

export function getPolicy(settings?: RequestSettings<PolicyParams>) {
  return get('/api/index/policy', readPolicy, settings)
}
