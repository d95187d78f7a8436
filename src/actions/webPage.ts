// Addresses of the web page screen, which shows one outside or backend address inside the app, and
// the Taobao app, which takes Taobao's addresses first.
import { platform } from '@/platform'
import { getBase } from '@/config/baseUrl'
import { navigateTo } from '@/runtime/navigation'

/** The web page screen for an address; the screen decodes `src` once, so its query survives. */
export function webPageUrl(address: string): string {
  return `/pages/other/page?src=${encodeURIComponent(address)}`
}

/** The web page screen for one of the backend's own pages, e.g. "/api/index/baseRule?type=service". */
export function backendPageUrl(path: string): string {
  return webPageUrl(getBase().baseUrl + path)
}

/** Opens an address the backend handed over; an empty one is logged rather than opened. */
export function openWebPage(url: string | undefined) {
  if (!url) {
    console.warn('the backend gave no address to open')
    return
  }
  void navigateTo(webPageUrl(url))
}

/** A Taobao address in the Taobao app first; the web page screen when the app cannot be opened. */
export function openInTaobao(url: string | undefined) {
  if (!url) {
    console.warn('the backend gave no Taobao address to open')
    return
  }
  void openTaobaoApp(url).then(() => openWebPage(url))
}

/** "taobao://" followed by the part of the link after its first "//", cut at a second "//". */
export function taobaoSchemeUrl(link: string): string {
  const start = link.indexOf('//')
  const rest = start === -1 ? link : link.slice(start + 2)
  const end = rest.indexOf('//')
  return 'taobao://' + (end === -1 ? rest : rest.slice(0, end))
}

/** Completes with "error" only when the Taobao app cannot be opened; otherwise never. */
function openTaobaoApp(link: string): Promise<'error'> {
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
