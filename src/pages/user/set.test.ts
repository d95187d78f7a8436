import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonLabelled, mountApp, settle, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { getBase } from '@/config/baseUrl'
import { useAppStore } from '@/store'
import { deregisterText } from './useSet'
import { ok, answerOk } from '~support/fixtures'
import { expectConsole } from '~support/console'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() =>
  answerOk(
    '/api/index/config',
    '/api/publicMessage/hasNeoMessage',
    '/api/user/allUserLevelDetail',
    '/api/user/targetUserLevelDetail',
  ),
)

const MEMBER = {
  token: 'tok-9',
  userId: 9,
  nickname: '鹿友0009',
  mobile: '13812345678',
  avatar: 'blank',
  invitation_code: 'ABC123',
}

async function openSet(
  member: object = MEMBER,
  { bind = '1' as unknown, center = { level: 2 } as object, levelSwitch = '1' } = {},
) {
  fake.storage.set('userInfo', member)
  fake.storage.set('globalConfig', { app_user_level_switch: levelSwitch })
  fake.reply('/api/user/isInvited', { code: 1, data: { bind } })
  fake.reply('/api/user/center', { code: 1, data: center })
  const app = await mountApp('/pages/my/myInfo')
  await app.stack.navigateTo('/pages/user/set')
  await flushPromises()
  const page = () => topPage(app.wrapper)
  const row = (name: string) => page().find(`[data-row="${name}"]`)
  const rowTitled = (title: string) =>
    page()
      .findAll('.set__row')
      .find((r) => r.find('.set__title').text() === title)!
  return { ...app, page, row, rowTitled }
}

describe('rows', () => {
  it('shows a mobile number masked, without an arrow, and its tap does nothing', async () => {
    const { page, row } = await openSet()
    expect(row('mobile').text()).toBe('手机号138****5678')
    expect(row('mobile').find('.f-icon').exists()).toBe(false)
    await row('mobile').trigger('click')
    expect(page().find('.set-bind').exists()).toBe(false)
    expect(row('code').text()).toBe('我的邀请码ABC123')
    expect(page().find('.set__avatar').attributes('src')).toBe(
      `${getBase().picPrefix}/user_center/default_header.png`,
    )
  })

  it.each([
    ['1', { level: 2 }, '2级'],
    ['0', { level: 2 }, null],
    ['1', { level: 0 }, null],
    ['1', {}, null],
  ])('level switch %j, center %j → level row %j', async (levelSwitch, center, shown) => {
    const { row, stack } = await openSet(MEMBER, { levelSwitch, center })
    if (shown === null) return expect(row('level').exists()).toBe(false)
    expect(row('level').find('.set__value').text()).toBe(shown)
    await row('level').trigger('click')
    await settle()
    expect(stack.top?.route.path).toBe('/pages/user/userLevel')
  })

  it.each([
    ['0', true],
    [0, false],
    ['1', false],
  ])('isInvited bind %j → "绑定好友" shown: %s', async (bind, shown) => {
    const { row } = await openSet(MEMBER, { bind })
    expect(row('bind').exists()).toBe(shown)
  })

  it('hides "绑定好友" once an invitation code is accepted in the popup', async () => {
    fake.reply('/api/user/inviteByCode', ok())
    const { page, row } = await openSet(MEMBER, { bind: '0' })
    await row('bind').trigger('click')
    await settle()
    expect(useAppStore().invitePopupShow).toEqual({ show: true, skip: false })
    const popup = page().find('.f-invite-code')
    expect(popup.find('.popup-dismiss.is-skip').exists()).toBe(false)

    fake.reply('/api/user/isInvited', { code: 1, data: { bind: '1' } })
    await popup.find('input[placeholder="请输入邀请码"]').setValue('SHL888')
    await buttonLabelled(page(), '确认绑定').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/user/inviteByCode')[0].body).toEqual({ code: 'SHL888' })
    expect(fake.requestsTo('/api/user/isInvited')).toHaveLength(2)
    expect(row('bind').exists()).toBe(false)
  })

  it('stops asking after the page is closed', async () => {
    const { stack } = await openSet()
    await stack.navigateBack()
    await flushPromises()
    fake.events.emit('inviteByCodeCallback')
    await flushPromises()
    expect(fake.requestsTo('/api/user/isInvited')).toHaveLength(1)
  })
})

