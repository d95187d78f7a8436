import type { DeviceInfo, DevicePlugin } from '@capacitor/device'
import type { SafeAreaPlugin } from 'capacitor-plugin-safe-area'
import type { SystemPort } from '../definitions'

// From Android 15 (SDK 35, which the shell targets) every app is drawn edge to edge, under the
// navigation bar; before that the shell's web view ends above the bar, so its inset is not ours.
const EDGE_TO_EDGE_SDK = 35

function bottomInsetOverPage(info: DeviceInfo, reported: number | undefined): number | undefined {
  if (info.operatingSystem === 'android' && (info.androidSDKVersion ?? 0) < EDGE_TO_EDGE_SDK) {
    return 0
  }
  return reported
}

async function reportedBottomInset(safeArea: SafeAreaPlugin): Promise<number | undefined> {
  try {
    const { bottom } = (await safeArea.getSafeAreaInsets()).insets
    return Number.isFinite(bottom) && bottom >= 0 ? bottom : undefined
  } catch (error) {
    // The tab bar then falls back to the hardware name.
    console.warn('the safe-area insets could not be read', error)
    return undefined
  }
}

/** Device facts are read once at start-up (the status bar's height in CSS pixels, for the pages' own bars). */
export async function createSystem(
  device: DevicePlugin,
  safeArea: SafeAreaPlugin,
): Promise<SystemPort> {
  const [info, { statusBarHeight }, reported] = await Promise.all([
    device.getInfo(),
    safeArea.getStatusBarHeight(),
    reportedBottomInset(safeArea),
  ])
  const name = info.operatingSystem === 'ios' ? 'iOS' : 'Android'
  const safeAreaBottom = bottomInsetOverPage(info, reported)
  return {
    getSystemInfo: () => ({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      statusBarHeight,
      // On iOS the hardware name ("iPhone12,1"), which the tab bar reads only without an inset.
      model: info.model,
      system: `${name} ${info.osVersion}`,
      platform: info.platform,
      // The shells' web views report the system's dark setting through the same media query.
      theme: window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
      ...(safeAreaBottom === undefined ? {} : { safeAreaBottom }),
    }),
    setLaunchArguments() {
      // The shells have no launch-argument record: the build already runs in production mode.
    },
  }
}
