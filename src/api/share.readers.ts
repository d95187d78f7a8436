// How the share endpoints read their replies.
import type { Reader } from '@/config/request'
import { fieldsOf, listOf, readOptionalText, readText, readTexts, recordOf } from '@/utils/parse'
import type { ShareBuyDetail } from '@/types/share'
import type { PosterList } from './share'

export const readShareBuyDetail: Reader<ShareBuyDetail> = fieldsOf({
  // The poster carries the member's promotion link; a share may come without one.
  share_buy_poster: (value: unknown) => readText(value) || null,
  copy_text: readText,
  share_text: readTexts,
})

export const readPosterList: Reader<PosterList> = fieldsOf({
  poster_list: listOf(recordOf({ pic_url: readOptionalText }, { text: readText })),
})
