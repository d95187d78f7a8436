import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store'
import { HOME_PAGE } from '@/runtime/homePage'
import {
  goodsSharePayload,
  handleLaunchQuery,
  savePosterToAlbum,
  shareMiniProgramToWechat,
  sharePath,
} from './share'
import { ui } from '~support/ui'
import { HOSTILE_ADDRESSES } from '~support/hostile'
import { expectConsole } from '~support/console'

const stored = (key: string) => {
  const raw = fake.store.get(key)
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown)
}

const launch = (info: unknown) => ({
  type: 'share',
  info: typeof info === 'string' ? info : JSON.stringify(info),
})

describe('share payload', () => {
  it.each([
    ['ios', 5],
    ['android', 6],
    ['web', 6],
  ])('carries channel %s → %i and the sharer’s code', (system, channel) => {
    fake.systemInfo.platform = system
    useAppStore().setUserInfo({ token: 't', invitation_code: 'AB12' })
    expect(goodsSharePayload({ business_id: 'g1', server: 'pdd' })).toEqual({
      type: 'goodDetail',
      business_id: 'g1',
      server: 'pdd',
      invitation_channel: channel,
      invitation_code: 'AB12',
    })
  })

  it('leaves the code out for a member without one, and survives the trip to the receiver', () => {
    const payload = goodsSharePayload({ business_id: 'a&b=1', server: 'jd' }, 1)
    expect(payload).not.toHaveProperty('invitation_code')
    const path = sharePath(payload)
    expect(path.startsWith('/pages/index/index?type=share&info=')).toBe(true)
    // The runtime hands the home page its query decoded once.
    const query = Object.fromEntries(new URLSearchParams(path.split('?')[1]))
    const target = handleLaunchQuery(query)
    const goodInfo = new URLSearchParams(target!.split('?')[1]).get('goodInfo')!
    expect(JSON.parse(goodInfo)).toEqual({ goods_server: 'jd', business_id: 'a&b=1' })
  })

  it('sends a mini-program card with the account id and the fallback address', async () => {
    expectConsole('info', /^WeChat share sent miniProgram$/)
    shareMiniProgramToWechat({
      title: 'T',
      imageUrl: 'https://x/p.png',
      path: HOME_PAGE,
    })
    await Promise.resolve()
    expect(fake.shares).toEqual([
      {
        kind: 'miniProgram',
        scene: 'WXSceneSession',
        title: 'T',
        imageUrl: 'https://x/p.png',
        webUrl: 'http://127.0.0.1:8080/',
        miniProgram: {
          id: 'gh_dev_mini',
          path: HOME_PAGE,
          type: 0,
          webUrl: 'http://127.0.0.1:8080/',
        },
      },
    ])
  })

  it('tells the member whether the poster reached the album', async () => {
    expectConsole('warn', /^saving the poster failed https:\/\/x\/q\.png Error: denied$/)
    savePosterToAlbum('https://x/p.png')
    fake.album.saveImage = () => Promise.reject(new Error('denied'))
    savePosterToAlbum('https://x/q.png')
    await new Promise((r) => setTimeout(r, 0))
    expect(ui.toastIcons).toEqual([
      { message: '图片保存成功', icon: 'success' },
      { message: '图片保存失败', icon: undefined },
    ])
  })

  it('hands the album only what the address check hands on, and fails for the rest', async () => {
    const refused = expectConsole('warn', /^a poster address that is not a web address/)
    for (const [text, handedOn] of HOSTILE_ADDRESSES) {
      fake.calls.length = 0
      ui.reset()
      savePosterToAlbum(text)
      await new Promise((r) => setTimeout(r, 0))
      const saved = fake.callsTo('album', 'saveImage').map((c) => c.args[0])
      expect(saved, JSON.stringify(text)).toEqual(handedOn ? [handedOn] : [])
      expect(ui.toasts, JSON.stringify(text)).toEqual([handedOn ? '图片保存成功' : '图片保存失败'])
    }
    expect(refused.map(([, src]) => src)).toEqual(
      HOSTILE_ADDRESSES.filter(([, handedOn]) => !handedOn).map(([text]) => text),
    )
  })
})

describe('receiving a share', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'goods',
      { type: 'goodDetail', business_id: 'g9', server: 'taobao' },
      '/pages/goodDetail/index?type=id&goodInfo=' +
        encodeURIComponent('{"goods_server":"taobao","business_id":"g9"}'),
    ],
    [
      'activity',
      { type: 'activityDetail', activity_id: 7 },
      '/pages/activityPage/activityDetail?activityId=7',
    ],
    [
      'activity id with query characters',
      { type: 'activityDetail', activity_id: '7&x=1' },
      '/pages/activityPage/activityDetail?activityId=7%26x%3D1',
    ],
    ['goods without server', { type: 'goodDetail', business_id: 'g9' }, undefined],
    [
      'goods of an unknown platform',
      { type: 'goodDetail', business_id: 'g9', server: 'x' },
      undefined,
    ],
    [
      'goods id of the wrong type',
      { type: 'goodDetail', business_id: {}, server: 'pdd' },
      undefined,
    ],
    ['unknown type', { type: 'other', activity_id: 1 }, undefined],
    ['not JSON', '{"type":', undefined],
    ['JSON but not a record', '[1,2]', undefined],
  ])('%s', (_name, info, target) => {
    if (_name === 'not JSON') expectConsole('warn', /^ignoring a launch query’s info: not JSON/)
    expect(handleLaunchQuery(launch(info))).toBe(target)
  })

  it('stores the invitation even when nothing opens', () => {
    handleLaunchQuery(
      launch({
        type: 'goodDetail',
        business_id: 'g1',
        invitation_code: 'C0DE',
        invitation_channel: 5,
      }),
    )
    expect(stored('invitation_code')).toBe('C0DE')
    expect(stored('invitation_channel')).toBe(5)
  })

  it('stores nothing from an invalid info or from fields of the wrong type', () => {
    expectConsole('warn', /^ignoring a launch query’s info: not JSON/)
    handleLaunchQuery(launch('not json'))
    handleLaunchQuery(launch({ invitation_code: { x: 1 }, invitation_channel: [5] }))
    for (const code of ['Z'.repeat(33), 'AB-12', 'AB12\r\n', ''])
      handleLaunchQuery(launch({ type: 'goodDetail', business_id: 'g1', invitation_code: code }))
    expect(stored('invitation_code')).toBeUndefined()
    expect(stored('invitation_channel')).toBeUndefined()
  })

  it.each<[string, string | undefined, string | undefined]>([
    ['channel=6,code=XY99', '6', 'XY99'],
    ['c=6,code=', undefined, undefined],
    ['channel=6,inviter=XY99', undefined, undefined],
    ['code', undefined, undefined],
    // Only what can be an invitation code: at most 32 letters and digits.
    [`c=6,code=${'Z'.repeat(32)}`, '6', 'Z'.repeat(32)],
    [`c=6,code=${'Z'.repeat(33)}`, undefined, undefined],
    ['c=6,code=AB 12', undefined, undefined],
    ['c=6,code=AB12\n[sms] 13800138000: code 1234', undefined, undefined],
    ['c=6,code=邀请码', undefined, undefined],
  ])('scene %s', (scene, channel, code) => {
    // A scene wins over a share in the same query.
    const target = handleLaunchQuery({
      scene,
      ...launch({ type: 'activityDetail', activity_id: 1 }),
    })
    expect(target).toBeUndefined()
    expect(stored('invitation_channel')).toBe(channel)
    expect(stored('invitation_code')).toBe(code)
  })
})
