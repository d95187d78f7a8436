import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, tapButton, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { expectConsole } from '~support/console'

const POSTERS = [
  { pic_url: 'https://pics.example/p1.png', text: '第一张' },
  { pic_url: 'https://pics.example/p2.png', text: '第二张' },
  { pic_url: 'https://pics.example/p3.png', text: '第三张' },
  { pic_url: 'https://pics.example/p4.png' },
]

async function open(answer: object, member: object = { token: 't', invitation_code: 'SHL888' }) {
  fake.storage.set('userInfo', member)
  fake.reply('/api/share/getPosterList', answer)
  const { wrapper, stack } = await mountApp('/pages/share/index')
  const page = topPage(wrapper)
  const buttons = () => page.findAll('.invite-share__action').map((b) => b.text())
  const tap = (label: string) => tapButton(page, label)
  // What the carousel reports when the member swipes.
  const swipeTo = async (index: number) => {
    page.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
    await flushPromises()
  }
  return { page, stack, buttons, tap, swipeTo }
}

describe('invitation share', () => {
  it('saves, shares and describes the poster in view', async () => {
    expectConsole('info', /^WeChat share sent image$/)
    const { page, tap, swipeTo } = await open({ code: 1, data: { poster_list: POSTERS } })
    expect(fake.requests[0].method).toBe('POST')
    expect(page.find('.invite-share__note').text()).toBe('第一张')
    await swipeTo(2)
    expect(page.find('.invite-share__note').text()).toBe('第三张')
    await tap('分享好友')
    await tap('保存本地')
    expect(fake.shares).toEqual([
      { kind: 'image', scene: 'WXSceneSession', imageUrl: 'https://pics.example/p3.png' },
    ])
    expect(fake.callsTo('album', 'saveImage')[0].args).toEqual(['https://pics.example/p3.png'])
    expect(ui.toasts).toEqual(['图片保存成功'])
    await swipeTo(3)
    expect(page.find('.invite-share__note').text()).toBe('')
  })

  it('says so when the album refuses the poster', async () => {
    expectConsole('warn', /^saving the poster failed /)
    const { tap } = await open({ code: 1, data: { poster_list: POSTERS } })
    fake.album.saveImage = async () => {
      throw new Error('no permission')
    }
    await tap('保存本地')
    expect(ui.toasts).toEqual(['图片保存失败'])
  })

  it.each([
    ['no posters', { code: 1, data: { poster_list: [] } }, []],
    ['a refusal', { code: 0, msg: '海报生成中' }, ['海报生成中']],
    ['a transport failure', { status: 502, data: '' }, undefined],
  ])('offers only the code to copy after %s', async (_name, answer, toasts) => {
    if (_name === 'a transport failure')
      expectConsole('warn', /^loading the invitation posters failed HttpError/)
    const { page, buttons } = await open(answer)
    expect(page.text()).toContain('没有可分享内容......')
    expect(buttons()).toEqual(['复制邀请码'])
    if (toasts) expect(ui.toasts).toEqual(toasts)
  })

  it.each([
    [
      'copies the member’s code quietly',
      { token: 't', invitation_code: 'SHL888' },
      undefined,
      'SHL888',
      [],
    ],
    [
      'reports a refused clipboard',
      { token: 't', invitation_code: 'SHL888' },
      new Error('denied'),
      '',
      ['复制失败,请确认权限'],
    ],
    ['copies nothing without a code', { token: 't' }, undefined, '', ['无可复制内容']],
  ])('%s', async (_name, member, failure, copied, toasts) => {
    if (failure) expectConsole('warn', /^copying the invitation code failed/)
    const { tap } = await open({ code: 1, data: { poster_list: [] } }, member)
    if (failure) fake.failNext.clipboard = failure
    await tap('复制邀请码')
    expect(fake.clipboardText).toBe(copied)
    expect(ui.toasts).toEqual(toasts)
  })
})
