import type { AppsPort } from '../definitions'

export const apps: AppsPort = {
  async openApp() {
    // A web page cannot tell whether another app is installed, so it reports that it cannot.
    throw { message: 'openURL:fail not supported in a browser' }
  },
}
