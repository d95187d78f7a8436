// The phone build of the platform layer, over the kit's plugins. Loaded only inside the Android and
// iOS shells, so none of it is in the web build's first download.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Dialog } from '@capacitor/dialog'
import { Geolocation } from '@capacitor/geolocation'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { Media } from '@capacitor-community/media'
import { SafeArea } from 'capacitor-plugin-safe-area'
import type { Platform } from '../definitions'
import { createEvents } from '../web/events'
import { media as webMedia } from '../web/media'
import { createAlbum } from './album'
import { createApps } from './apps'
import { createBrowser } from './browser'
import { createClipboard } from './clipboard'
import { createNativeHistory } from './history'
import { http } from './http'
import { createLocation } from './location'
import { createMedia } from './media'
import { createNetwork } from './network'
import { createPermissionGate } from './permissions'
import { createPhone } from './phone'
import { loadStorage } from './storage'
import { createSystem } from './system'
import { createWechat } from './wechat'
import { PackageLauncher } from './packageLauncherPlugin'
import { Wechat } from './wechatPlugin'

/**
 * Everything the ports need from the device before the first screen: the stored values, the
 * device facts and the link that opened the app. Requests, the event bus and the off-screen
 * canvas are the web view's own, as in a browser.
 */
export async function createNativePlatform(): Promise<Platform> {
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  const [storage, system, launch] = await Promise.all([
    loadStorage(Preferences),
    createSystem(Device, SafeArea),
    App.getLaunchUrl(),
  ])
  const gate = createPermissionGate((message) =>
    Dialog.alert({ title: '权限说明', message, buttonTitle: '知道了' }),
  )
  return {
    storage,
    http,
    system,
    network: createNetwork(Network),
    location: createLocation(Geolocation, gate),
    clipboard: createClipboard(Clipboard),
    album: createAlbum(Media, Camera, gate, os),
    phone: createPhone(AppLauncher),
    media: createMedia(Camera, gate, webMedia),
    apps: createApps(AppLauncher, PackageLauncher, os),
    wechat: createWechat(Wechat),
    events: createEvents(),
    permissions: gate,
    updater: {
      checkUpdate() {
        // The app stores deliver new versions of the shells and tell the member of them.
      },
    },
    history: createNativeHistory(App, launch?.url, os),
    browser: createBrowser(AppLauncher),
    offline: {
      keepAppFiles() {
        // The shell carries the app's files: they are there without the network.
      },
    },
  }
}
