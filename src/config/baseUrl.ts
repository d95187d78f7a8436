// The base configuration every screen reads as $base; built once, read-only afterwards.
import { platform, type SystemInfo } from '@/platform'
import { getAppConfig } from './env/config'

export interface BaseSystemInfo extends SystemInfo {
  tabbarH: number
  tabbarPaddingB: number
}

export interface BaseConfig {
  baseUrl: string
  picPrefix: string
  corpId: string
  miniOriginId: string
  version: string
  systemInfo: BaseSystemInfo
}

const TABBAR_BODY = 50
// Used only where the host reports no inset: names of iPhones with a home indicator, as known
// when the rule was written (newer models are not in it, which is why the inset comes first).
const HOME_INDICATOR_MARKS = ['10,3', '10,6', 'X', 'XR', 'XS', '11', '12', '13', '14', '15', '16']

/**
 * The tab bar's height and its bottom strip: the strip is the system's bottom inset (home
 * indicator, a navigation bar over the page) when the host reports it, else it comes from the
 * device's model name.
 */
export function tabbarMetrics(
  model: string,
  safeAreaBottom?: number,
): { tabbarH: number; tabbarPaddingB: number } {
  if (safeAreaBottom !== undefined) {
    const strip = Math.round(safeAreaBottom)
    return { tabbarH: TABBAR_BODY + strip, tabbarPaddingB: strip }
  }
  const iphone = model.includes('iPhone') || model.includes('iphone')
  if (iphone && HOME_INDICATOR_MARKS.some((mark) => model.includes(mark))) {
    return { tabbarH: 70, tabbarPaddingB: 20 }
  }
  return { tabbarH: TABBAR_BODY, tabbarPaddingB: 0 }
}

export function createBaseConfig(): BaseConfig {
  const config = getAppConfig()
  const info = platform.system.getSystemInfo()
  return Object.freeze({
    baseUrl: config.BASE_URL,
    picPrefix: config.BASE_PIC_PREFIX,
    corpId: config.CORP_ID,
    miniOriginId: config.MINI_ORIGIN_ID,
    version: config.VERSION,
    systemInfo: Object.freeze({ ...info, ...tabbarMetrics(info.model, info.safeAreaBottom) }),
  })
}

// Measured once for the platform it is read on: a shell swaps in its own platform as it starts.
const measured = new WeakMap<object, BaseConfig>()

/** $base, taken on first use. */
export function getBase(): BaseConfig {
  let base = measured.get(platform)
  if (!base) {
    base = createBaseConfig()
    measured.set(platform, base)
  }
  return base
}

/** A server-side picture's address: its path ("/index/shop.png") under the picture root. */
export function picUrl(path: string): string {
  return getBase().picPrefix + path
}
