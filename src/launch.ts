// What runs at every launch, before the first screen shows.
import { platform } from '@/platform'
import { getBase } from '@/config/baseUrl'
import type { AppStore } from '@/store'

export function onLaunch(store: AppStore) {
  const system = getBase().systemInfo.platform
  if (system === 'android' || system === 'ios') {
    platform.system.setLaunchArguments({ NODE_ENV: 'production' })
  }
  store.setCacheData()
  platform.updater.checkUpdate()
}
