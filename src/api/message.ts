// Public message endpoints: goods notices, the unread count and the member's notice list.
import { get, type RequestSettings } from '@/config/request'
import { readGoodsNotices, readNeoMessageCount, readPublicMessageList } from './message.readers'
import type { NoParams, PageParams } from '@/types/common'
import type { GoodsServer } from '@/types/goods'

export interface GoodMessageParams {
  server: GoodsServer
}

/** A notice of a platform's goods, shown under "须知说明". */
export interface GoodsNotice {
  title: string
  text: string
}

export interface NeoMessageCount {
  /** Sent as a number or its digits; missing or empty means none. */
  count?: number
}

export interface PublicMessage {
  title: string
  publish_time: string
  text: string
  long_url?: string
}

export interface PublicMessageList {
  lists: PublicMessage[]
}

export function queryGoodMessage(settings?: RequestSettings<GoodMessageParams>) {
  return get('/api/publicMessage/queryGoodMessage', readGoodsNotices, settings)
}

export function hasNeoMessage(settings?: RequestSettings<NoParams>) {
  return get('/api/publicMessage/hasNeoMessage', readNeoMessageCount, settings)
}

export function queryPublicMessage(settings?: RequestSettings<PageParams>) {
  return get('/api/publicMessage/queryPublicMessage', readPublicMessageList, settings)
}
