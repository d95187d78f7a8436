import type { ClipboardPort } from '../definitions'
import { PlatformError } from '../errors'

export const clipboard: ClipboardPort = {
  async setText(text) {
    if (window.navigator.clipboard?.writeText) {
      await window.navigator.clipboard.writeText(text)
      return
    }
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw new PlatformError('setClipboardData:fail')
  },
}
