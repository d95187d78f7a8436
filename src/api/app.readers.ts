// How the app-wide endpoints read their replies.
import type { Reader } from '@/config/request'
import { fieldsOf, readText, readTexts } from '@/utils/parse'
import type { HotSearch, Policy } from './app'

export const readHotSearch: Reader<HotSearch> = fieldsOf({
  // The hot keywords that are non-empty texts.
  list: (value: unknown) => readTexts(value).filter((keyword) => keyword !== ''),
})

export const readPolicy: Reader<Policy> = fieldsOf({ content: readText })