describe('nickname', () => {
  it('saves a new nickname; the row and the member page show it at once', async () => {
    const { page, row, stack, wrapper } = await openSet()
    await row('nickname').trigger('click')
    const input = page().find('input[placeholder="请输入昵称"]')
    expect((input.element as HTMLInputElement).value).toBe('鹿友0009')

    await input.setValue('  ')
    await buttonLabelled(page(), '确定').trigger('click')
    expect(ui.toasts).toEqual(['请输入昵称'])
    expect(fake.requestsTo('/api/user/setInfo')).toHaveLength(0)

    fake.reply('/api/user/setInfo', { code: 0, msg: '昵称不能超过20个字' })
    await input.setValue('新的昵称')
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    expect(ui.toasts.at(-1)).toBe('昵称不能超过20个字')
    expect(page().find('input[placeholder="请输入昵称"]').isVisible()).toBe(true)

    fake.reply('/api/user/setInfo', { code: 1, msg: '更新成功' })
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/user/setInfo').at(-1)!.body).toEqual({
      field: 'nickname',
      value: '新的昵称',
    })
    expect(ui.toasts.at(-1)).toBe('更新成功')
    expect(row('nickname').text()).toContain('新的昵称')
    expect(fake.storage.get('userInfo')).toMatchObject({ token: 'tok-9', nickname: '新的昵称' })

    await stack.navigateBack()
    await flushPromises()
    expect(topPage(wrapper).find('.my-info__nickname').text()).toBe('新的昵称')
  })
})

describe('avatar', () => {
  it('uploads the chosen picture and saves its address', async () => {
    fake.reply('/api/user/setInfo', ok())
    fake.reply('/api/upload/image', { code: 1, data: { uri: 'https://pics.test/u/1.png' } })
    const { page } = await openSet()
    await page().find('.set__row--avatar').trigger('click')
    await flushPromises()
    expect(fake.callsTo('http', 'upload')[0].args[0]).toMatchObject({
      filePath: 'blob:picked-1',
      name: 'file',
    })
    expect(fake.requestsTo('/api/user/setInfo')[0].body).toEqual({
      field: 'avatar',
      value: 'https://pics.test/u/1.png',
    })
    expect(ui.toasts).toEqual(['更新成功'])
    expect(page().find('.set__avatar').attributes('src')).toBe('https://pics.test/u/1.png')
  })

  it('a refused upload shows its message and saves nothing', async () => {
    fake.reply('/api/upload/image', { code: 0, msg: '图片不能超过5MB' })
    const { page } = await openSet()
    await page().find('.set__row--avatar').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['图片不能超过5MB'])
    expect(fake.requestsTo('/api/user/setInfo')).toHaveLength(0)
  })

  it('shows nothing when the chooser is closed or the upload fails in transport', async () => {
    expectConsole('info', /^no picture chosen/)
    expectConsole('warn', /^changing the avatar failed/)
    const { page } = await openSet()
    fake.media.chooseImage = async () => {
      throw { errMsg: 'chooseImage:fail cancel' }
    }
    await page().find('.set__row--avatar').trigger('click')
    await flushPromises()
    fake.media.chooseImage = async () => ({ path: 'blob:picked-2' })
    fake.http.upload = async () => {
      throw { message: 'uploadFile:fail' }
    }
    await page().find('.set__row--avatar').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])
    expect(fake.requestsTo('/api/user/setInfo')).toHaveLength(0)
  })
})

describe('binding a mobile number', () => {
  const noMobile = { ...MEMBER, mobile: '' }

  it.each([
    ['', '1234', '请输入手机号~'],
    ['2381234567', '1234', '手机号格式不正确~'],
    ['13912345678', '', '请输入验证码~'],
  ])('%j / %j → %s, nothing sent', async (mobile, code, message) => {
    const { page, row } = await openSet(noMobile)
    await row('mobile').trigger('click')
    await page().find('input[placeholder="请输入手机号码"]').setValue(mobile)
    await page().find('input[placeholder="请输入验证码"]').setValue(code)
    await buttonLabelled(page(), '确定').trigger('click')
    expect(ui.toasts).toEqual([message])
    expect(fake.requestsTo('/api/user/bindMobile')).toHaveLength(0)
  })

  it('sends a bind code, counts down, binds and keeps the member signed in', async () => {
    fake.reply('/api/sms/sendCode', ok())
    vi.useFakeTimers()
    const { page, row } = await openSet(noMobile)
    expect(row('mobile').text()).toBe('手机号去绑定')
    await row('mobile').trigger('click')
    await page().find('input[placeholder="请输入手机号码"]').setValue('13912345678')
    await page().find('.phone-code__button').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/sms/sendCode')[0].body).toEqual({
      scene: 'BDSJHM',
      mobile: '13912345678',
    })
    expect(page().find('.phone-code__button').text()).toBe('60S后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    await page().find('.phone-code__button').trigger('click')
    expect(ui.toasts).toEqual(['验证码已发送~'])
    expect(page().find('.phone-code__button').text()).toBe('59S后重新获取')

    fake.reply('/api/user/bindMobile', { code: 0, msg: '验证码错误' })
    await page().find('input[placeholder="请输入验证码"]').setValue('123456')
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    expect(ui.toasts.at(-1)).toBe('验证码错误')
    expect(page().find('.set-bind').isVisible()).toBe(true)

    fake.reply('/api/user/bindMobile', { code: 1, msg: '绑定成功' })
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/user/bindMobile').at(-1)!.body).toEqual({
      mobile: '13912345678',
      code: '123456',
      type: 'bind',
    })
    expect(ui.toasts.at(-1)).toBe('绑定成功')
    expect(row('mobile').text()).toBe('手机号139****5678')
    expect(fake.storage.get('userInfo')).toMatchObject({ token: 'tok-9', mobile: '13912345678' })
  })
})

