import type { SystemInfo, SystemPort } from '../definitions'

let bottomInset: { value: number | undefined } | undefined

/**
 * The page's bottom safe-area inset as the browser resolves `env()` (an iPhone's home indicator,
 * a phone browser drawn edge to edge); absent where the browser has no such value. Read once.
 */
function safeAreaBottom(): number | undefined {
  if (!bottomInset) {
    let value: number | undefined
    if (window.CSS?.supports?.('padding-bottom', 'env(safe-area-inset-bottom)')) {
      const probe = document.createElement('div')
      probe.style.setProperty('position', 'fixed')
      probe.style.setProperty('visibility', 'hidden')
      probe.style.setProperty('padding-bottom', 'env(safe-area-inset-bottom)')
      document.documentElement.appendChild(probe)
      const px = Number.parseFloat(window.getComputedStyle(probe).paddingBottom)
      probe.remove()
      value = Number.isFinite(px) && px >= 0 ? px : undefined
    }
    bottomInset = { value }
  }
  return bottomInset.value
}

function readSystemInfo(): SystemInfo {
  const ua = window.navigator.userAgent
  const ios = /iPhone|iPad|iPod/.test(ua)
  const android = /Android/.test(ua)
  const model = ios ? (ua.match(/iPhone|iPad|iPod/)?.[0] ?? 'iPhone') : android ? 'Android' : 'Web'
  const inset = safeAreaBottom()
  return {
    // On a wide screen the app is a phone-wide column: its width is the app's window.
    windowWidth: document.getElementById('app')?.clientWidth || window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    statusBarHeight: 0,
    model,
    system: ios ? 'iOS' : android ? 'Android' : 'Web',
    platform: ios ? 'ios' : android ? 'android' : 'web',
    theme: window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    ...(inset === undefined ? {} : { safeAreaBottom: inset }),
  }
}

export const system: SystemPort = {
  getSystemInfo: readSystemInfo,
  setLaunchArguments() {
    // A browser has no launch arguments.
  },
}
