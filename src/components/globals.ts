// The components every template has without importing them: the app's icon and the host of the
// shared popups. Registered where the app is put together.
import type { App } from 'vue'
import FIcon from './icon/f-icon.vue'
import PublicModule from './module/public-module.vue'

export function installGlobalComponents(app: App) {
  app.component('FIcon', FIcon)
  app.component('PublicModule', PublicModule)
}

declare module 'vue' {
  interface GlobalComponents {
    FIcon: typeof FIcon
    PublicModule: typeof PublicModule
  }
}
