// The facilities every page and component has without importing anything: $base, $store,
// judgeLogin, onJump and onTokenJump, also in templates.
import type { App } from 'vue'
import { getBase, type BaseConfig } from './baseUrl'
import { judgeLogin, onJump, onTokenJump } from './login'
import { useAppStore, type AppStore } from '@/store'

export function installGlobals(app: App) {
  const props = app.config.globalProperties
  props.$base = getBase()
  Object.defineProperty(props, '$store', { get: () => useAppStore(), configurable: true })
  props.judgeLogin = judgeLogin
  props.onJump = onJump
  props.onTokenJump = onTokenJump
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $base: BaseConfig
    $store: AppStore
    judgeLogin: typeof judgeLogin
    onJump: typeof onJump
    onTokenJump: typeof onTokenJump
  }
}
