// The browser build of the platform layer: the closest honest thing a browser offers for each
// service, and a reported failure where it has none, so callers' failure paths run.
import type { Platform } from '../definitions'
import { album } from './album'
import { apps } from './apps'
import { browser } from './browser'
import { clipboard } from './clipboard'
import { createEvents } from './events'
import { createHistory } from './history'
import { http } from './http'
import { location } from './location'
import { media } from './media'
import { network } from './network'
import { offline } from './offline'
import { permissions } from './permissions'
import { phone } from './phone'
import { storage } from './storage'
import { system } from './system'
import { updater } from './updater'
import { wechat } from './wechat'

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
