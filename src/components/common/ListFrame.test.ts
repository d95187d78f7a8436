import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { LoadFailure } from '@/config/loadFailure'
import ListFrame from './ListFrame.vue'

function frame(refresh: () => unknown = vi.fn()) {
  const props = { count: 1, loading: false, loaded: true, refresh, retry: vi.fn() }
  return mount(ListFrame, { props, slots: { default: '<p class="row">row</p>' } })
}

/** A finger moved through `ys` (page pixels) on the frame and lifted. */
async function drag(wrapper: ReturnType<typeof frame>, ys: number[]) {
  const at = (clientY: number) => ({ touches: [{ clientY }] })
  await wrapper.trigger('touchstart', at(ys[0]!))
  for (const y of ys.slice(1)) await wrapper.trigger('touchmove', at(y))
  await wrapper.trigger('touchend', { touches: [] })
}

describe('ListFrame pull to refresh', () => {
  it.each([
    ['a pull past the head', [0, 60, 140], 1],
    ['a short pull', [0, 40, 80], 0],
    ['a finger that scrolls up first', [200, 180, 400], 0],
  ])('%s refreshes %i time(s)', async (_name, ys, times) => {
    const refresh = vi.fn()
    await drag(frame(refresh), ys)
    expect(refresh).toHaveBeenCalledTimes(times)
  })

  it('does not refresh when the page is scrolled down', async () => {
    const refresh = vi.fn()
    const wrapper = frame(refresh)
    const parent = document.createElement('div')
    Object.defineProperty(parent, 'scrollTop', { value: 300 })
    parent.append(wrapper.element)
    await drag(wrapper, [0, 100, 300])
    expect(refresh).not.toHaveBeenCalled()
  })

  it('holds 加载中... until the refresh settles, a failed one too, and pulls meanwhile do nothing', async () => {
    let fail!: (error: Error) => void
    const refresh = vi.fn(() => new Promise((_, reject) => (fail = reject)))
    const wrapper = frame(refresh)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await drag(wrapper, [0, 200])
    expect(wrapper.text()).toContain('加载中...')
    await drag(wrapper, [0, 200])
    expect(refresh).toHaveBeenCalledTimes(1)
    fail(new Error('offline'))
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中...')
    expect(warn).toHaveBeenCalledWith('refreshing failed', expect.any(Error))
  })
})

describe('ListFrame after a failed load', () => {
  const empty = { count: 0, loading: false, loaded: true, refresh: vi.fn() }

  it.each<[string, LoadFailure, string]>([
    ['a refusal', { kind: 'refused', text: '活动已结束' }, '活动已结束'],
    ['a refusal without text', { kind: 'refused', text: '' }, '暂时无法加载'],
    ['no answer', { kind: 'network' }, '加载失败，请检查网络后重试'],
  ])('a first page ended by %s says "%s" with 重新加载', async (_name, failed, text) => {
    const retry = vi.fn()
    const wrapper = mount(ListFrame, { props: { ...empty, failed, retry } })
    expect(wrapper.find('[role="alert"]').text()).toBe(`${text}重新加载`)
    await wrapper.find('button').trigger('click')
    expect(retry).toHaveBeenCalledOnce()
  })

  it('an ended sign-in shows the empty state, not a failure', async () => {
    const failed: LoadFailure = { kind: 'signedOut' }
    const wrapper = mount(ListFrame, { props: { ...empty, failed, retry: vi.fn() } })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('空空如也......')
  })

  it.each<[LoadFailure, string | undefined]>([
    [{ kind: 'refused', text: '请求过于频繁' }, '请求过于频繁 重新加载'],
    [{ kind: 'network' }, '加载失败，请检查网络后重试 重新加载'],
    [{ kind: 'signedOut' }, undefined],
  ])('a later page ended by %o reads %s under the rows', (failed, line) => {
    const props = {
      count: 1,
      loading: false,
      loaded: true,
      failed,
      refresh: vi.fn(),
      retry: vi.fn(),
    }
    const wrapper = mount(ListFrame, { props, slots: { default: '<p class="row">row</p>' } })
    expect(
      wrapper.find('.list-frame__end').exists()
        ? wrapper.find('.list-frame__end').text()
        : undefined,
    ).toBe(line)
  })
})
