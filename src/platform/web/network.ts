/*
 * Reports the connection from navigator.onLine and the window's online and offline events.
 * Browsers without navigator.connection give 'unknown' while online.
 */
import type { NetworkPort } from '../definitions'

export const network: NetworkPort = {
  async getType() {
    if (!window.navigator.onLine) return 'none'
    const connection = (window.navigator as Navigator & { connection?: { effectiveType?: string } })
      .connection
    return connection?.effectiveType ?? 'unknown'
  },
  onChange(listener) {
    const online = () => listener({ isConnected: true, networkType: 'unknown' })
    const offline = () => listener({ isConnected: false, networkType: 'none' })
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    // Removal needs the very function objects that were added, hence the two named constants.
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
}
