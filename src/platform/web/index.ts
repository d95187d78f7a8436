// The browser build of the platform layer: the closest honest thing a browser offers for each
// service, and a reported failure where it has none, so callers' failure paths run.
import type { AlbumPort, LocationPort, OfflinePort, Platform } from '../definitions'
import { apps } from './apps'
import { browser } from './browser'
import { clipboard } from './clipboard'
import { createEvents } from './events'
import { createHistory } from './history'
import { http } from './http'
import { media } from './media'
import { network } from './network'
import { permissions } from './permissions'
import { phone } from './phone'
import { storage } from './storage'
import { system } from './system'
import { updater } from './updater'
import { wechat } from './wechat'

type AsyncPort<P> = { [K in keyof P]: (...args: never[]) => Promise<unknown> }

/**
 * A port whose code loads when one of its methods is first called (each answers a promise): what
 * the first screen never calls stays off the first download.
 */
function lazyPort<P extends AsyncPort<P>>(load: () => Promise<P>, methods: Array<keyof P>): P {
  const port: Partial<P> = {}
  for (const name of methods) {
    const call = (...args: never[]) => load().then((loaded) => loaded[name](...args))
    port[name] = call as P[keyof P]
  }
  return port as P
}

// Saving a poster is rare and slow anyway, and the position is the Douyin feed's alone. (What a
// tap must reach at once stays: the clipboard, the share sheet and the file picker need the tap's
// own moment in some browsers.)
const album = lazyPort<AlbumPort>(() => import('./album').then((m) => m.album), ['saveImage'])
const location = lazyPort<LocationPort>(
  () => import('./location').then((m) => m.location),
  ['getPosition'],
)
// The offline copy starts only once the first screen is up.
const offline: OfflinePort = {
  keepAppFiles() {
    import('./offline')
      .then((port) => port.offline.keepAppFiles())
      .catch((error: unknown) => console.warn('the offline copy of the app was not set up', error))
  },
}

export function createWebPlatform(): Platform {
  return {
    storage,
    http,
    system,
    network,
    location,
    clipboard,
    album,
    phone,
    media,
    apps,
    wechat,
    events: createEvents(),
    permissions,
    updater,
    history: createHistory(),
    browser,
    offline,
  }
}
