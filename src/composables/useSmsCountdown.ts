// The SMS-code form rules shared by sign-in and mobile binding: the mobile number check and the
// 60-second wait before another code may be asked for.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'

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

export function cutToMobileLength(value: string): string {
  return value.length > MOBILE_LENGTH ? value.slice(0, MOBILE_LENGTH) : value
}

/** A countdown of its own: the flag, the label and a one-second timer. */
export function useSmsCountdown() {
  const state = reactive({ readonly: false, codeText: CODE_LABEL })
  let timer: ReturnType<typeof setInterval> | undefined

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

  // A page that goes away takes its timer with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return { state, start, stop }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
