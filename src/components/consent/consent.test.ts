import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { App } from '@capacitor/app'
import { askConsent } from '.'
import { hasConsented, PRIVACY_NOTICE_VERSION } from './consent'

vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(() => Promise.resolve()) } }))

const notice = () => document.querySelector('[role="dialog"]')
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!

/** Starts the notice and reports whether the app may go on. */
function ask() {
  let agreed = false
  void askConsent().then(() => (agreed = true))
  return { agreed: () => agreed }
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>'
  vi.mocked(App.exitApp).mockClear()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the privacy notice', () => {
  it('shows at the first launch, and the app goes on only after "同意", which is kept', async () => {
    const start = ask()
    await flushPromises()
    const dialog = notice()
    expect(dialog?.getAttribute('aria-labelledby')).toBe('privacy-notice-title')
    expect(document.getElementById('privacy-notice-title')?.textContent).toBe('个人信息保护提示')
    expect(document.activeElement).toBe(dialog)
    expect(start.agreed()).toBe(false)

    button('同意').click()
    await flushPromises()
    expect(start.agreed()).toBe(true)
    expect(notice()).toBeNull()
    const stored = JSON.parse(fake.store.get('privacyConsent')!)
    expect(stored.version).toBe(PRIVACY_NOTICE_VERSION)
    expect(typeof stored.at).toBe('number')
    expect(hasConsented()).toBe(true)
  })

  it('does not show again once this version was agreed to', async () => {
    fake.store.set('privacyConsent', JSON.stringify({ version: PRIVACY_NOTICE_VERSION, at: 1 }))
    await askConsent()
    expect(notice()).toBeNull()
  })

  it.each([
    ['an earlier version', { version: PRIVACY_NOTICE_VERSION - 1, at: 1 }],
    ['a version as text', { version: String(PRIVACY_NOTICE_VERSION), at: 1 }],
    ['a bare yes', true],
    ['a list', [PRIVACY_NOTICE_VERSION]],
  ])('shows again for %s', async (_, stored) => {
    fake.store.set('privacyConsent', JSON.stringify(stored))
    const start = ask()
    await flushPromises()
    expect(notice()).not.toBeNull()
    expect(start.agreed()).toBe(false)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ])(
    '"不同意" on %s: closes the app %i times, the notice stays and says why',
    async (os, exits) => {
      fake.systemInfo.platform = os
      const start = ask()
      await flushPromises()
      button('不同意').click()
      await flushPromises()
      expect(App.exitApp).toHaveBeenCalledTimes(exits)
      expect(notice()).not.toBeNull()
      expect(document.querySelector('[role="alert"]')?.textContent).toContain('需要您同意')
      expect(start.agreed()).toBe(false)

      button('同意').click()
      await flushPromises()
      expect(start.agreed()).toBe(true)
    },
  )

  it('an answer that cannot be stored lets this launch go on and asks again at the next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.storage.set = () => {
      throw new Error('quota exceeded')
    }
    const start = ask()
    await flushPromises()
    button('同意').click()
    await flushPromises()
    expect(start.agreed()).toBe(true)
    expect(error).toHaveBeenCalled()
    expect(hasConsented()).toBe(false)
  })

  it('opens the full policy, the backend page the settings screen shows, outside the app', async () => {
    ask()
    await flushPromises()
    const link = document.querySelector<HTMLAnchorElement>('.privacy-notice__link')!
    expect(link.textContent).toBe('《隐私政策》')
    link.click()
    expect(fake.callsTo('browser', 'openExternal')[0].args).toEqual([
      'http://app.test/api/index/baseRule?type=privacy',
    ])
  })
})
