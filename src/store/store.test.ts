import { describe, expect, it } from 'vitest'
import { readStoredConfig, useAppStore } from '.'

describe('member record', () => {
  it('merges fields and writes the result to storage', () => {
    const store = useAppStore()
    store.setUserInfo({ token: 't', userId: 1, mobile: '13800000000', nickname: 'a' })
    store.setUserInfo({ mobile: '13900000000' })
    expect(store.userInfo).toEqual({ token: 't', userId: 1, mobile: '13900000000', nickname: 'a' })
    expect(fake.storage.get('userInfo')).toEqual(store.userInfo)
  })

  it('leaves no token anywhere after emptyUserInfo, so a new sign-in is exactly the new record', () => {
    const store = useAppStore()
    store.setUserInfo({ token: 't', userId: 1, nickname: 'old' })
    store.emptyUserInfo()
    expect(store.userInfo).toEqual({})
    expect(fake.store.has('userInfo')).toBe(false)
    store.setCacheData()
    expect(store.userInfo.token).toBeUndefined()
    store.setUserInfo({ token: 'n', userId: 2 })
    expect(store.userInfo).toEqual({ token: 'n', userId: 2 })
  })

  it('restores the stored member at launch and ignores a value that is not JSON', () => {
    fake.storage.set('userInfo', { token: 't', userId: 1 })
    useAppStore().setCacheData()
    expect(useAppStore().userInfo.token).toBe('t')
    fake.store.set('userInfo', '{not json')
    const store = useAppStore()
    store.emptyUserInfo()
    fake.store.set('userInfo', '{not json')
    store.setCacheData()
    expect(store.userInfo).toEqual({})
  })
})

describe('stored records', () => {
  it.each<[string, unknown, boolean]>([
    ['a text token', { token: 't', userId: 1 }, true],
    ['a number for a token', { token: 7, userId: 1 }, false],
    ['an empty token', { token: '' }, false],
    ['a record of the wrong kind', ['t'], false],
  ])('counts a stored member with %s as signed in: %s', (_case, stored, signedIn) => {
    fake.storage.set('userInfo', stored)
    const store = useAppStore()
    store.setCacheData()
    expect(store.isSignedIn).toBe(signedIn)
  })

  it('reads stored switches as texts only, and anything that is no record as all off', () => {
    fake.storage.set('globalConfig', { app_cash_out_switch: '1', app_user_level_switch: 1 })
    expect(readStoredConfig()).toEqual({ app_cash_out_switch: '1' })
    fake.storage.set('globalConfig', 'on')
    expect(readStoredConfig()).toEqual({})
  })
})

describe('loading overlay', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('a system in the %s theme gives isDark %s', (theme, dark) => {
    fake.systemInfo.theme = theme
    expect(useAppStore().isDark).toBe(dark)
  })
})
