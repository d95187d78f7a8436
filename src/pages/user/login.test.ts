import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { buttonLabelled, mountApp, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { useAppStore } from '@/store'
import { phoneProblem } from '@/composables/useSmsCountdown'
import { ok, answerOk } from '~support/fixtures'
import { expectConsole } from '~support/console'
import type { HttpRequest } from '@/platform'
import { INVITATION_DROPPED } from './useLogin'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() =>
  answerOk(
    '/api/publicMessage/hasNeoMessage',
    '/api/user/center',
    '/api/user/targetUserLevelDetail',
  ),
)

type Page = DOMWrapper<Element>

async function openLogin(from = '/pages/my/myInfo') {
  const app = await mountApp(from)
  await app.stack.navigateTo('/pages/user/login')
  const page = () => topPage(app.wrapper)
  // The page's code may still be loading on a busy machine.
  await vi.waitFor(() => expect(page().find('.login__wx').exists()).toBe(true))
  return { ...app, page }
}

function field(page: Page, placeholder: string, nth = 0) {
  return page.findAll(`input[placeholder="${placeholder}"]`)[nth]
}

async function fillSms(page: Page, mobile: string, code: string, agree: boolean) {
  await field(page, '请输入手机号码').setValue(mobile)
  await field(page, '请输入验证码').setValue(code)
  if (agree) await page.find('[role="checkbox"]').trigger('click')
}

const member = (fields: object) => ({
  code: 1,
  msg: 'ok',
  data: { token: 'tok-1', userId: 7, nickname: '鹿友', ...fields },
})

describe('mobile number check', () => {
  it.each([
    ['13812345678', undefined],
    ['', '请输入手机号~'],
    ['23812345678', '手机号格式不正确~'],
    ['1381234567', '手机号格式不正确~'],
    ['1381234567a', '手机号格式不正确~'],
    ['138 1234567', '手机号格式不正确~'],
  ])('%j → %s', (mobile, problem) => {
    expect(phoneProblem(mobile)).toBe(problem)
  })

  it('cuts a twelfth digit off both mobile fields', async () => {
    fake.reply('/api/login/wxThirdPartLogin', member({ mobile: '' }))
    const { page } = await openLogin()
    await field(page(), '请输入手机号码').setValue('138123456789')
    expect((field(page(), '请输入手机号码').element as HTMLInputElement).value).toBe('13812345678')
    await page().find('.login__wx').trigger('click')
    await flushPromises()
    await field(page(), '请输入手机号码', 1).setValue('139123456789')
    expect((field(page(), '请输入手机号码', 1).element as HTMLInputElement).value).toBe(
      '13912345678',
    )
  })
})

