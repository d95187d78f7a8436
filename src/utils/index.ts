// Small helpers shared by several screens.
import { platform } from '@/platform'
import { toast } from './ui'

const CLIPBOARD_DELAY_MS = 100

export function setClipboardData(text: string) {
  // Only text is copied: a reply's object would land on the clipboard as "[object Object]".
  if (typeof text !== 'string' || !text) {
    toast('无可复制内容')
    return
  }
  setTimeout(() => {
    platform.clipboard.setText(text).then(
      () => toast('复制成功'),
      (error: unknown) => {
        console.warn('copying failed', error)
        toast('复制失败,请确认权限')
      },
    )
  }, CLIPBOARD_DELAY_MS)
}

/** A mobile number with its 4th to 7th characters hidden. */
export function phone(value: string | number | undefined | null): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text.slice(0, 3) + (text.length > 3 ? '****' : '') + text.slice(7)
}
