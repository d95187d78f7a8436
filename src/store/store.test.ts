import { describe, expect, it } from 'vitest'
import { useAppStore } from '.'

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

describe('loading overlay', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('a system in the %s theme gives isDark %s', (theme, dark) => {
    fake.systemInfo.theme = theme
    expect(useAppStore().isDark).toBe(dark)
  })
})
