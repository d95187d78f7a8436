// The member's own record: center figures, levels, settings, mobile, inviter and franchisee.
// Serves /api/user/*.
import { Hono } from 'hono'
import { ok, Refusal } from '../envelope'
import { yuanText } from '../money'
import { levelOf, levelRecord, progressOf, targetText, totalsOf } from '../accounts'
import { member, params, pics, text, type AppEnv, type Deps } from '../http'
import type { Member } from '../state'
import { FRANCHISEES, LEVELS } from '../seed'
import { INVITATION_CODE, INVITATION_CODE_MAX, MOBILE, useCode } from './login'

export function userRoutes(deps: Deps): Hono<AppEnv> {
  const { store } = deps
  const app = new Hono<AppEnv>()

  app.post('/user/bindMobile', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const mobile = text(p, 'mobile', '手机号', { required: true, pattern: MOBILE })
    const code = text(p, 'code', '验证码', { required: true, max: 12 })
    if (m.mobile) throw new Refusal('您已绑定手机号')
    // The code first: only whoever holds the phone learns whether its number is a member's.
    useCode(deps, mobile, 'BDSJHM', code)
    const owner = store.memberByMobile(mobile)
    if (owner && owner.id !== m.id) throw new Refusal('该手机号已绑定其他账号')
    m.mobile = mobile
    store.changed()
    return ok(c, { mobile }, '绑定成功')
  })

  app.post('/user/setInfo', (c) => {
    const m = member(c, deps)
    const p = params(c)
    const field = text(p, 'field', '修改项', { required: true })
    if (field === 'nickname') {
      const value = text(p, 'value', '昵称', { required: true, max: 20 })
      m.nickname = value
    } else if (field === 'avatar') {
      const value = text(p, 'value', '头像地址', {
        required: true,
        max: 500,
        pattern: /^https?:\/\/\S+$/,
      })
      m.avatar = value
    } else {
      throw new Refusal('修改项不正确')
    }
    store.changed()
    return ok(c, { nickname: m.nickname, avatar: m.avatar }, '更新成功')
  })

  app.get('/user/isInvited', (c) => {
    const m = member(c, deps)
    return ok(c, { bind: m.inviterId ? '1' : '0' })
  })

  app.post('/user/inviteByCode', (c) => {
    const m = member(c, deps)
    const code = text(params(c), 'code', '邀请码', {
      required: true,
      max: INVITATION_CODE_MAX,
      pattern: INVITATION_CODE,
    })
    if (m.inviterId) throw new Refusal('您已绑定过好友')
    const inviter = store.memberByCode(code)
    if (!inviter) throw new Refusal('邀请码不存在，请核对后再试')
    if (inviter.id === m.id) throw new Refusal('不能填写自己的邀请码')
    for (
      let up: Member | undefined = inviter;
      up;
      up = up.inviterId ? store.member(up.inviterId) : undefined
    ) {
      if (up.inviterId === m.id) throw new Refusal('不能绑定您邀请的好友')
    }
    m.inviterId = inviter.id
    store.changed()
    return ok(c, undefined, '绑定成功')
  })

  app.get('/user/isBindFranchisee', (c) => {
    const m = member(c, deps)
    return ok(c, { bind: m.franchisee ? 1 : 0, franchisee_list: FRANCHISEES })
  })

  app.post('/user/bindFranchisee', (c) => {
    const m = member(c, deps)
    const fid = text(params(c), 'fid', '选项', { required: true, max: 16 })
    if (!FRANCHISEES.some((f) => f.value === fid)) throw new Refusal('请选择有效的选项')
    m.franchisee = fid
    store.changed()
    return ok(c, undefined, '绑定成功')
  })

  app.get('/user/center', (c) => {
    const m = member(c, deps)
    const own = store.data.orders.filter((o) => o.memberId === m.id)
    const level = levelOf(progressOf(store.data, m.id))
    const { balance } = totalsOf(store.data, m.id)
    return ok(c, {
      nickname: m.nickname,
      avatar: m.avatar,
      mobile: m.mobile ?? '',
      invitation_code: m.invitationCode,
      balance: yuanText(balance),
      order_total_coupon_amount: yuanText(own.reduce((s, o) => s + o.couponCents, 0)),
      order_num: own.length,
      collect_goods_num: store.data.favourites.filter((f) => f.memberId === m.id).length,
      level: level.level,
      level_pic: `${pics(c)}/level/lv${level.level}.png`,
    })
  })

  app.get('/user/targetUserLevelDetail', (c) => {
    const m = member(c, deps)
    const p = progressOf(store.data, m.id)
    const current = levelOf(p)
    const next = LEVELS.filter((l) => l.level === current.level + 1)
    return ok(c, {
      target_text: targetText(p, current),
      user_level_list: next.map((l) => levelRecord(l, p, current, pics(c))),
    })
  })

  app.get('/user/allUserLevelDetail', (c) => {
    const m = member(c, deps)
    const p = progressOf(store.data, m.id)
    const current = levelOf(p)
    return ok(c, { user_level_list: LEVELS.map((l) => levelRecord(l, p, current, pics(c))) })
  })

  return app
}
