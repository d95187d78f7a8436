import { describe, expect, it, vi, beforeEach } from 'vitest'
import { md5 } from '@/utils/md5'
import {
  NoReplyError,
  createRequestLayer,
  get,
  installRequestLayer,
  post,
  updateImage,
} from './request'
import { useAppStore } from '@/store'
import { createLoginGate, installLoginGate } from './login'
import { ui } from '~support/ui'
import { ok, answerOk } from '~support/fixtures'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/index/config'))

const SALT = import.meta.env.VITE_SIGN_SALT

const asSent = (data: unknown) => data

function lastRequest() {
  return fake.requests[fake.requests.length - 1]
}

describe('request signing and headers', () => {
  it('signs a signed-out request over the time alone', async () => {
    await get('/api/index/config', asSent, { params: { a: 1 } })
    const { headers, query, method } = lastRequest()
    expect(method).toBe('GET')
    expect(query).toEqual({ a: 1 })
    expect(headers.token).toBe('')
    expect(headers.time).toMatch(/^\d{13}$/)
    expect(headers.sign).toBe(md5(`time=${headers.time}${SALT}`))
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      version: '1.1.0',
      sys: 'APP',
    })
  })

  it('signs a member request with the token from the store, else storage', async () => {
    fake.reply('/api/user/setInfo', ok())
    fake.storage.set('userInfo', { token: 'stored-tok' })
    await post('/api/user/setInfo', { nickname: 'x' }, asSent)
    expect(lastRequest().headers.token).toBe('stored-tok')
    useAppStore().setUserInfo({ token: 'tok-1', userId: 7 })
    await post('/api/user/setInfo', undefined, asSent)
    const { headers, body } = lastRequest()
    expect(body).toEqual({})
    expect(headers.token).toBe('tok-1')
    expect(headers.sign).toBe(md5(`time=${headers.time}&token=tok-1${SALT}`))
  })

  it('keeps a token header the caller gives when nobody is stored', async () => {
    fake.reply('/api/user/bindMobile', ok())
    await post('/api/user/bindMobile', { mobile: '1' }, asSent, { header: { token: 'fresh' } })
    const { headers } = lastRequest()
    expect(headers.token).toBe('fresh')
    expect(headers.sign).toBe(md5(`time=${headers.time}&token=fresh${SALT}`))
  })

  it('sends no time or sign without auth', async () => {
    await get('/api/index/config', asSent, { custom: { auth: false } })
    expect(lastRequest().headers.time).toBeUndefined()
    expect(lastRequest().headers.sign).toBeUndefined()
  })
})

describe('reply envelope', () => {
  it.each([
    ['defaults, code 1 without data', {}, { code: 1 }, { resolves: { code: 1 } }],
    ['isFactory, code 1 without data', { isFactory: true }, { code: 1 }, { resolves: undefined }],
    [
      'isFactory, code 1 with data',
      { isFactory: true },
      { code: 1, data: { a: 1 } },
      { resolves: { a: 1 } },
    ],
    ['defaults, refusal', {}, { code: 0, msg: 'no' }, { resolves: { code: 0, msg: 'no' } }],
    // A refusal's data is nobody's to read.
    ['no code at all', {}, { data: 1 }, { resolves: {} }],
    [
      'isFactory, refusal',
      { isFactory: true },
      { code: 0, msg: 'no' },
      { rejects: { code: 0, msg: 'no' } },
    ],
  ])('%s', async (_name, custom, reply, outcome) => {
    fake.reply('/api/x', reply)
    const call = get('/api/x', asSent, { custom })
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves)
    else await expect(call).rejects.toThrow(expect.objectContaining({ envelope: outcome.rejects }))
  })

  it('ends a refusal under isFactory without catch with no reply, and no toast', async () => {
    fake.reply('/api/x', { code: 0, msg: 'no' })
    const error: unknown = await get('/api/x', asSent, {
      custom: { isFactory: true, catch: false },
    }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(NoReplyError)
    expect(ui.toasts).toEqual([])
  })

  it('toasts a refusal only when asked to, preferring message to msg', async () => {
    fake.reply('/api/x', { code: 2, msg: 'short', message: 'long' })
    await get('/api/x', asSent)
    expect(ui.toasts).toEqual([])
    await get('/api/x', asSent, { custom: { toast: true } })
    expect(ui.toasts).toEqual(['long'])
  })

  it('toasts only text, cut to a toast-sized line', async () => {
    fake.reply('/api/x', { code: 2, message: { a: 1 }, msg: 'x'.repeat(500) })
    await get('/api/x', asSent, { custom: { toast: true } })
    fake.reply('/api/x', { code: 2, message: [1], msg: 7 })
    await get('/api/x', asSent, { custom: { toast: true } })
    expect(ui.toasts).toEqual([`${'x'.repeat(59)}…`])
  })

  it('switches the overlay on for the request and off with the first reply', async () => {
    answerOk('/api/quick', '/api/x')
    const store = useAppStore()
    const release = fake.hold('/api/slow')
    const slow = get('/api/slow', asSent)
    const quick = get('/api/quick', asSent)
    expect(store.loadingShow).toBe(true)
    await quick
    expect(store.loadingShow).toBe(false)
    release(ok())
    await slow
    await get('/api/x', asSent, { custom: { load: false } })
    expect(store.loadingShow).toBe(false)
  })
})

