import type { DevicePlugin } from '@capacitor/device'
import type { SafeAreaPlugin } from 'capacitor-plugin-safe-area'
import type { SystemPort } from '../definitions'

/** Device facts are read once at start-up (the status bar's height in CSS pixels, for the pages' own bars). */
export async function createSystem(
  device: DevicePlugin,
  safeArea: SafeAreaPlugin,
): Promise<SystemPort> {
  const [info, { statusBarHeight }] = await Promise.all([
    device.getInfo(),
    safeArea.getStatusBarHeight(),
  ])
  const name = info.operatingSystem === 'ios' ? 'iOS' : 'Android'
  return {
    getSystemInfo: () => ({
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      statusBarHeight,
      // On iOS the hardware name ("iPhone12,1"), which the tab bar's home-indicator rule reads.
      model: info.model,
      system: `${name} ${info.osVersion}`,
      platform: info.platform,
      // The shells' web views report the system's dark setting through the same media query.
      theme: window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    }),
    setLaunchArguments() {
      // The shells have no launch-argument record: the build already runs in production mode.
    },
  }
}
