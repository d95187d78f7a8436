import type { WechatPort } from '../definitions'
import { PlatformError } from '../errors'

const DEV_OPENID_KEY = '__dev_wx_openid'
// A browser has no WeChat; a development build signs in with a code the development backend takes.
const DEV_SIGN_IN = import.meta.env.MODE === 'development'

function devOpenId(): string {
  let id = window.localStorage.getItem(DEV_OPENID_KEY)
  if (!id) {
    // Twelve bytes become 24 hex digits, padStart keeping 5 as "05"; stored, the id stays the same
    // across reloads.
    const bytes = crypto.getRandomValues(new Uint8Array(12))
    id = 'web' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    window.localStorage.setItem(DEV_OPENID_KEY, id)
  }
  return id
}

export const wechat: WechatPort = {
  async share(share) {
    // Loaded on first use: the sheet is not part of the first screen.
    const { showShareSheet } = await import('./shareSheet')
    await showShareSheet(share)
  },
  async openCustomerService({ url }) {
    window.open(url, '_blank', 'noopener')
  },
  async getOAuthCode() {
    if (!DEV_SIGN_IN) throw new PlatformError('login:fail WeChat is not available in a browser')
    return `dev-oauth:${devOpenId()}`
  },
  isInstalled: async () => DEV_SIGN_IN,
}