describe('expired sign-in', () => {
  it('clears the member on every -1 and prompts at most once per 15 s', async () => {
    let now = 1_000_000
    installRequestLayer(createRequestLayer({ now: () => now }))
    // The prompt goes through the login gate, which keeps its own guard on the same clock.
    installLoginGate(createLoginGate({ now: () => now }))
    const store = useAppStore()
    fake.reply('/api/x', { code: -1, msg: 'expired' })
    const settled = vi.fn()

    store.setUserInfo({ token: 'a', userId: 1 })
    await get('/api/x', asSent).then(settled, settled)
    expect(store.userInfo.token).toBeUndefined()
    expect(fake.store.has('userInfo')).toBe(false)
    expect(ui.confirms).toHaveLength(1)

    now += 5000
    store.setUserInfo({ token: 'b', userId: 1 })
    await get('/api/x', asSent).then(settled, settled)
    expect(store.userInfo.token).toBeUndefined()
    expect(ui.confirms).toHaveLength(1)

    now += 9999
    await get('/api/x', asSent).then(settled, settled)
    expect(ui.confirms).toHaveLength(1)
    now += 1
    await get('/api/x', asSent).then(settled, settled)
    expect(ui.confirms).toHaveLength(2)
    expect(ui.confirms[0]).toMatchObject({
      title: '登录提示',
      confirmText: '去登录',
      cancelText: '再逛会',
    })
    // Each call ends without a reply for the caller, so its busy flags can drop.
    expect(settled).toHaveBeenCalledTimes(4)
    expect(settled.mock.calls.every(([outcome]) => outcome instanceof NoReplyError)).toBe(true)
    expect(ui.toasts).toEqual([])
  })
})

describe('transport failures', () => {
  it.each([
    [{ message: 'request:fail timeout' }, '请求超时:请检查网络'],
    [{ message: 'request:fail url not in domain list' }, '检查请求域名是否添加了域名白名单'],
    [{ message: 'socket closed' }, 'socket closed'],
    [{ msg: 'from msg' }, 'from msg'],
    [{}, '请检查网络或服务器'],
  ])('%o shows %s and fails the call', async (failure, text) => {
    fake.reply('/api/x', () => {
      throw failure
    })
    const store = useAppStore()
    await expect(get('/api/x', asSent)).rejects.toEqual(failure)
    expect(ui.toasts).toEqual([text])
    expect(store.loadingShow).toBe(false)
  })

  it.each([
    ['a status outside 2xx', { status: 500, data: { code: 1 } }],
    ['a body that is not JSON', { status: 200, data: '<html>502 Bad Gateway</html>' }],
    ['a JSON null', { status: 200, data: null }],
    ['a JSON list', { status: 200, data: [{ code: 1 }] }],
    ['a JSON number', { status: 200, data: 1 }],
  ])('treats %s as a transport failure, under every option', async (_name, response) => {
    fake.reply('/api/x', response)
    const store = useAppStore()
    await expect(get('/api/x', asSent)).rejects.toBeDefined()
    await expect(
      get('/api/x', asSent, { custom: { isFactory: true, catch: false } }),
    ).rejects.toMatchObject({
      name: 'HttpError',
      message: '',
      status: response.status,
    })
    expect(ui.toasts).toEqual(['请检查网络或服务器', '请检查网络或服务器'])
    expect(store.loadingShow).toBe(false)
  })
})

describe('picture upload', () => {
  it('sends the token alone, unsigned and without the overlay', async () => {
    useAppStore().setUserInfo({ token: 'tok', userId: 1 })
    fake.reply('/api/upload/image', { code: 1, data: { uri: '/uploads/1.png' } })
    const reply = await updateImage('blob:picked-1')
    expect(reply).toEqual({ code: 1, data: { uri: '/uploads/1.png' } })
    const [call] = fake.callsTo('http', 'upload')
    expect(call.args[0]).toMatchObject({ name: 'file', headers: { token: 'tok' } })
    expect(useAppStore().loadingShow).toBe(false)
    expect(fake.requests).toHaveLength(0)
  })

  it.each([
    ['not JSON', 200, '<html>413 Request Entity Too Large</html>', '上传失败'],
    ['JSON null', 200, 'null', '上传失败'],
    ['a JSON list', 200, '[{"code":1}]', '上传失败'],
    ['not JSON with a failing status', 413, '<html></html>', '上传失败(413)'],
    [
      'an accepted envelope with a failing status',
      500,
      '{"code":1,"data":{"uri":"/u.png"}}',
      '上传失败(500)',
    ],
  ])('hands on a body that is %s as a refusal', async (_name, status, body, msg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.http.upload = async () => ({ status, body })
    await expect(updateImage('blob:picked-1')).resolves.toEqual({ code: 0, msg })
  })
})
