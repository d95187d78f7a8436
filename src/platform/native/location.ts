/*
 * Asks the permission gate first, then reads one position from the geolocation plugin and hands
 * back only latitude and longitude.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { LocationPort } from '../definitions'
import { failure } from './failure'
import type { PermissionGate } from './permissions'

export function createLocation(geolocation: GeolocationPlugin, gate: PermissionGate): LocationPort {
  return {
    async getPosition() {
      // Kept outside the try, so a refusal keeps the gate's own "auth deny" message.
      await gate.ensure(
        'getLocation',
        () => geolocation.checkPermissions(),
        () => geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      )
      try {
        // In milliseconds: wait up to 10 seconds, accept a fix up to 10 minutes old.
        const { coords } = await geolocation.getCurrentPosition({
          timeout: 10000,
          maximumAge: 600000,
        })
        return { latitude: coords.latitude, longitude: coords.longitude }
      } catch (error) {
        throw failure('getLocation', error)
      }
    },
  }
}
