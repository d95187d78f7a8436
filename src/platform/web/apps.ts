import type { AppsPort } from '../definitions'
import { PlatformError } from '../errors'

export const apps: AppsPort = {
  async openApp() {
    // A web page cannot tell whether another app is installed, so it reports that it cannot.
    throw new PlatformError('openURL:fail not supported in a browser')
  },
}
