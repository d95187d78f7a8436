import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { PhonePort } from '../definitions'
import { PlatformError } from '../errors'

// The dialler opens with the number filled in: the member places the call, so no call permission.
export function createPhone(launcher: AppLauncherPlugin): PhonePort {
  return {
    async call(phoneNumber) {
      const { completed } = await launcher.openUrl({ url: `tel:${phoneNumber}` })
      if (!completed) throw new PlatformError('makePhoneCall:fail no dialler')
    },
  }
}
