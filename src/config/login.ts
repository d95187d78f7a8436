// The login gate and the navigation operations every page and component has.
import { readStoredUserInfo, useAppStore } from '@/store'
import { navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime/navigation'
import { confirm } from '@/utils/ui'

export type JumpMode = 'navigateTo' | 'tabbar' | 'redirectTo' | 'reLaunch' | (string & {})

const PROMPT_GUARD_MS = 1000
const LOGIN_PAGE = '/pages/user/login'

let promptGuardOpen = true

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

/** Runs the action for a signed-in member; otherwise offers the sign-in page. */
export function judgeLogin(action?: () => void) {
  const store = useAppStore()
  if (!store.userInfo.userId) {
    const stored = readStoredUserInfo()
    if (stored?.token) store.setUserInfo(stored)
  }
  if (store.isSignedIn) {
    action?.()
    return
  }
  if (!promptGuardOpen) return
  promptGuardOpen = false
  setTimeout(() => (promptGuardOpen = true), PROMPT_GUARD_MS)
  promptSignIn()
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

/** Tests start each case with the guard as it is at launch. */
export function resetLoginGate() {
  promptGuardOpen = true
}
