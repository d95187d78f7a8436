import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { BrowserPort } from '../definitions'

export function createBrowser(launcher: AppLauncherPlugin): BrowserPort {
  return {
    openExternal(url) {
      launcher.openUrl({ url }).then(
        ({ completed }) => completed || console.warn('no app opened the address', url),
        (error: unknown) => console.warn('the address could not be opened', url, error),
      )
    },
    origin: () => window.location.origin,
  }
}
