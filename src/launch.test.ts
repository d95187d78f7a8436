/*
 * Runs `onLaunch` once per system name: only android and ios get launch arguments, while the
 * stored member is restored and the update check made on all three, web included.
 */
import { describe, expect, it } from 'vitest'
import { onLaunch } from './launch'
import { useAppStore } from '@/store'

describe('launch', () => {
  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])(
    'on %s sets the launch arguments %i time(s), then restores the member and checks for updates',
    (system, times) => {
      fake.systemInfo.platform = system
      fake.storage.set('userInfo', { token: 't', userId: 1 })
      onLaunch(useAppStore())
      expect(fake.callsTo('system', 'setLaunchArguments')).toHaveLength(times)
      expect(useAppStore().userInfo.token).toBe('t')
      expect(fake.callsTo('updater', 'checkUpdate')).toHaveLength(1)
    },
  )
})
