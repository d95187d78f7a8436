import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { AppsPort } from '../definitions'
import { PlatformError } from '../errors'
import { failure } from './failure'
import type { PackageLauncherPlugin } from './packageLauncherPlugin'

/**
 * Another app is named by its package on Android, which opens the link itself, and by its scheme
 * on iOS, where the link is in that scheme. Asking first tells an app that is not installed from
 * one that is.
 */
export function createApps(
  launcher: AppLauncherPlugin,
  packages: PackageLauncherPlugin,
  os: 'android' | 'ios',
): AppsPort {
  return {
    async openApp(req) {
      const app = os === 'android' ? req.androidPackage : req.iosScheme
      if (!app) throw new PlatformError(`openURL:fail no app named for ${os}`)
      const { value: installed } = await launcher.canOpenUrl({ url: app })
      if (!installed) throw new PlatformError(`openURL:fail ${app} is not installed`)
      if (os === 'android') {
        await packages.open({ url: req.url, androidPackage: app }).catch((error: unknown) => {
          throw failure('openURL', error)
        })
        return
      }
      const { completed } = await launcher.openUrl({ url: req.url })
      if (!completed) throw new PlatformError(`openURL:fail ${app} did not open ${req.url}`)
    },
  }
}
