// Small helpers shared by several screens.
import { platform } from '@/platform'
import { getBase } from '@/config/baseUrl'
import { toast } from './ui'

// Apart, for the first screen's feed to take without the rest.
export { getLocationCache, needGetLocation } from './locationCache'

/** "taobao://" followed by the part of the link after its first "//", cut at a second "//". */
export function taobaoSchemeUrl(link: string): string {
  const start = link.indexOf('//')
  const rest = start === -1 ? link : link.slice(start + 2)
  const end = rest.indexOf('//')
  return 'taobao://' + (end === -1 ? rest : rest.slice(0, end))
}

/** Completes with "error" only when the Taobao app cannot be opened; otherwise never. */
export function openTaobaoApp(link: string): Promise<'error'> {
  const android = getBase().systemInfo.platform === 'android'
  const request = android
    ? { androidPackage: 'com.taobao.taobao', url: link }
    : { iosScheme: 'taobao://', url: taobaoSchemeUrl(link) }
  return new Promise((resolve) => {
    platform.apps.openApp(request).catch((error: unknown) => {
      console.info('the Taobao app could not be opened', error)
      resolve('error')
    })
  })
}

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
