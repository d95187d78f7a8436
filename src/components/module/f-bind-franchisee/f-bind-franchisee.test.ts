/*
 * Mounts the app with the login page over a base page, opens the franchisee popup through its
 * store flag and checks the requests, the toasts and the page stack. openOver does the set-up and
 * hands back lookups, so a test scripts its replies first, then opens and taps. Between them the
 * tests cover one request per opening, clearing on a flag change, refused and accepted bindings,
 * and the single step back after 500 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, settle, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { useAppStore } from '@/store'
import { ok } from '~support/fixtures'

const OPTIONS = {
  code: 1,
  data: {
    franchisee_list: [
      { label: '朋友推荐', value: 'F01' },
      { label: '微信群', value: 'F02' },
      { label: '抖音', value: 'F03' },
    ],
  },
}
const asked = () => fake.requestsTo('/api/user/isBindFranchisee')

/**
 * The base page lies under login, so a step back has somewhere to land and can be checked by its
 * path. popup and tiles are functions because the drawn elements change between steps; a stored
 * result would go stale.
 */
async function openOver(base: string, skip = true) {
  const app = await mountApp(base)
  await app.stack.navigateTo('/pages/user/login')
  await flushPromises()
  useAppStore().setBindFranchiseePopupShow({ show: true, skip, isWx: false })
  await settle()
  const popup = () => topPage(app.wrapper).find('.f-bind-franchisee')
  const tiles = () => popup().findAll('.f-bind-franchisee__tile')
  return { ...app, popup, tiles }
}

describe('franchisee popup', () => {
  it('asks for the options once per opening, from the page on top only', async () => {
    fake.reply('/api/user/isBindFranchisee', OPTIONS)
    const { tiles, popup } = await openOver('/pages/my/myInfo', false)
    // Two pages are on the stack and follow the same flag, yet only one request goes out.
    expect(asked()).toHaveLength(1)
    expect(tiles().map((t) => t.text())).toEqual(['朋友推荐', '微信群', '抖音'])
    expect(popup().find('.popup-dismiss.is-close').exists()).toBe(true)
    expect(popup().find('.popup-dismiss.is-skip').exists()).toBe(false)
  })

  it('clears the choice and the options on every change of its flag', async () => {
    // Holding the reply keeps the popup loading until release is called, so the veil can be
    // observed.
    const release = fake.hold('/api/user/isBindFranchisee')
    const { tiles, popup } = await openOver('/pages/my/myInfo')
    expect(popup().find('.f-bind-franchisee__veil').text()).toBe('loading...')
    release(OPTIONS)
    await flushPromises()
    expect(popup().find('.f-bind-franchisee__veil').exists()).toBe(false)
    await tiles()[1].trigger('click')
    expect(tiles()[1].classes()).toContain('is-chosen')

    // show is already true and only skip differs, yet this counts as a change: the chosen tile is
    // cleared and a second request goes out.
    useAppStore().setBindFranchiseePopupShow({ show: true, skip: false, isWx: false })
    await flushPromises()
    expect(tiles().some((t) => t.classes().includes('is-chosen'))).toBe(false)
    expect(asked()).toHaveLength(2)
    useAppStore().setBindFranchiseePopupShow({ show: false, skip: false, isWx: false })
    await flushPromises()
    expect(tiles()).toHaveLength(0)
  })

  it('a refused binding keeps the chosen tile and the popup', async () => {
    fake.reply('/api/user/isBindFranchisee', OPTIONS)
    fake.reply('/api/user/bindFranchisee', { code: 0, msg: '请选择有效的选项' })
    const { tiles, popup } = await openOver('/pages/my/myInfo')
    const confirm = () => popup().find('.f-bind-franchisee__confirm')
    expect(confirm().classes()).toContain('is-disabled')
    await confirm().trigger('click')
    await tiles()[0].trigger('click')
    await tiles()[2].trigger('click')
    await confirm().trigger('click')
    await flushPromises()
    const binds = fake.requestsTo('/api/user/bindFranchisee')
    // The first tap on confirm came without a choice and sent nothing. The third tile then
    // replaced the first, so the single body carries F03 and not F01.
    expect(binds.map((r) => r.body)).toEqual([{ fid: 'F03' }])
    expect(ui.toasts).toEqual(['请选择有效的选项'])
    expect(tiles()[2].classes()).toContain('is-chosen')
    expect(useAppStore().bindFranchiseePopupShow.show).toBe(true)
  })

  it('an empty option list can only be skipped, which still goes back after 500 ms', async () => {
    // The fake clock has to be in place before the popup starts its delay, or advancing it would
    // not move that timer.
    vi.useFakeTimers()
    fake.reply('/api/user/isBindFranchisee', { code: 0, msg: 'x' })
    const { tiles, popup, stack } = await openOver('/pages/my/myInfo')
    expect(tiles()).toHaveLength(0)
    expect(popup().find('.f-bind-franchisee__question').text()).toBe(
      '你是通过什么途径知道的拾惠鹿？',
    )
    await popup().find('.popup-dismiss.is-skip').trigger('click')
    expect(useAppStore().bindFranchiseePopupShow).toEqual({ show: false, skip: false, isWx: false })
    // Login is still on top at 499 ms and gone one millisecond later, which pins the delay at 500
    // ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(stack.top?.route.path).toBe('/pages/user/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.top?.route.path).toBe('/pages/my/myInfo')
  })

  it.each([
    // The second tap meets the close mark that stands in for "跳过" while the popup fades out.
    ['跳过', '.popup-dismiss'],
    ['the mask', '.van-overlay'],
  ])('two quick taps on %s close once and go back one page', async (_name, target) => {
    vi.useFakeTimers()
    fake.reply('/api/user/isBindFranchisee', OPTIONS)
    const { wrapper, stack } = await openOver('/pages/my/myInfo')
    await topPage(wrapper).find(target).trigger('click')
    await topPage(wrapper).find(target).trigger('click')
    // 1000 ms outlasts the 500 ms delay of both taps, so a second step back would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // A second back would leave the bottom page for the home page.
    expect(stack.pages.map((p) => p.route.path)).toEqual(['/pages/my/myInfo'])
  })

  it('an accepted binding says so, closes and goes back', async () => {
    fake.reply('/api/user/bindFranchisee', ok())
    vi.useFakeTimers()
    fake.reply('/api/user/isBindFranchisee', OPTIONS)
    const { tiles, popup, stack } = await openOver('/pages/my/myInfo')
    await tiles()[0].trigger('click')
    await popup().find('.f-bind-franchisee__confirm').trigger('click')
    // Lets the reply arrive without moving the clock: the toast is due at once, the step back only
    // after the delay.
    await flushPromises()
    expect(ui.toasts).toEqual(['绑定成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(stack.top?.route.path).toBe('/pages/my/myInfo')
  })
})
