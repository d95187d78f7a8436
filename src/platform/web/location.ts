import type { LocationPort } from '../definitions'

export const location: LocationPort = {
  getPosition() {
    return new Promise((resolve, reject) => {
      if (!window.navigator.geolocation) {
        reject({ message: 'getLocation:fail unsupported' })
        return
      }
      window.navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject({ message: `getLocation:fail ${err.message}` }),
        { timeout: 10000, maximumAge: 600000 },
      )
    })
  },
}
