// The SMS-code form rules shared by sign-in and mobile binding: the mobile number check, the code
// request and the 60-second wait before another code may be asked for.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { sendSmsCode, type SmsScene } from '@/api'
import { showRefusal } from '@/utils/refusal'
import { toast } from '@/utils/ui'

export const MOBILE_PATTERN = /^1\d{10}$/
const MOBILE_LENGTH = 11
const COUNTDOWN_S = 60
export const CODE_LABEL = '获取验证码'

/** The first check a mobile number fails, as its toast, or undefined when it passes. */
export function phoneProblem(value: string): string | undefined {
  if (!value) return '请输入手机号~'
  if (!MOBILE_PATTERN.test(value)) return '手机号格式不正确~'
  return undefined
}

/** The same for a mobile number with the SMS code typed for it. */
export function phoneCodeProblem(mobile: string, code: string): string | undefined {
  return phoneProblem(mobile) ?? (code ? undefined : '请输入验证码~')
}

export function cutToMobileLength(value: string): string {
  return value.length > MOBILE_LENGTH ? value.slice(0, MOBILE_LENGTH) : value
}

/** A countdown of its own: the flag, the label and a one-second timer. */
export function useSmsCountdown() {
  const state = reactive({ readonly: false, codeText: CODE_LABEL })
  let timer: ReturnType<typeof setInterval> | undefined
  // Drops a second tap while the request is out.
  let sending = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    let left = COUNTDOWN_S
    state.readonly = true
    state.codeText = `${left}S后重新获取`
    timer = setInterval(() => {
      left--
      if (left <= 0) {
        stop()
        state.codeText = CODE_LABEL
        state.readonly = false
        return
      }
      state.codeText = `${left}S后重新获取`
    }, 1000)
  }

  /** Asks for a code for the mobile number; the countdown starts once the backend accepts. */
  async function requestCode(mobile: string, scene: SmsScene) {
    if (state.readonly) return toast('验证码已发送~')
    const problem = phoneProblem(mobile)
    if (problem) return toast(problem)
    if (sending) return
    sending = true
    try {
      const res = await sendSmsCode({ scene, mobile })
      if (res.code === 1) start()
      else showRefusal(res, '验证码发送失败')
    } catch (error) {
      console.warn('sendSmsCode failed', error)
    } finally {
      sending = false
    }
  }

  // A page that goes away takes its timer with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return { state, start, stop, requestCode }
}
