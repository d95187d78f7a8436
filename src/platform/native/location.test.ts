import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import { explanations } from '~support/permissions'
import { PlatformError } from '../errors'
import { createLocation } from './location'
import { createPermissionGate } from './permissions'

/** What the kit's bridge rejects with: the plugin's message and its code. */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code })

const SWITCHED_OFF = pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.')

function plugin() {
  return {
    checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
    requestPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 31.2, longitude: 121.5 } })),
  }
}

function gate() {
  const permissions = createPermissionGate(async () => {})
  permissions.registerExplanations(explanations)
  return permissions
}

/** The web view's own position service, answering as `answer` says. */
function webViewGeolocation(answer: { coords: object } | { code: number; message: string }) {
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
      'coords' in answer
        ? ok(answer as GeolocationPosition)
        : fail(answer as GeolocationPositionError),
    ),
  }
  Object.defineProperty(window.navigator, 'geolocation', { value: geolocation, configurable: true })
  return geolocation
}

afterEach(() => {
  Reflect.deleteProperty(window.navigator, 'geolocation')
})

describe('position on a phone without Google Play services', () => {
  it.each([
    ['missing', 'OS-PLUG-GLOC-0015', 'Google Play Services error.'],
    ['to be updated', 'OS-PLUG-GLOC-0014', 'Google Play Services error user resolvable.'],
    ['unable to check the settings', 'OS-PLUG-GLOC-0016', 'Location settings error.'],
  ])('services %s: the web view finds the position', async (_, code, message) => {
    const fake = plugin()
    fake.getCurrentPosition.mockRejectedValueOnce(pluginError(code, message))
    const webView = webViewGeolocation({ coords: { latitude: 22.5, longitude: 114.1 } })
    await expect(
      createLocation(fake as unknown as GeolocationPlugin, gate()).getPosition(),
    ).resolves.toEqual({ latitude: 22.5, longitude: 114.1 })
    expect(webView.getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  it("the web view's own failure reaches the caller as the port's", async () => {
    const fake = plugin()
    fake.getCurrentPosition.mockRejectedValueOnce(
      pluginError('OS-PLUG-GLOC-0015', 'Google Play Services error.'),
    )
    webViewGeolocation({ code: 3, message: 'Timeout expired' })
    const failed = createLocation(fake as unknown as GeolocationPlugin, gate()).getPosition()
    await expect(failed).rejects.toBeInstanceOf(PlatformError)
    await expect(failed).rejects.toMatchObject({ message: 'getLocation:fail Timeout expired' })
  })
})

describe('every failure of the position is a getLocation:fail', () => {
  it.each([
    ['switched off (the permission check says so)', 'checkPermissions', SWITCHED_OFF],
    ['switched off while asking', 'requestPermissions', SWITCHED_OFF],
    [
      'refused',
      'getCurrentPosition',
      pluginError('OS-PLUG-GLOC-0003', 'Location permission request was denied.'),
    ],
    [
      'not found',
      'getCurrentPosition',
      pluginError('OS-PLUG-GLOC-0002', 'There was en error trying to obtain the location.'),
    ],
    [
      'too slow',
      'getCurrentPosition',
      pluginError('OS-PLUG-GLOC-0010', 'Could not obtain location in time.'),
    ],
    [
      'switching it on refused',
      'getCurrentPosition',
      pluginError('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'),
    ],
  ] as const)('%s', async (_, method, error) => {
    const fake = plugin()
    if (method === 'requestPermissions') {
      fake.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' })
    }
    fake[method].mockRejectedValueOnce(error)
    const webView = webViewGeolocation({ coords: { latitude: 1, longitude: 1 } })
    const failed = createLocation(fake as unknown as GeolocationPlugin, gate()).getPosition()
    await expect(failed).rejects.toBeInstanceOf(PlatformError)
    await expect(failed).rejects.toMatchObject({ message: `getLocation:fail ${error.message}` })
    // Only a phone without Play services asks the web view: it would fail the same way here.
    expect(webView.getCurrentPosition).not.toHaveBeenCalled()
  })
})
