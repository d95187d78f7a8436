/*
 * Asks the browser's geolocation for one position and turns its callbacks into a promise that
 * rejects with a PlatformError.
 */
import type { LocationPort } from '../definitions'
import { PlatformError } from '../errors'

export const location: LocationPort = {
  getPosition() {
    return new Promise((resolve, reject) => {
      if (!window.navigator.geolocation) {
        reject(new PlatformError('getLocation:fail unsupported'))
        return
      }
      // Accepts a cached position up to ten minutes old; a fresh one must arrive within ten
      // seconds.
      window.navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject(new PlatformError(`getLocation:fail ${err.message}`)),
        { timeout: 10000, maximumAge: 600000 },
      )
    })
  },
}
