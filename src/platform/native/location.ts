import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { LocationPort } from '../definitions'
import { PlatformError } from '../errors'
import { location as webViewLocation } from '../web/location'
import { failure } from './failure'
import type { PermissionGate } from './permissions'

// The plugin's Android codes for a phone whose Google Play services are missing, outdated or
// cannot check the location settings, as most phones sold in China are. The web view's own
// position service does not depend on them.
const PLAY_SERVICES_MISSING = new Set([
  'OS-PLUG-GLOC-0014',
  'OS-PLUG-GLOC-0015',
  'OS-PLUG-GLOC-0016',
])

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined

/**
 * `fallback` answers where the plugin cannot (the web view's position service); it runs only after
 * the plugin's own permission check, so the member has read the explanation and granted the
 * permission that service uses too.
 */
export function createLocation(
  geolocation: GeolocationPlugin,
  gate: PermissionGate,
  fallback: LocationPort = webViewLocation,
): LocationPort {
  async function fromPlugin() {
    await gate.ensure(
      'getLocation',
      () => geolocation.checkPermissions(),
      () => geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    )
    try {
      const { coords } = await geolocation.getCurrentPosition({
        timeout: 10000,
        maximumAge: 600000,
      })
      return { latitude: coords.latitude, longitude: coords.longitude }
    } catch (error) {
      const code = codeOf(error)
      if (typeof code === 'string' && PLAY_SERVICES_MISSING.has(code)) return fallback.getPosition()
      throw error
    }
  }
  return {
    async getPosition() {
      try {
        return await fromPlugin()
      } catch (error) {
        // Location switched off is reported by the permission check itself; every failure reaches
        // the caller in the port's own form.
        throw error instanceof PlatformError ? error : failure('getLocation', error)
      }
    },
  }
}
