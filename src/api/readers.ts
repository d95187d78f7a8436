// Replies that several screens read, read once here: only well-formed items are kept.
import { isRecord, isText, readId, readList, readText } from '@/utils/parse'
import type { ActivityItem } from '@/types/activity'
import type { OptionBean } from '@/types/common'

/** The activities of a list reply: records with an id and a picture, copied field by field. */
export function readActivityList(value: unknown): ActivityItem[] {
  const list: ActivityItem[] = []
  for (const entry of readList(value, isRecord)) {
    const { server, type, img, title, wx_qrcode_img } = entry
    const id = readId(entry.id)
    if (id === undefined || !isText(img)) continue
    list.push({
      id,
      server: server as ActivityItem['server'],
      type: isText(type) ? type : undefined,
      img,
      title: readText(title),
      wx_qrcode_img: isText(wx_qrcode_img) ? wx_qrcode_img : undefined,
    })
  }
  return list
}

/** The choices of a reply (banks, franchisees): a text `label` and a text or number `value`. */
export function readOptions(value: unknown): OptionBean[] {
  const options: OptionBean[] = []
  for (const { label, value: sent } of readList(value, isRecord)) {
    if (isText(label) && (isText(sent) || (typeof sent === 'number' && Number.isFinite(sent)))) {
      options.push({ label, value: sent })
    }
  }
  return options
}

/** The reply taken as it is sent: kept only until each endpoint has its own reader. */
export function unchecked<T>(data: unknown): T {
  return data as T
}
