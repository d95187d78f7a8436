import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { failureText } from '@/config/loadFailure'
import { get } from '@/config/request'
import { HttpError } from '@/platform'
import { PAGE_CONTEXT, type PageContext } from '@/runtime/lifecycle'
import { emptyHooks } from '@/runtime/pageStack'
import type { PageEntry } from '@/runtime/types'
import { useAppStore } from '@/store'
import { expectConsole } from '~support/console'
import { ui } from '~support/ui'
import { useRecordLoad } from './useRecordLoad'

const PATH = '/api/test/record'

/** The composable inside a page of its own, whose showing and hiding the test drives. */
function inPage() {
  const hooks = emptyHooks()
  const context: PageContext = {
    entry: { hooks } as unknown as PageEntry,
    scrollEl: ref(),
    scrollTo: () => undefined,
    busy: ref(false),
  }
  const applied: unknown[] = []
  let record!: ReturnType<typeof useRecordLoad<{ name: string }>>
  const Page = defineComponent({
    setup() {
      record = useRecordLoad({
        request: () => get(PATH, (data) => data as { name: string }),
        apply: (data) => applied.push(data?.name),
        what: 'the test record',
      })
      return () => null
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT]: context } } })
  const run = async (kind: 'show' | 'hide') => {
    for (const hook of hooks[kind]) hook()
    await flushPromises()
  }
  const load = async () => {
    await record.load()
    await flushPromises()
  }
  return { record, applied, wrapper, load, show: () => run('show'), hide: () => run('hide') }
}

const offline = () => {
  throw new HttpError('')
}
const asked = () => fake.requestsTo(PATH).length

describe('useRecordLoad: what a failed first load says', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its text', { code: 0, msg: '商品已下架' }, '商品已下架'],
    ['a refusal without text', { code: 0 }, '暂时无法加载'],
    ['a refusal whose msg is no text', { code: 0, msg: { reason: 'x' } }, '暂时无法加载'],
    ['a long refusal', { code: 0, msg: '很'.repeat(200) }, '很'.repeat(59) + '…'],
    ['a server error', { status: 500, data: 'Internal Server Error' }, '暂时无法加载'],
    ['a reply that is no JSON', { status: 200, data: '<html>' }, '暂时无法加载'],
    ['no answer at all', offline, '加载失败，请检查网络后重试'],
  ])('%s', async (_name, answer, text) => {
    // A failure without words for the member is logged for whoever looks into it.
    const logged = /^(a request was refused without a message|loading the test record failed) /
    expectConsole('warn', logged, { optional: true })
    fake.reply(PATH, answer as object)
    const { record, load } = inPage()
    await load()
    expect(record.status.value).toBe('failed')
    expect(failureText(record.failure.value!)).toBe(text)
  })

  it('a failed refresh leaves what was loaded on screen, with its toast', async () => {
    expectConsole('warn', /^loading the test record failed HttpError/)
    fake.reply(PATH, { code: 1, data: { name: 'first' } })
    const { record, applied, load } = inPage()
    await load()
    fake.reply(PATH, { code: 0, msg: '稍后再试' })
    await load()
    fake.reply(PATH, offline)
    await load()
    expect(record.status.value).toBe('loaded')
    expect(record.failure.value).toBeUndefined()
    expect(applied).toEqual(['first'])
    expect(ui.toasts).toEqual(['稍后再试', '请检查网络或服务器'])
  })
})

describe('useRecordLoad: loading again by itself', () => {
  it('loads when the network returns, but only after a network failure, and not while hidden', async () => {
    expectConsole('warn', /^loading the test record failed HttpError/)
    fake.reply(PATH, offline)
    const { record, applied, load, show, hide } = inPage()
    await show()
    await load()
    fake.reply(PATH, { code: 1, data: { name: 'back' } })
    await hide()
    fake.fireNetwork(true)
    await flushPromises()
    expect(asked()).toBe(1)
    await show()
    expect(applied).toEqual(['back'])
    expect(record.status.value).toBe('loaded')

    fake.fireNetwork(true)
    await flushPromises()
    expect(asked()).toBe(2)
  })

  it('a refusal is not asked again when the network changes', async () => {
    fake.reply(PATH, { code: 0, msg: '不存在' })
    const { load, show } = inPage()
    await show()
    await load()
    fake.fireNetwork(true)
    await flushPromises()
    expect(asked()).toBe(1)
  })

  it('one stopped by an ended sign-in loads once the member is back on this page signed in', async () => {
    expectConsole('warn', /^loading the test record failed NoReplyError/)
    ui.confirmAnswer = false
    useAppStore().setUserInfo({ token: 'old', userId: 1 })
    fake.reply(PATH, { code: -1, msg: '登录已失效，请重新登录' })
    const { record, applied, load, show, hide } = inPage()
    await show()
    await load()
    expect(record.status.value).toBe('failed')
    expect(record.failure.value).toEqual({ kind: 'signedOut' })
    expect(ui.confirms.map((c) => c.title)).toEqual(['登录提示'])

    // Signed in on the sign-in page, above this one.
    await hide()
    fake.reply(PATH, { code: 1, data: { name: 'mine' } })
    useAppStore().setUserInfo({ token: 'new', userId: 1 })
    await flushPromises()
    expect(asked()).toBe(1)
    await show()
    expect(asked()).toBe(2)
    expect(applied).toEqual(['mine'])
  })

  it('the network and the sign-in stop when the page is gone', async () => {
    expectConsole('warn', /^loading the test record failed HttpError/)
    fake.reply(PATH, offline)
    const { load, show, wrapper } = inPage()
    await show()
    await load()
    wrapper.unmount()
    fake.fireNetwork(true)
    await flushPromises()
    expect(asked()).toBe(1)
  })
})

describe('useRecordLoad: requests in flight', () => {
  it('drops a second load while one is out; a fresh one wins over the earlier answer', async () => {
    const { record, applied } = inPage()
    const release = fake.hold(PATH)
    fake.reply(PATH, { code: 1, data: { name: 'early' } })
    const first = record.load()
    void record.load()
    expect(record.status.value).toBe('loading')
    await flushPromises()
    expect(asked()).toBe(1)

    const fresh = record.load({ fresh: true })
    await flushPromises()
    expect(asked()).toBe(2)
    release({ code: 1, data: { name: 'late' } })
    await Promise.all([first, fresh])
    // Both were answered after the release; only the newer request's answer is taken.
    expect(applied).toEqual(['late'])
  })

  it('after reset an answer still on its way is not applied', async () => {
    const { record, applied } = inPage()
    const release = fake.hold(PATH)
    const pending = record.load()
    await flushPromises()
    record.reset()
    release({ code: 1, data: { name: 'someone else' } })
    await pending
    expect(applied).toEqual([])
    expect(record.status.value).toBe('idle')
  })
})
