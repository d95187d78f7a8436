import { describe, it, expect } from 'vitest'
import { computeSign } from './signature'
import { TEST_SALT, testBackend } from './test-client'

const MD5_OF_TIME1_SALT = '7fbe3ea409c72b64f1f3c194b82e52e2'

describe('request signature', () => {
  it('is the md5 of time, token and salt, with no token part when signed out', () => {
    // md5("time=1salt") computed independently
    expect(computeSign('1', '', 'salt')).toBe(MD5_OF_TIME1_SALT)
    expect(computeSign('1', '', 'S')).not.toBe(computeSign('1', 'tok', 'S'))
    expect(computeSign('1', 'tok', 'S')).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each<[string, { time?: string; sign?: string }, number, string]>([
    ['a good signature', {}, 1, ''],
    ['a wrong signature', { sign: '0'.repeat(32) }, 0, '签名错误'],
    ['a signature of another length', { sign: 'abc' }, 0, '签名错误'],
    ['a time six minutes old', { time: 'OLD' }, 0, '请求时间无效，请校准手机时间'],
    ['a time that is not digits', { time: 'soon' }, 0, '请求时间无效，请校准手机时间'],
  ])('answers %s', async (_name, override, code, msg) => {
    const b = testBackend()
    const time = override.time === 'OLD' ? String(b.clock.now - 6 * 60000) : override.time
    const opts = {
      ...override,
      time,
      sign: override.sign ?? (time ? computeSign(time, '', TEST_SALT) : undefined),
    }
    const r = await b.call('GET', '/api/index/config', {}, opts)
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
  })

  it('signs with the token when one is sent', async () => {
    const b = testBackend()
    const { token } = await b.signIn('13800138000')
    const time = String(b.clock.now)
    const unsigned = await b.call(
      'GET',
      '/api/user/center',
      {},
      { token, sign: computeSign(time, '', TEST_SALT) },
    )
    expect(unsigned.msg).toBe('签名错误')
    expect((await b.call('GET', '/api/user/center', {}, { token })).code).toBe(1)
  })

  it('leaves the backend pages unsigned, since the app frames them', async () => {
    const b = testBackend()
    for (const path of [
      '/api/index/baseRule?type=service',
      '/api/index/baseRules',
      '/api/index/questions',
    ]) {
      const res = await b.raw(path)
      expect(res.status).toBe(200)
      const html = await res.text()
      expect(html).toContain('name="viewport"')
      expect(html).toMatch(/[\u4e00-\u9fa5]/)
    }
  })
})
