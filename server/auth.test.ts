/*
 * Drives sign-in through the backend's endpoints: SMS codes and their limits, the WeChat login
 * with a later mobile binding, and token expiry. Each test builds its own backend, so codes,
 * counters and members never leak between tests. Time passes only where a test moves
 * `b.clock.now`, which lets limits be checked to the millisecond without waiting. Outcomes are
 * read from the envelope's `code`: 1 for success, 0 for a refusal, -1 when sign-in is needed.
 */
import { describe, it, expect } from 'vitest'
import { testBackend } from './test-client'

describe('sign-in', () => {
  it('creates a new member by SMS code, bound to the inviter whose code was sent', async () => {
    const b = testBackend()
    const m = await b.signIn('13712345678', { invitation_code: 'SHL888', invitation_channel: '6' })
    expect(m).toMatchObject({ mobile: '13712345678', is_new: 1, avatar: 'blank' })
    // The pattern leaves out the digits 0 and 1, so a generator that emits them fails here.
    expect(m.invitation_code).toMatch(/^[A-Z2-9]{6}$/)
    expect((await b.call('GET', '/api/user/isInvited', {}, { token: m.token })).data).toEqual({
      bind: '1',
    })
    // A second sign-in with the same mobile must find the same member, yet hand out a different
    // token.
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
    // Picks a guess that differs from the real code even when that code happens to be 000000.
    expect((await login(code === '000000' ? '111111' : '000000')).msg).toBe('验证码错误')
    // One millisecond past five minutes. The right code is now refused as expired, which also
    // shows that the single wrong guess before it had not removed it.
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
    // Six distinct wrong codes that follow the right one and wrap at a million: 999998 gives
    // 999999, 000000, 000001 and so on. Padding keeps the leading zeros.
    const wrong = Array.from({ length: 6 }, (_, i) =>
      String((Number(right) + i + 1) % 1000000).padStart(6, '0'),
    )
    const answers = []
    for (const code of wrong) answers.push((await login(code)).msg)
    // Four tries are plainly wrong, the fifth discards the code, and the sixth finds no code left
    // to compare with.
    expect(answers).toEqual([
      ...Array<string>(4).fill('验证码错误'),
      '验证码错误次数过多，请重新获取',
      '请先获取验证码',
    ])
    // Even the right code fails now, since it was dropped and not merely locked.
    expect((await login(right)).msg).toBe('请先获取验证码')

    // A new code starts a new count.
    b.clock.now += 61000
    await b.call('POST', '/api/sms/sendCode', { mobile, scene: 'YZMDL' })
    expect((await login(wrong[0])).msg).toBe('验证码错误')
    expect((await login(await b.smsCode(mobile))).code).toBe(1)
  })

  it('sends a handful of codes a minute to one client, whatever the numbers', async () => {
    const b = testBackend()
    const send = (i: number, client: string) =>
      b.call('POST', '/api/sms/sendCode', { mobile: `1370000000${i}`, scene: 'YZMDL' }, { client })
    // Every send uses another mobile, so the limit per mobile cannot be what refuses the sixth;
    // only the count per client can.
    const first = []
    for (let i = 0; i < 6; i++) first.push((await send(i, '203.0.113.7')).msg)
    expect(first).toEqual([
      ...Array<string>(5).fill('验证码已发送'),
      '验证码发送过于频繁，请稍后再试',
    ])
    // The refused sixth number must not have a code stored for it.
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
    const bind = await b.call(
      'POST',
      '/api/user/bindMobile',
      { mobile: '13511112222', code, type: 'bind' },
      { token: wx.data.token },
    )
    expect(bind.code).toBe(1)
    // The same openid must lead back to the member who has since bound a mobile, not create
    // another.
    const back = await b.call('POST', '/api/login/wxThirdPartLogin', {
      code: 'dev-oauth:openid_abc123',
      terminal: 6,
    })
    expect(back.data).toMatchObject({ mobile: '13511112222', is_new: 0 })
    // A code without the `dev-oauth:` prefix is refused.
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
    // A fresh token is needed here: the first has already run out by the clock, so only a new one
    // can show the effect of the dev endpoint.
    const fresh = await b.signIn('13800138000')
    await b.raw('/__dev/expire-tokens?mobile=13800138000', { method: 'POST' })
    expect((await b.call('GET', '/api/user/center', {}, { token: fresh.token })).code).toBe(-1)
    // A call without a token gets the same answer as one with an expired token.
    expect((await b.call('GET', '/api/user/center')).code).toBe(-1)
  })
})
