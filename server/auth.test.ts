/*
 * Drives the backend's sign-in endpoints from end to end, from sending an SMS code to using the
 * token that a login returns. Each test makes its own backend, so members, codes, send limits and
 * the clock start afresh. Time moves only when a test adds to `b.clock.now`, which lets limits and
 * expiry be checked to the millisecond without waiting. A login needs a code sent to the same
 * number first, so the order of calls within a test matters.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, it, expect } from 'vitest'
import { testBackend } from './test-client'

/** The log's lines that hand out an SMS code, as the README tells people to read them. */
const smsLines = (logs: string[]) => logs.filter((l) => l.startsWith('[sms]'))

describe('sign-in', () => {
  it('creates a new member by SMS code, bound to the inviter whose code was sent', async () => {
    const b = testBackend()
    const m = await b.signIn('13712345678', { invitation_code: 'SHL888', invitation_channel: '6' })
    expect(m).toMatchObject({ mobile: '13712345678', is_new: 1, avatar: 'blank' })
    // Six characters from A to Z and 2 to 9; a 0 or 1 in a member's own code would fail here.
    expect(m.invitation_code).toMatch(/^[A-Z2-9]{6}$/)
    expect((await b.call('GET', '/api/user/isInvited', {}, { token: m.token })).data).toEqual({
      bind: '1',
    })
    // The number is known now, so the same member comes back, with a token of its own for this
    // login.
    const again = await b.signIn('13712345678')
    expect(again).toMatchObject({ is_new: 0, userId: m.userId })
    expect(again.token).not.toBe(m.token)
  })

  it('sends at most one code per mobile a minute and refuses wrong or stale codes', async () => {
    const b = testBackend()
    const send = () =>
      b.call('POST', '/api/sms/sendCode', { mobile: '13600000000', scene: 'YZMDL' })
    expect((await send()).code).toBe(1)
    expect(b.logs.some((l) => l.includes('13600000000') && /\d{6}/.test(l))).toBe(true)
    // The clock has not moved since the first send, so this one falls within the same minute.
    const second = await send()
    expect(second.code).toBe(0)
    expect(second.msg).toContain('60秒')
    const code = await b.smsCode('13600000000')
    const login = (c: string) =>
      b.call('POST', '/api/login/mnpLoginByPhone', {
        account: '13600000000',
        code: c,
        scene: '1',
        terminal: 6,
      })
    // The guess is picked to differ from the real code, even if that happens to be 000000. One
    // wrong try leaves the code in place, so the next login can fail on age alone.
    expect((await login(code === '000000' ? '111111' : '000000')).msg).toBe('验证码错误')
    // 300001 ms, one past the five minutes a code lasts.
    b.clock.now += 5 * 60000 + 1
    expect((await login(code)).msg).toBe('验证码已过期，请重新获取')
  })

  it('lets a code die at its fifth wrong try, so codes cannot be guessed', async () => {
    const b = testBackend()
    const mobile = '13600000001'
    const login = (code: string) =>
      b.call('POST', '/api/login/mnpLoginByPhone', { account: mobile, code })
    await b.call('POST', '/api/sms/sendCode', { mobile, scene: 'YZMDL' })
    const right = await b.smsCode(mobile)
    // Adds 1 to 6 to the right code and wraps at a million, so none can equal it: 999998 gives
    // 999999, 000000, 000001 and so on up to 000004. Padding keeps the leading zeros.
    const wrong = Array.from({ length: 6 }, (_, i) =>
      String((Number(right) + i + 1) % 1000000).padStart(6, '0'),
    )
    const answers = []
    // Awaited one by one, because the answer depends on how many wrong tries came before.
    for (const code of wrong) answers.push((await login(code)).msg)
    expect(answers).toEqual([
      ...Array<string>(4).fill('验证码错误'),
      '验证码错误次数过多，请重新获取',
      '请先获取验证码',
    ])
    // The fifth try removed the code itself, so even the right digits find nothing to match.
    expect((await login(right)).msg).toBe('请先获取验证码')

    // A new code starts a new count.
    b.clock.now += 61000
    // 61 seconds on, the limit of one code a minute per number no longer holds this send back.
    await b.call('POST', '/api/sms/sendCode', { mobile, scene: 'YZMDL' })
    expect((await login(wrong[0])).msg).toBe('验证码错误')
    expect((await login(await b.smsCode(mobile))).code).toBe(1)
  })

  it('sends a handful of codes a minute to one client, whatever the numbers', async () => {
    const b = testBackend()
    const send = (i: number, client: string) =>
      b.call('POST', '/api/sms/sendCode', { mobile: `1370000000${i}`, scene: 'YZMDL' }, { client })
    const first = []
    // Each send goes to another number, so the limit per number never applies and only the
    // client's own count can refuse the sixth.
    for (let i = 0; i < 6; i++) first.push((await send(i, '203.0.113.7')).msg)
    expect(first).toEqual([
      ...Array<string>(5).fill('验证码已发送'),
      '验证码发送过于频繁，请稍后再试',
    ])
    // The refused send must leave no code behind in the store.
    expect(b.server.store.data.sms.map((s) => s.mobile)).not.toContain('13700000005')
    // Another client is not held back, and the first may send again a minute later.
    expect((await send(6, '203.0.113.8')).code).toBe(1)
    b.clock.now += 60001
    expect((await send(7, '203.0.113.7')).code).toBe(1)
  })

  it('walks the WeChat road: no mobile at first, then bindMobile with the new token', async () => {
    const b = testBackend()
    const wx = await b.call<{ token: string; mobile: string; is_new: number }>(
      'POST',
      '/api/login/wxThirdPartLogin',
      {
        code: 'dev-oauth:openid_abc123',
        terminal: 6,
      },
    )
    expect(wx.data).toMatchObject({ mobile: '', is_new: 1 })
    await b.call('POST', '/api/sms/sendCode', { mobile: '13511112222', scene: 'BDSJHM' })
    const code = await b.smsCode('13511112222')
    // The token from the WeChat login tells which member gets the number; the SMS code proves the
    // number itself.
    const bind = await b.call(
      'POST',
      '/api/user/bindMobile',
      { mobile: '13511112222', code, type: 'bind' },
      { token: wx.data.token },
    )
    expect(bind.code).toBe(1)
    const back = await b.call('POST', '/api/login/wxThirdPartLogin', {
      code: 'dev-oauth:openid_abc123',
      terminal: 6,
    })
    expect(back.data).toMatchObject({ mobile: '13511112222', is_new: 0 })
    // Without the `dev-oauth:` prefix the login is refused.
    expect(
      (await b.call('POST', '/api/login/wxThirdPartLogin', { code: 'real-code-from-wechat' })).code,
    ).toBe(0)
  })

  it('answers -1 once a token has expired, by the clock or by the dev endpoint', async () => {
    const b = testBackend({ tokenTtlMs: 60000 })
    const { token } = await b.signIn('13800138000')
    expect((await b.call('GET', '/api/user/center', {}, { token })).code).toBe(1)
    b.clock.now += 60001
    expect((await b.call('GET', '/api/user/center', {}, { token })).code).toBe(-1)
    // Issued after the clock moved, so this token is still within its minute and only the dev
    // endpoint can have ended it.
    const fresh = await b.signIn('13800138000')
    await b.raw('/__dev/expire-tokens?mobile=13800138000', { method: 'POST' })
    expect((await b.call('GET', '/api/user/center', {}, { token: fresh.token })).code).toBe(-1)
    expect((await b.call('GET', '/api/user/center')).code).toBe(-1)
  })

  // The third entry is malformed too but gets the length message, so length is checked before
  // format. The fourth is only 21 characters long and reaches the format check. `%j` prints the
  // line breaks as escapes in the test names.
  it.each([
    ['Z'.repeat(33), '邀请码过长'],
    ['SHL-888', '邀请码格式不正确'],
    ['SHL888\n[sms] 13900000000 scene YZMDL: code 123456 (valid 5 minutes)', '邀请码过长'],
    ['A1\n[sms] 1390: code 1', '邀请码格式不正确'],
  ])('refuses the invitation code %j before the SMS code is spent', async (invitation, msg) => {
    const b = testBackend()
    const mobile = '13712340000'
    await b.call('POST', '/api/sms/sendCode', { mobile, scene: 'YZMDL' })
    const code = await b.smsCode(mobile)
    const login = (extra: Record<string, unknown>) =>
      b.call('POST', '/api/login/mnpLoginByPhone', { account: mobile, code, ...extra })
    expect(await login({ invitation_code: invitation, invitation_channel: '6' })).toMatchObject({
      code: 0,
      msg,
    })
    // The second try without it gets in on the same code.
    expect((await login({})).data).toMatchObject({ is_new: 1, is_bind_inviter: 0 })
    // Exactly one line, from the real send: the `[sms]` text inside an invitation code must not
    // start a log line.
    expect(smsLines(b.logs)).toEqual([expect.stringMatching(/^\[sms\] 13712340000 scene YZMDL/)])
  })

  it('refuses a malformed invitation code from a member as from a newcomer', async () => {
    const b = testBackend()
    const answers = []
    // One existing member and one new number. The answer is about the invitation code whatever the
    // SMS code is, so it does not show which number is registered.
    for (const account of ['13800138000', '13712340001']) {
      await b.call('POST', '/api/sms/sendCode', { mobile: account, scene: 'YZMDL' })
      answers.push(
        (
          await b.call('POST', '/api/login/mnpLoginByPhone', {
            account,
            code: '000000',
            invitation_code: 'x y',
          })
        ).msg,
      )
    }
    expect(answers).toEqual(['邀请码格式不正确', '邀请码格式不正确'])
  })

  it('checks the code of bindMobile before it tells whether the number is taken', async () => {
    const b = testBackend()
    const wx = await b.call<{ token: string }>('POST', '/api/login/wxThirdPartLogin', {
      code: 'dev-oauth:openid_probe1',
    })
    const bind = (mobile: string, code: string) =>
      b.call('POST', '/api/user/bindMobile', { mobile, code }, { token: wx.data.token })
    // The demo member's number and a free one answer alike until the right code comes.
    for (const mobile of ['13800138000', '13799990000']) {
      expect((await bind(mobile, '123456')).msg, mobile).toBe('请先获取验证码')
      await b.call('POST', '/api/sms/sendCode', { mobile, scene: 'BDSJHM' })
      const right = await b.smsCode(mobile)
      const wrong = right === '000000' ? '111111' : '000000'
      expect((await bind(mobile, wrong)).msg, mobile).toBe('验证码错误')
    }
    // The wrong try above did not use up the code, so the right one now passes and the taken
    // number is reported.
    expect((await bind('13800138000', await b.smsCode('13800138000'))).msg).toBe(
      '该手机号已绑定其他账号',
    )
    expect((await bind('13799990000', await b.smsCode('13799990000'))).code).toBe(1)
  })

  it('writes one line per event, whatever a logged value holds', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'state-'))
    const dataFile = join(dir, 'state.json')
    // The parser's message quotes the file's first characters, line break and all.
    writeFileSync(dataFile, 'x\n[sms] 13900000000 scene YZMDL: code 123456\r\u2028')
    const b = testBackend({ dataFile })
    // Shows that the parse failure was logged at all; without it the loop below could pass on an
    // empty log.
    expect(b.logs.join('')).toContain('unreadable')
    for (const line of b.logs) expect(line).not.toMatch(/[\n\r\u2028\u2029]/)
    expect(smsLines(b.logs)).toEqual([])
    // The break survives as a backslash and an n, so the quoted text stays readable within its one
    // line.
    expect(b.logs.some((l) => l.includes('x\\n[sms] 13'))).toBe(true)
  })
})