describe('SMS code', () => {
  it('counts down on its own timer and offers a new code after 60 s', async () => {
    fake.reply('/api/sms/sendCode', ok())
    vi.useFakeTimers()
    const { page } = await openLogin()
    await field(page(), '请输入手机号码').setValue('13812345678')
    await page().find('.phone-code__button').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/sms/sendCode').map((r) => r.body)).toEqual([
      { scene: 'YZMDL', mobile: '13812345678' },
    ])
    expect(page().find('.phone-code__button').text()).toBe('60S后重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(page().find('.phone-code__button').text()).toBe('59S后重新获取')
    await page().find('.phone-code__button').trigger('click')
    expect(ui.toasts).toContain('验证码已发送~')
    expect(fake.requestsTo('/api/sms/sendCode')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(58000)
    expect(page().find('.phone-code__button').text()).toBe('1S后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().find('.phone-code__button').text()).toBe('获取验证码')
    await page().find('.phone-code__button').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/sms/sendCode')).toHaveLength(2)
  })

  it('a refused code request shows its message and starts no countdown', async () => {
    fake.reply('/api/sms/sendCode', { code: 0, msg: '验证码发送过于频繁，请60秒后再试' })
    const { page } = await openLogin()
    await field(page(), '请输入手机号码').setValue('13812345678')
    await page().find('.phone-code__button').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['验证码发送过于频繁，请60秒后再试'])
    expect(page().find('.phone-code__button').text()).toBe('获取验证码')
  })

  it('the sign-in and bind countdowns run side by side to their own ends', async () => {
    fake.reply('/api/sms/sendCode', ok())
    vi.useFakeTimers()
    fake.reply('/api/login/wxThirdPartLogin', member({ mobile: '' }))
    const { page } = await openLogin()
    await field(page(), '请输入手机号码').setValue('13812345678')
    await page().findAll('.phone-code__button')[0].trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10000)
    await page().find('.login__wx').trigger('click')
    await flushPromises()
    await field(page(), '请输入手机号码', 1).setValue('13912345678')
    await page().findAll('.phone-code__button')[1].trigger('click')
    await flushPromises()
    expect(
      fake.requestsTo('/api/sms/sendCode').map((r) => (r.body as { scene: string }).scene),
    ).toEqual(['YZMDL', 'BDSJHM'])
    const labels = () =>
      page()
        .findAll('.phone-code__button')
        .map((b) => b.text())
    expect(labels()).toEqual(['50S后重新获取', '60S后重新获取'])
    await vi.advanceTimersByTimeAsync(50000)
    expect(labels()).toEqual(['获取验证码', '10S后重新获取'])
    await vi.advanceTimersByTimeAsync(10000)
    expect(labels()).toEqual(['获取验证码', '获取验证码'])
  })
})

describe('SMS sign-in', () => {
  it.each([
    ['', '1234', true, '请输入手机号~'],
    ['2381234567', '1234', true, '手机号格式不正确~'],
    ['13812345678', '', true, '请输入验证码~'],
    ['13812345678', '1234', false, '请同意用户协议~'],
  ])('%j / %j / ticked %s → %s, nothing sent', async (mobile, code, agree, message) => {
    const { page } = await openLogin()
    await fillSms(page(), mobile, code, agree)
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([message])
    expect(fake.requestsTo('/api/login/mnpLoginByPhone')).toHaveLength(0)
  })

  it('sends terminal and the stored invitation, stores the member and goes back after 500 ms', async () => {
    vi.useFakeTimers()
    fake.storage.set('invitation_code', 'INV42')
    fake.storage.set('invitation_channel', 6)
    fake.reply('/api/login/mnpLoginByPhone', member({ mobile: '13812345678', is_new: 0 }))
    const { page, stack } = await openLogin()
    await fillSms(page(), '13812345678', '123456', true)
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/login/mnpLoginByPhone')[0].body).toEqual({
      account: '13812345678',
      code: '123456',
      scene: '1',
      terminal: 6,
      invitation_code: 'INV42',
      invitation_channel: 6,
    })
    expect(ui.toasts).toEqual(['登录成功~'])
    expect(fake.storage.get('userInfo')).toMatchObject({ token: 'tok-1', mobile: '13812345678' })
    await vi.advanceTimersByTimeAsync(499)
    expect(stack.top?.route.path).toBe('/pages/user/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.top?.route.path).toBe('/pages/my/myInfo')
  })

  it.each([
    ['data of {}', { code: 1, msg: '操作成功', data: {} }],
    ['an empty token', { code: 1, msg: '操作成功', data: { token: '', userId: 7 } }],
    ['a token that is no text', { code: 1, msg: '操作成功', data: { token: 7, userId: 7 } }],
    ['data of a number', { code: 1, msg: '操作成功', data: 7 }],
    ['data of a text', { code: 1, msg: '操作成功', data: 'tok-1' }],
  ])('a sign-in answered with %s fails: nothing stored, no return', async (_name, reply) => {
    vi.useFakeTimers()
    fake.reply('/api/login/mnpLoginByPhone', reply)
    fake.reply('/api/login/wxThirdPartLogin', reply)
    const { page, stack } = await openLogin()
    await fillSms(page(), '13812345678', '123456', true)
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    await page().find('.login__wx').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['登录失败', '登录失败'])
    expect(fake.storage.get('userInfo')).toBeUndefined()
    expect(page().find('.login-bind').exists() && page().find('.login-bind').isVisible()).toBe(
      false,
    )
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.top?.route.path).toBe('/pages/user/login')
  })

  it('a refused sign-in shows the message and stores nothing', async () => {
    fake.reply('/api/login/mnpLoginByPhone', { code: 0, msg: '验证码错误' })
    const { page } = await openLogin()
    await fillSms(page(), '13812345678', '000000', true)
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['验证码错误'])
    expect(fake.storage.get('userInfo')).toBeUndefined()
  })

  it('on iOS and other systems the terminal is 5, and no empty invitation is sent', async () => {
    fake.reply('/api/login/mnpLoginByPhone', ok())
    fake.systemInfo.platform = 'web'
    fake.storage.set('invitation_code', '')
    const { page } = await openLogin()
    await fillSms(page(), '13812345678', '1', true)
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    const body = fake.requestsTo('/api/login/mnpLoginByPhone')[0].body as Record<string, unknown>
    expect(body.terminal).toBe(5)
    expect(body).not.toHaveProperty('invitation_code')
    expect(body).not.toHaveProperty('invitation_channel')
  })
})