describe('other rows', () => {
  it('clears the search history and leaves the rest of storage', async () => {
    fake.storage.set('searchHistory', ['耳机', '纸巾'])
    const { rowTitled } = await openSet()
    await rowTitled('清除搜索历史').trigger('click')
    expect(fake.storage.get('searchHistory')).toEqual([])
    expect(ui.toasts).toEqual(['已清除历史记录'])
  })

  it.each([
    ['用户协议', 'service'],
    ['隐私政策', 'privacy'],
  ])('"%s" opens the backend policy %s in the web page screen', async (title, type) => {
    const { rowTitled, stack } = await openSet()
    await rowTitled(title).trigger('click')
    await settle()
    expect(stack.top?.route.path).toBe('/pages/other/page')
    expect(stack.top?.query.src).toBe(`${getBase().baseUrl}/api/index/baseRule?type=${type}`)
  })

  it('the removal notice names the support address and its "确定" opens customer service', async () => {
    const { page, rowTitled } = await openSet()
    await rowTitled('注销账户').trigger('click')
    const notice = page().find('.set-sheet__notice').text()
    const { before, email, after } = deregisterText()
    expect(email).not.toBe('')
    expect(notice).toBe(`${before}${email}${after}`.trim())
    expect(notice).toContain(`或者发送邮件到邮箱 ${email} 与我们取得联系。`)
    await page().find('.set-deregister .sheet-form__submit').trigger('click')
    expect(useAppStore().customerServicePopupShow).toBe(true)
    await settle()
    expect(page().find('.set-deregister').isVisible()).toBe(false)
  })

  it('without a support address the notice names only the two services', () => {
    expect(deregisterText('').before).toBe(
      '账号注销后将无法使用各项服务，账号信息无法恢复，确认注销请通过电话客服，在线客服与我们取得联系。',
    )
  })
})

describe('signing out', () => {
  it('a cancelled dialog keeps the member signed in', async () => {
    ui.confirmAnswer = false
    const { page } = await openSet()
    await buttonLabelled(page(), '退出登录').trigger('click')
    await flushPromises()
    expect(ui.confirms).toEqual([
      expect.objectContaining({ title: '退出登录', message: '你确定退出登录吗？' }),
    ])
    expect(fake.storage.get('userInfo')).toMatchObject({ token: 'tok-9' })
  })

  it('clears the member only, and the member page shows the signed-out state', async () => {
    vi.useFakeTimers()
    fake.storage.set('invitation_code', 'INV42')
    fake.storage.set('searchHistory', ['耳机'])
    const { page, stack, wrapper } = await openSet()
    await buttonLabelled(page(), '退出登录').trigger('click')
    await flushPromises()
    expect(fake.storage.get('userInfo')).toBeUndefined()
    expect(useAppStore().userInfo.token).toBeUndefined()
    expect(fake.storage.get('invitation_code')).toBe('INV42')
    expect(fake.storage.get('searchHistory')).toEqual(['耳机'])
    expect(fake.storage.get('globalConfig')).toEqual({ app_user_level_switch: '1' })

    await vi.advanceTimersByTimeAsync(499)
    expect(stack.top?.route.path).toBe('/pages/user/set')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack.top?.route.path).toBe('/pages/my/myInfo')
    expect(topPage(wrapper).text()).toContain('登录/注册')
  })
})
