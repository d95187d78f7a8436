// Addresses of the web page screen, which shows one outside or backend address inside the app.
import { getBase } from '@/config/baseUrl'
import { navigateTo } from '@/runtime/navigation'
import { openTaobaoApp } from './index'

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
