// Sign-in: SMS codes (sent at most once a minute per number and five a minute per client, dead at
// the fifth wrong try) and the SMS and WeChat sign-ins. Serves /api/sms/* and /api/login/*.
import { Hono } from 'hono'
import { randomInt } from 'node:crypto'
import { ok, Refusal } from '../envelope'
import { clientAddress, params, text, type AppEnv, type Deps, type Params } from '../http'
import type { Member } from '../state'

export const MOBILE = /^1\d{10}$/
/** An invitation code: letters and digits, at most 32 of them (`INVITATION_CODE_MAX`). */
export const INVITATION_CODE = /^[A-Za-z0-9]+$/
export const INVITATION_CODE_MAX = 32
const SCENES = ['YZMDL', 'BDSJHM'] as const
const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_MS = 60 * 1000
// A code dies at its fifth wrong try: with one code a minute per number, a six-digit code takes
// years to guess instead of minutes.
const MAX_CODE_FAILURES = 5
const CLIENT_WINDOW_MS = 60 * 1000
const DEV_OAUTH = /^dev-oauth:([A-Za-z0-9_-]{6,64})$/

interface Invitation {
  code: string
  channel: string
}

export function memberRecord(m: Member, token: string, isNew: boolean, expiresAt: number): Params {
  return {
    token,
    token_expire_time: expiresAt,
    userId: m.id,
    user_id: m.id,
    mobile: m.mobile ?? '',
    nickname: m.nickname,
    avatar: m.avatar,
    invitation_code: m.invitationCode,
    is_new: isNew ? 1 : 0,
    is_bind_mobile: m.mobile ? 1 : 0,
    is_bind_inviter: m.inviterId ? 1 : 0,
  }
}

/** Checks and spends the code sent to `mobile` for `scene`. */
export function useCode(
  { store, now, log }: Deps,
  mobile: string,
  scene: string,
  code: string,
): void {
  const rec = store.data.sms.find((s) => s.mobile === mobile && s.scene === scene)
  if (!rec) throw new Refusal('请先获取验证码')
  if (rec.expiresAt <= now()) throw new Refusal('验证码已过期，请重新获取')
  const drop = (): void => {
    store.data.sms = store.data.sms.filter((s) => s !== rec)
    store.changed()
  }
  if (rec.code !== code) {
    rec.failures += 1
    if (rec.failures < MAX_CODE_FAILURES) {
      store.changed()
      throw new Refusal('验证码错误')
    }
    drop()
    log(`[sms] ${mobile} scene ${scene}: code dropped after ${MAX_CODE_FAILURES} wrong tries`)
    throw new Refusal('验证码错误次数过多，请重新获取')
  }
  drop()
}

export function loginRoutes(deps: Deps): Hono<AppEnv> {
  const { store, now, log } = deps
  const app = new Hono<AppEnv>()

  // Codes sent lately per client address; kept in memory only, like any rate limiter.
  const sendsByClient = new Map<string, number[]>()
  /** Takes one send from the client's allowance for the last minute, or refuses. */
  const takeClientSend = (client: string): void => {
    const since = now() - CLIENT_WINDOW_MS
    if (sendsByClient.size > 10000) {
      for (const [key, times] of sendsByClient)
        if (!times.some((t) => t > since)) sendsByClient.delete(key)
    }
    const recent = (sendsByClient.get(client) ?? []).filter((t) => t > since)
    if (recent.length >= deps.smsSendsPerMinute) {
      log(`[sms] client ${client}: more than ${deps.smsSendsPerMinute} codes a minute refused`)
      throw new Refusal('验证码发送过于频繁，请稍后再试')
    }
    recent.push(now())
    sendsByClient.set(client, recent)
  }

  /**
   * The invitation values a sign-in carries, read before anything else so that a refusal for them
   * spends no SMS code and answers the same whether the number is a member's or not.
   */
  const readInvitation = (p: Params): Invitation => ({
    code: text(p, 'invitation_code', '邀请码', {
      max: INVITATION_CODE_MAX,
      pattern: INVITATION_CODE,
    }),
    channel: text(p, 'invitation_channel', '邀请渠道', { max: 8 }),
  })

  /** A first sign-in's invitation binds the new member to the inviter. */
  const inviteFields = ({ code, channel }: Invitation): Partial<Member> => {
    const inviter = code ? store.memberByCode(code) : undefined
    if (code && !inviter) log(`sign-in with unknown invitation code ${code}: not bound`)
    return { inviterId: inviter?.id ?? null, invitationChannel: inviter ? channel || null : null }
  }

  const signIn = (m: Member, isNew: boolean): Params => {
    const s = store.openSession(m.id, deps.tokenTtlMs)
    log(`member ${m.id} signed in${isNew ? ' (new)' : ''}`)
    return memberRecord(m, s.token, isNew, s.expiresAt)
  }

  app.post('/sms/sendCode', (c) => {
    const p = params(c)
    const mobile = text(p, 'mobile', '手机号', { required: true, pattern: MOBILE })
    const scene = text(p, 'scene', '验证码类型', { required: true })
    if (!(SCENES as readonly string[]).includes(scene)) throw new Refusal('验证码类型不正确')
    const last = store.data.sms
      .filter((s) => s.mobile === mobile)
      .reduce((t, s) => Math.max(t, s.sentAt), 0)
    if (now() - last < RESEND_MS) throw new Refusal('验证码发送过于频繁，请60秒后再试')
    takeClientSend(clientAddress(c))
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    store.data.sms = store.data.sms.filter((s) => !(s.mobile === mobile && s.scene === scene))
    store.data.sms.push({
      mobile,
      scene,
      code,
      sentAt: now(),
      expiresAt: now() + CODE_TTL_MS,
      failures: 0,
    })
    store.changed()
    // The development SMS gateway: the code is handed over in the log.
    log(`[sms] ${mobile} scene ${scene}: code ${code} (valid 5 minutes)`)
    return ok(c, undefined, '验证码已发送')
  })

  app.post('/login/mnpLoginByPhone', (c) => {
    const p = params(c)
    const mobile = text(p, 'account', '手机号', { required: true, pattern: MOBILE })
    const code = text(p, 'code', '验证码', { required: true, max: 12 })
    const invitation = readInvitation(p)
    useCode(deps, mobile, 'YZMDL', code)
    const existing = store.memberByMobile(mobile)
    if (existing) return ok(c, signIn(existing, false), '登录成功')
    const m = store.createMember({
      mobile,
      nickname: `鹿友${mobile.slice(-4)}`,
      ...inviteFields(invitation),
    })
    return ok(c, signIn(m, true), '登录成功')
  })

  app.post('/login/wxThirdPartLogin', (c) => {
    const p = params(c)
    const code = text(p, 'code', '授权码', { required: true, max: 80 })
    const invitation = readInvitation(p)
    const openid = DEV_OAUTH.exec(code)?.[1]
    if (!openid) throw new Refusal('微信授权失败，请重试')
    const existing = store.data.members.find((m) => m.openid === openid)
    if (existing) return ok(c, signIn(existing, false), '登录成功')
    const m = store.createMember({
      openid,
      nickname: `微信用户${openid.slice(-4)}`,
      ...inviteFields(invitation),
    })
    return ok(c, signIn(m, true), '登录成功')
  })

  return app
}