describe('WeChat sign-in', () => {
  it('needs no tick and signs a member with a mobile number straight in', async () => {
    fake.reply('/api/login/wxThirdPartLogin', member({ mobile: '13700000000' }))
    const { page } = await openLogin()
    await page().find('.login__wx').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('/api/login/wxThirdPartLogin')[0].body).toEqual({
      code: 'dev-oauth:testopenid',
      terminal: 6,
    })
    expect(ui.toasts).toEqual(['登录成功~'])
    expect(useAppStore().userInfo.token).toBe('tok-1')
  })

  it('binds a mobile number first, storing nothing until the binding is accepted', async () => {
    fake.reply('/api/login/wxThirdPartLogin', member({ token: 'pending-tok', mobile: '' }))
    fake.reply('/api/user/bindMobile', { code: 0, msg: '验证码错误' })
    const { page } = await openLogin()
    await page().find('.login__wx').trigger('click')
    await flushPromises()
    expect(page().find('.login-bind').isVisible()).toBe(true)
    expect(fake.storage.get('userInfo')).toBeUndefined()
    expect(useAppStore().userInfo.token).toBeUndefined()

    await field(page(), '请输入手机号码', 1).setValue('13912345678')
    await field(page(), '请输入验证码', 1).setValue('654321')
    await buttonLabelled(page(), '确定', 1).trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['验证码错误'])
    expect(fake.storage.get('userInfo')).toBeUndefined()

    fake.reply('/api/user/bindMobile', { code: 1, msg: '绑定成功', data: {} })
    await buttonLabelled(page(), '确定', 1).trigger('click')
    await flushPromises()
    const bind = fake.requestsTo('/api/user/bindMobile').at(-1)!
    expect(bind.body).toEqual({ mobile: '13912345678', code: '654321', type: 'bind' })
    expect(bind.headers.token).toBe('pending-tok')
    expect(fake.storage.get('userInfo')).toMatchObject({
      token: 'pending-tok',
      mobile: '13912345678',
    })
    expect(ui.toasts.at(-1)).toBe('登录成功~')
  })

  it('is not offered on a phone without WeChat', async () => {
    fake.wechat.isInstalled = async () => false
    const app = await mountApp('/pages/my/myInfo')
    await app.stack.navigateTo('/pages/user/login')
    const page = () => topPage(app.wrapper)
    await vi.waitFor(() => expect(page().find('.login__form').exists()).toBe(true))
    await flushPromises()
    expect(page().find('.login__wx').exists()).toBe(false)
    expect(page().text()).not.toContain('其他登录方式')
    // The SMS road stays.
    expect(page().find('input[placeholder="请输入验证码"]').exists()).toBe(true)
  })

  it('a failed authorisation shows nothing and sends nothing', async () => {
    expectConsole('info', /^WeChat authorisation did not complete/)
    fake.wechat.getOAuthCode = async () => {
      throw { message: 'login:fail cancel' }
    }
    const { page } = await openLogin()
    await page().find('.login__wx').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])
    expect(fake.requestsTo('/api/login/wxThirdPartLogin')).toHaveLength(0)
  })
})

