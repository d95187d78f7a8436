// The login gate and the navigation operations every page and component has.
import { readStoredUserInfo, useAppStore } from '@/store'
import { navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime/navigation'
import { confirm } from '@/utils/ui'

export type JumpMode = 'navigateTo' | 'tabbar' | 'redirectTo' | 'reLaunch' | (string & {})

const PROMPT_GUARD_MS = 1000
const LOGIN_PAGE = '/pages/user/login'

function promptSignIn() {
  confirm({
    title: '登录提示',
    message: '此时此刻需要您登录喔~',
    confirmText: '去登录',
    cancelText: '再逛会',
  })
    .then((accepted) => {
      if (accepted) return navigateTo(LOGIN_PAGE)
    })
    .catch((error: unknown) => console.error('sign-in prompt failed', error))
}

export interface LoginGateOptions {
  /** The time now, in ms: taps close together are measured on it. */
  now?: () => number
}

/** A login gate of its own: the app installs one at launch, each test a fresh one. */
export function createLoginGate({ now = () => Date.now() }: LoginGateOptions = {}) {
  // Taps close together (a double tap, two buttons) offer the sign-in page once.
  let promptAgainAt = -Infinity

  return {
    /** Runs the action for a signed-in member; otherwise offers the sign-in page. */
    judgeLogin(action?: () => void) {
      const store = useAppStore()
      if (!store.userInfo.userId) {
        const stored = readStoredUserInfo()
        if (stored?.token) store.setUserInfo(stored)
      }
      if (store.isSignedIn) {
        action?.()
        return
      }
      if (now() < promptAgainAt) return
      promptAgainAt = now() + PROMPT_GUARD_MS
      promptSignIn()
    },
  }
}

export type LoginGate = ReturnType<typeof createLoginGate>

let installed: LoginGate | undefined

export function installLoginGate(gate: LoginGate) {
  installed = gate
}

/** Runs the action for a signed-in member; otherwise offers the sign-in page. */
export function judgeLogin(action?: () => void) {
  if (!installed) throw new Error('the login gate is not installed')
  installed.judgeLogin(action)
}

export function onJump(url: string, mode: JumpMode = 'navigateTo') {
  if (mode === 'tabbar') return void switchTab(url)
  if (mode === 'redirectTo') return void redirectTo(url)
  if (mode === 'reLaunch') return void reLaunch(url)
  void navigateTo(url)
}

export function onTokenJump(url: string, mode: JumpMode = 'navigateTo') {
  judgeLogin(() => onJump(url, mode))
}
