import type { BrowserPort } from '../definitions'

export const browser: BrowserPort = {
  openExternal(url) {
    window.open(url, '_blank', 'noopener')
  },
  origin: () => window.location.origin,
}
