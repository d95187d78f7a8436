/*
 * Stands in for WeChat in a browser: shares go to a preview sheet, customer service opens in a new
 * tab, and sign-in codes exist in development mode only.
 */
import type { WechatPort } from '../definitions'
import { PlatformError } from '../errors'

const DEV_OPENID_KEY = '__dev_wx_openid'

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
    if (import.meta.env.MODE !== 'development') {
      throw new PlatformError('login:fail WeChat is not available in a browser')
    }
    return `dev-oauth:${devOpenId()}`
  },
}
