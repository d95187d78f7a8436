import type { SystemInfo, SystemPort } from '../definitions'

function readSystemInfo(): SystemInfo {
  const ua = window.navigator.userAgent
  const ios = /iPhone|iPad|iPod/.test(ua)
  const android = /Android/.test(ua)
  const model = ios ? (ua.match(/iPhone|iPad|iPod/)?.[0] ?? 'iPhone') : android ? 'Android' : 'Web'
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
  }
}

export const system: SystemPort = {
  getSystemInfo: readSystemInfo,
  setLaunchArguments() {
    // A browser has no launch arguments.
  },
}
