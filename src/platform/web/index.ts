// The browser build of the platform layer: the closest honest thing a browser offers for each
// service, and a reported failure where it has none, so callers' failure paths run.
import type { AlbumPort, OfflinePort, Platform } from '../definitions'
import { apps } from './apps'
import { browser } from './browser'
import { clipboard } from './clipboard'
import { createEvents } from './events'
import { createHistory } from './history'
import { http } from './http'
import { location } from './location'
import { media } from './media'
import { network } from './network'
import { permissions } from './permissions'
import { phone } from './phone'
import { storage } from './storage'
import { system } from './system'
import { updater } from './updater'
import { wechat } from './wechat'

// Off the first download, loaded when first asked for: saving a poster is rare and slow anyway, and
// the offline copy starts only once the first screen is up.
const album: AlbumPort = {
  saveImage: (src) => import('./album').then((port) => port.album.saveImage(src)),
}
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