describe('a new member', () => {
  it('answers the franchisee question first and returns only once it closes', async () => {
    vi.useFakeTimers()
    fake.reply('/api/login/mnpLoginByPhone', member({ mobile: '13812345678', is_new: 1 }))
    fake.reply('/api/user/isBindFranchisee', {
      code: 1,
      data: { franchisee_list: [{ label: '朋友推荐', value: 'F01' }] },
    })
    const { page, stack } = await openLogin()
    await fillSms(page(), '13812345678', '123456', true)
    await buttonLabelled(page(), '确定').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(ui.toasts).toEqual(['登录成功~'])
    expect(useAppStore().bindFranchiseePopupShow).toEqual({ show: true, skip: true, isWx: false })
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.top?.route.path).toBe('/pages/user/login')
    expect(fake.requestsTo('/api/user/isBindFranchisee')).toHaveLength(1)

    const skip = page().find('.f-bind-franchisee .popup-dismiss.is-skip')
    expect(skip.text()).toBe('跳过')
    expect(page().find('.f-bind-franchisee .popup-dismiss.is-close').exists()).toBe(false)
    await skip.trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(stack.top?.route.path).toBe('/pages/user/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.top?.route.path).toBe('/pages/my/myInfo')
  })
})

describe('a stored invitation the backend refuses', () => {
  const TOO_LONG = 'Z'.repeat(33)
  // The development backend's rule: a code over 32 characters is refused before anyone signs in.
  const backend = (res: object) => (req: HttpRequest) =>
    (req.body as Record<string, unknown>).invitation_code ? { code: 0, msg: '邀请码过长' } : res

  const roads = {
    sms: {
      endpoint: '/api/login/mnpLoginByPhone',
      async tap(page: Page) {
        if (!(field(page, '请输入手机号码').element as HTMLInputElement).value) {
          await fillSms(page, '13812345678', '123456', true)
        }
        await buttonLabelled(page, '确定').trigger('click')
      },
    },
    wechat: {
      endpoint: '/api/login/wxThirdPartLogin',
      tap: (page: Page) => page.find('.login__wx').trigger('click'),
    },
  }

  it.each(Object.keys(roads) as Array<keyof typeof roads>)(
    '%s: dropped at the refusal, so the second tap signs in without it',
    async (road) => {
      const { endpoint, tap } = roads[road]
      fake.storage.set('invitation_code', TOO_LONG)
      fake.storage.set('invitation_channel', 6)
      fake.reply(endpoint, backend(member({ mobile: '13812345678', is_new: 0 })))
      const { page } = await openLogin()

      await tap(page())
      await flushPromises()
      expect(ui.toasts).toEqual([INVITATION_DROPPED])
      expect(fake.storage.get('invitation_code')).toBeUndefined()
      expect(fake.storage.get('invitation_channel')).toBeUndefined()
      expect(useAppStore().userInfo.token).toBeUndefined()

      await tap(page())
      await flushPromises()
      const [first, second] = fake.requestsTo(endpoint).map((r) => r.body as object)
      expect(first).toMatchObject({ invitation_code: TOO_LONG, invitation_channel: 6 })
      expect(second).not.toHaveProperty('invitation_code')
      expect(second).not.toHaveProperty('invitation_channel')
      expect(ui.toasts.at(-1)).toBe('登录成功~')
      expect(useAppStore().userInfo.token).toBe('tok-1')
    },
  )

  it('a refusal about something else keeps the invitation', async () => {
    fake.storage.set('invitation_code', 'INV42')
    fake.reply('/api/login/mnpLoginByPhone', { code: 0, msg: '验证码错误' })
    const { page } = await openLogin()
    await roads.sms.tap(page())
    await flushPromises()
    expect(ui.toasts).toEqual(['验证码错误'])
    expect(fake.storage.get('invitation_code')).toBe('INV42')
  })
})
