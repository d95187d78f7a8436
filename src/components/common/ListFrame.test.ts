import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref, shallowRef } from 'vue'
import type { LoadFailure } from '@/config/loadFailure'
import type { ListState, ListStatus } from '@/composables/usePagedList'
import ListFrame from './ListFrame.vue'

/** A list of `rows` rows whose last page ended as `status` says. */
function listState(
  rows: number,
  status: ListStatus,
  failed?: LoadFailure,
  calls: Partial<Pick<ListState, 'reload' | 'queryList'>> = {},
): ListState {
  return {
    list: ref(Array.from({ length: rows }, (_, i) => i)),
    status: ref(status),
    failed: shallowRef(failed),
    reload: calls.reload ?? vi.fn(),
    queryList: calls.queryList ?? vi.fn(),
  }
}

function frame(reload: () => unknown = vi.fn()) {
  const props = { state: listState(1, 'done', undefined, { reload }) }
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
  it.each<[string, LoadFailure, string]>([
    ['a refusal', { kind: 'refused', text: '活动已结束' }, '活动已结束'],
    ['a refusal without text', { kind: 'refused', text: '' }, '暂时无法加载'],
    ['no answer', { kind: 'network' }, '加载失败，请检查网络后重试'],
  ])('a first page ended by %s says "%s" with 重新加载', async (_name, failed, text) => {
    const queryList = vi.fn()
    const state = listState(0, 'failed', failed, { queryList })
    const wrapper = mount(ListFrame, { props: { state } })
    expect(wrapper.find('[role="alert"]').text()).toBe(`${text}重新加载`)
    await wrapper.find('button').trigger('click')
    expect(queryList).toHaveBeenCalledOnce()
  })

  it('an ended sign-in shows the empty state, not a failure', async () => {
    const failed: LoadFailure = { kind: 'signedOut' }
    const wrapper = mount(ListFrame, { props: { state: listState(0, 'failed', failed) } })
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
    const props = { state: listState(1, 'failed', failed) }
    const wrapper = mount(ListFrame, { props, slots: { default: '<p class="row">row</p>' } })
    expect(
      wrapper.find('.list-frame__end').exists()
        ? wrapper.find('.list-frame__end').text()
        : undefined,
    ).toBe(line)
  })
})

describe('ListFrame draws from the list status', () => {
  const ended = (state: ListState): ListState => ({ ...state, finished: ref(true) })

  it.each<[string, string, ListState]>([
    ['nothing asked yet', 'placeholder', listState(0, 'idle')],
    ['a first page on its way', 'placeholder', listState(0, 'loading')],
    ['a first page that came empty', 'empty', listState(0, 'done')],
    ['rows with the next page on its way', 'rows', listState(2, 'loading')],
    ['rows of a list that has ended', 'rows, 没有更多了', ended(listState(2, 'done'))],
  ])('%s: %s', async (_name, drawn, state) => {
    const wrapper = mount(ListFrame, {
      props: { state },
      slots: { default: '<p class="row">row</p>', placeholder: '<p class="ph">…</p>' },
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    const seen = [
      wrapper.find('.ph').exists() && 'placeholder',
      wrapper.find('.empty-state').exists() && 'empty',
      wrapper.find('.row').exists() && 'rows',
      wrapper.find('.list-frame__end').exists() && wrapper.find('.list-frame__end').text(),
    ].filter(Boolean)
    expect(seen.join(', ')).toBe(drawn)
  })
})
