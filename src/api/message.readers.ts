// How the message endpoints read their replies.
import type { Reader } from '@/config/request'
import {
  fieldsOf,
  listOf,
  readLabel,
  readNonEmptyText,
  readText,
  readNumber,
  recordOf,
} from '@/utils/parse'
import type { GoodsNotice, NeoMessageCount, PublicMessageList } from './message'

export const readGoodsNotices: Reader<GoodsNotice[]> = listOf(
  recordOf({}, { title: readText, text: readText }),
)

export const readNeoMessageCount: Reader<NeoMessageCount> = fieldsOf({ count: readNumber })

export const readPublicMessageList: Reader<PublicMessageList> = fieldsOf({
  lists: listOf(
    recordOf(
      {},
      {
        title: readLabel,
        publish_time: readLabel,
        text: readLabel,
        long_url: readNonEmptyText,
      },
    ),
  ),
})
